/*
 * Keeps the billing customer and billing address of a user, each looked up by user id rather than
 * by its own id. Saving deletes the user's previous row and inserts a fresh one, so callers should
 * use the record that the save returns instead of an id read earlier. The two reads share their
 * column lists and give undefined when nothing is stored.
 */
import type { Db } from './database';

/** The paying customer of a user, as the billing form sends it and the checkout reads it. */
export interface BillingCustomer {
  id: number;
  givenName: string;
  surname: string;
  email: string;
  nationalId: string;
}

export interface BillingAddress {
  id: number;
  customerId: number;
  city: string;
  street1: string;
  state: string;
  postcode: string;
}

export type NewCustomer = Omit<BillingCustomer, 'id'>;
export type NewAddress = Omit<BillingAddress, 'id'>;

/**
 * The aliases must match the interface fields, because the rows are cast without conversion. The
 * user id and creation time are left out of what callers receive.
 */
const CUSTOMER_COLUMNS = 'id, given_name AS givenName, surname, email, national_id AS nationalId';
const ADDRESS_COLUMNS = 'id, customer_id AS customerId, city, street1, state, postcode';

export function customerOf(db: Db, userId: number): BillingCustomer | undefined {
  return db.prepare(`SELECT ${CUSTOMER_COLUMNS} FROM billing_customers WHERE user_id = ?`).get(userId) as BillingCustomer | undefined;
}

export function addressOf(db: Db, userId: number): BillingAddress | undefined {
  return db.prepare(`SELECT ${ADDRESS_COLUMNS} FROM billing_addresses WHERE user_id = ?`).get(userId) as BillingAddress | undefined;
}

/** Replaces the user's customer with a new record under a new id. */
export function saveCustomer(db: Db, userId: number, customer: NewCustomer): BillingCustomer {
  // Delete and insert commit together: if the insert throws, the rollback brings the previous
  // customer back.
  return db.transaction(() => {
    db.prepare('DELETE FROM billing_customers WHERE user_id = ?').run(userId);
    const result = db
      .prepare(
        `INSERT INTO billing_customers (user_id, given_name, surname, email, national_id, created_at)
         VALUES (@userId, @givenName, @surname, @email, @nationalId, @createdAt)`,
      )
      .run({ userId, ...customer, createdAt: new Date().toISOString() });
    return { id: Number(result.lastInsertRowid), ...customer };
  })();
}

/** Replaces the user's billing address with a new record under a new id. */
export function saveAddress(db: Db, userId: number, address: NewAddress): BillingAddress {
  // The same all-or-nothing replacement as for the customer. `customerId` is stored as the caller
  // gives it and is not compared here with the user's current customer.
  return db.transaction(() => {
    db.prepare('DELETE FROM billing_addresses WHERE user_id = ?').run(userId);
    const result = db
      .prepare(
        `INSERT INTO billing_addresses (user_id, customer_id, city, street1, state, postcode, created_at)
         VALUES (@userId, @customerId, @city, @street1, @state, @postcode, @createdAt)`,
      )
      .run({ userId, ...address, createdAt: new Date().toISOString() });
    // Built from the input plus the generated id, without reading the row back.
    return { id: Number(result.lastInsertRowid), ...address };
  })();
}
