/*
 * Holds the rental-contract services on sale, the call-back requests and the registration forms
 * users send. A form is kept whole as JSON text, so new form fields need no schema change.
 */
import type { Db } from './database';

export type ContractServiceRow = { id: number; type: string; price: number };

export type NewContractRequest = { userId: number; clientName: string; phoneNum: string; unitsNum: string };

export type RentContractKind = 'COMMERCIAL' | 'RESIDENTIAL';

/** A registration form as stored: the body exactly as sent, beside who sent it and when. */
export type RentContractRecord = Record<string, unknown> & { id: number; type: RentContractKind; createdAt: string };

/**
 * The rows come from migration step 17, which inserts RESIDENTIAL at 250 and COMMERCIAL at 450.
 */
export function contractServices(db: Db): ContractServiceRow[] {
  return db.prepare('SELECT id, type, price FROM contract_services ORDER BY position, id').all() as ContractServiceRow[];
}

export function insertContractRequest(db: Db, request: NewContractRequest): number {
  const result = db
    .prepare(
      `INSERT INTO contract_requests (user_id, client_name, phone_num, units_num, created_at)
       VALUES (@userId, @clientName, @phoneNum, @unitsNum, @createdAt)`,
    )
    .run({ ...request, createdAt: new Date().toISOString() });
  return Number(result.lastInsertRowid);
}

export function insertRentContract(db: Db, userId: number, kind: RentContractKind, body: Record<string, unknown>): RentContractRecord {
  const createdAt = new Date().toISOString();
  const result = db
    .prepare('INSERT INTO rent_contracts (user_id, kind, body, created_at) VALUES (?, ?, ?, ?)')
    .run(userId, kind, JSON.stringify(body), createdAt);
  // The body is spread first so that the stored id, kind and time win over fields of the same
  // name. A body with id 9 saved as row 4 is returned here with id 4, while rentContractsOf still
  // gives back 9.
  return { ...body, id: Number(result.lastInsertRowid), type: kind, createdAt };
}

/** The bodies a user sent, oldest first, exactly as stored. */
export function rentContractsOf(db: Db, userId: number, kind: RentContractKind): Record<string, unknown>[] {
  // Filters by user and kind; with no match the result is an empty array.
  const rows = db.prepare('SELECT body FROM rent_contracts WHERE user_id = ? AND kind = ? ORDER BY id').pluck().all(userId, kind) as string[];
  return rows.map((body) => JSON.parse(body) as Record<string, unknown>);
}
