/*
 * Stores and reads the records behind payments, from plans and promo codes to card sessions,
 * invoices, refunds and bank transfers. A transaction is inserted first, gets payment sessions, is
 * marked APPROVED by recordPaymentResult and is closed by closeTransaction, which runs the
 * purchase's effect and writes the invoice as one unit. Approval and closing are separate steps,
 * so a paid transaction can stay unrecorded for a while, and oweBack notes the ones to be repaid.
 * Kinds of order plug in their closing behaviour through a map in module memory, which gets its
 * PACKAGE entry when the module loads.
 */
import { randomBytes } from 'node:crypto';

import { sampleBanks, sampleBilling, sampleInvoices, samplePlans, samplePromoCodes, sampleUserPlans } from '../../../src/test-support/factories/payments';
import { saveAddress, saveCustomer } from './billing';
import type { Db } from './database';

export type TransactionKind = 'PLAN' | 'FEATURED' | 'DESIGN' | 'PACKAGE' | 'RESERVATION';

export type TransactionRow = {
  id: number;
  userId: number;
  kind: TransactionKind;
  amount: number;
  /**
   * The sum that counts as paid: invoice totals, package lines and refunds take this one, not
   * amount.
   */
  amountAfterDiscount: number;
  promoId: number | null;
  /** CANCELLED: given up or no longer payable (a deposit whose hold ended); never charged after. */
  status: 'UNPAID' | 'APPROVED' | 'CANCELLED';
  approvedAt: string | null;
  /**
   * Set in the same database transaction as the invoice; once it is non-null, a further
   * closeTransaction call does nothing.
   */
  closedAt: string | null;
  createdAt: string;
};

export type PlanPeriodRow = {
  id: number;
  planId: number;
  name: string;
  nameAr: string;
  nameEn: string;
  /**
   * Text, as the seed writes it; latestUserPlan converts it to a number, while listPlans passes it
   * on unchanged.
   */
  price: string;
  periodByMonth: number;
};

export type PromoRow = { id: number; code: string; type: string; discount: number; expiresAt: string };

/**
 * The aliases match the fields of TransactionRow, so rows are cast without mapping. The cast
 * checks nothing at run time: a field added to the type has to be added here too.
 */
const TRANSACTION_COLUMNS = `id, user_id AS userId, kind, amount, amount_after_discount AS amountAfterDiscount,
  promo_id AS promoId, status, approved_at AS approvedAt, closed_at AS closedAt, created_at AS createdAt`;
const PERIOD_COLUMNS = `id, plan_id AS planId, name, name_ar AS nameAr, name_en AS nameEn, price, period_by_month AS periodByMonth`;

/** `date` plus whole calendar months; a day the target month lacks becomes its last day. */
export function addMonths(date: Date, months: number): Date {
  // Works on a copy, because the setters below would otherwise change the caller's date.
  const result = new Date(date.getTime());
  const day = result.getUTCDate();
  // Day 1 exists in every month, so the month change cannot spill over. Adding a month straight to
  // 31 January would ask for 31 February, which Date rolls into March.
  result.setUTCDate(1);
  result.setUTCMonth(result.getUTCMonth() + months);
  // Day 0 of the following month is the last day of the target month. For 31 January 2024 plus 1,
  // that gives 29, and min(31, 29) makes the result 29 February 2024.
  const lastDay = new Date(Date.UTC(result.getUTCFullYear(), result.getUTCMonth() + 1, 0)).getUTCDate();
  result.setUTCDate(Math.min(day, lastDay));
  return result;
}

/**
 * Users have to be stored before this runs, since sample plans, invoices and billing details are
 * kept only for owners found in the users table.
 */
export function seedPayments(db: Db): void {
  const plan = db.prepare('INSERT INTO plans (id, position, properties, refresh) VALUES (?, ?, ?, ?)');
  const period = db.prepare(
    `INSERT INTO plan_periods (id, plan_id, position, name, name_ar, name_en, price, period_by_month)
     VALUES (@id, @planId, @position, @name, @nameAr, @nameEn, @price, @periodByMonth)`,
  );
  // The array index becomes the position, which keeps the sample's order in listPlans. Flags are
  // written as 1 or 0 because better-sqlite3 does not bind booleans.
  samplePlans().forEach((record, position) => {
    plan.run(record.id, position, record.properties ? 1 : 0, record.refresh ? 1 : 0);
    record.plan_periods.forEach((p, index) =>
      period.run({ ...p, planId: record.id, position: index, price: String(p.price), periodByMonth: Number(p.periodByMonth) }),
    );
  });
  const promo = db.prepare('INSERT INTO promo_codes (id, code, type, discount, expires_at) VALUES (@id, @code, @type, @discount, @expiresAt)');
  for (const code of samplePromoCodes()) promo.run(code);
  const userPlan = db.prepare(
    'INSERT INTO user_plans (id, user_id, plan_period_id, start_at, end_at) VALUES (@id, @userId, @planPeriodId, @startAt, @endAt)',
  );
  // A data set without the sample's owner gets no ended plan.
  const hasUser = db.prepare('SELECT 1 FROM users WHERE id = ?').pluck();
  for (const row of sampleUserPlans()) if (hasUser.get(row.userId)) userPlan.run(row);
  seedPaymentRecords(db);
}

/**
 * The limit and offset count plans, not periods: a plan on the page brings its whole list of
 * periods.
 */
export function listPlans(db: Db, limit: number, offset: number) {
  const plans = db
    .prepare('SELECT id, properties, refresh FROM plans ORDER BY position, id LIMIT ? OFFSET ?')
    .all(limit, offset) as { id: number; properties: number; refresh: number }[];
  const periods = db.prepare(`SELECT ${PERIOD_COLUMNS} FROM plan_periods WHERE plan_id = ? ORDER BY position, id`);
  // Turns the stored 1 and 0 back into booleans and drops planId from the periods, as the
  // enclosing plan already carries that id.
  return plans.map((plan) => ({
    id: plan.id,
    properties: plan.properties === 1,
    refresh: plan.refresh === 1,
    plan_periods: (periods.all(plan.id) as PlanPeriodRow[]).map(({ planId: _planId, ...rest }) => rest),
  }));
}

/**
 * Both ids must match, so a period that belongs to another plan comes back as undefined instead of
 * being sold under the wrong plan.
 */
export function findPlanPeriod(db: Db, planId: number, periodId: number): PlanPeriodRow | undefined {
  return db.prepare(`SELECT ${PERIOD_COLUMNS} FROM plan_periods WHERE id = ? AND plan_id = ?`).get(periodId, planId) as
    | PlanPeriodRow
    | undefined;
}

/**
 * A code is found only together with its type. The expiry date is returned but not compared, so an
 * expired code still comes back and the caller has to test expiresAt.
 */
export function findPromo(db: Db, code: string, type: string): PromoRow | undefined {
  return db
    .prepare('SELECT id, code, type, discount, expires_at AS expiresAt FROM promo_codes WHERE code = ? AND type = ?')
    .get(code, type) as PromoRow | undefined;
}

export function findPromoById(db: Db, id: number): PromoRow | undefined {
  return db.prepare('SELECT id, code, type, discount, expires_at AS expiresAt FROM promo_codes WHERE id = ?').get(id) as
    | PromoRow
    | undefined;
}

/**
 * The insert names no status, approval or closing date, so these come from the table's defaults;
 * reading the row back returns them as stored.
 */
export function insertTransaction(
  db: Db,
  row: { userId: number; kind: TransactionKind; amount: number; amountAfterDiscount: number; promoId: number | null },
): TransactionRow {
  const id = Number(
    db
      .prepare(
        `INSERT INTO transactions (user_id, kind, amount, amount_after_discount, promo_id, created_at)
         VALUES (@userId, @kind, @amount, @amountAfterDiscount, @promoId, @createdAt)`,
      )
      .run({ ...row, createdAt: new Date().toISOString() }).lastInsertRowid,
  );
  return findTransaction(db, id) as TransactionRow;
}

export function findTransaction(db: Db, id: number): TransactionRow | undefined {
  return db.prepare(`SELECT ${TRANSACTION_COLUMNS} FROM transactions WHERE id = ?`).get(id) as TransactionRow | undefined;
}

/** The record the app reads as `Transaction`. */
export function transactionReply(row: TransactionRow) {
  // Fields are picked by name, which leaves out userId, kind, approvedAt and closedAt. A new field
  // of the row stays out of the reply until it is added here.
  return {
    id: row.id,
    amount: row.amount,
    amountAfterDiscount: row.amountAfterDiscount,
    promoId: row.promoId,
    status: row.status,
    createdAt: row.createdAt,
  };
}

export function insertPlanTransaction(db: Db, transactionId: number, planId: number, planPeriodId: number) {
  const id = Number(
    db
      .prepare('INSERT INTO plan_transactions (transaction_id, plan_id, plan_period_id) VALUES (?, ?, ?)')
      .run(transactionId, planId, planPeriodId).lastInsertRowid,
  );
  return { id, transactionId, planId, planPeriodId };
}

/**
 * Gives undefined for a transaction that has no plan linked through insertPlanTransaction.
 */
export function findPlanTransaction(db: Db, transactionId: number) {
  return db
    .prepare('SELECT id, plan_id AS planId, plan_period_id AS planPeriodId FROM plan_transactions WHERE transaction_id = ?')
    .get(transactionId) as { id: number; planId: number; planPeriodId: number } | undefined;
}

// Session ids stand in the app's payment configuration; they are random and say nothing about the
// transaction they pay.
export function insertPaymentSession(db: Db, transactionId: number): string {
  // 24 random bytes become 32 base64url characters, which need no escaping in a URL.
  const id = randomBytes(24).toString('base64url');
  // No result is written yet; sessionOpen reads a null result as a session still waiting for its
  // answer. A transaction may have several sessions, one for each attempt.
  db.prepare('INSERT INTO payment_sessions (id, transaction_id, created_at) VALUES (?, ?, ?)').run(id, transactionId, new Date().toISOString());
  return id;
}

export type PaymentSessionRow = { id: string; transactionId: number; result: string | null; createdAt: string };

export function findPaymentSession(db: Db, id: string): PaymentSessionRow | undefined {
  return db.prepare('SELECT id, transaction_id AS transactionId, result, created_at AS createdAt FROM payment_sessions WHERE id = ?').get(id) as
    | PaymentSessionRow
    | undefined;
}

/**
 * How long a session's card page takes a payment. Past it nothing can approve the session any
 * more, so a phone that lost the page's answer learns for certain that it was never paid.
 */
export const SESSION_LIFETIME_MS = 15 * 60_000;

/**
 * Open needs both a missing result and an age below 15 minutes. A session created at 10:00:00.000
 * is open at 10:14:59.999 and shut at 10:15:00.000. An unreadable date gives NaN, which fails the
 * comparison and counts as shut.
 */
export function sessionOpen(session: Pick<PaymentSessionRow, 'result' | 'createdAt'>, now = Date.now()): boolean {
  return session.result === null && now - Date.parse(session.createdAt) < SESSION_LIFETIME_MS;
}

/** Keeps a session's outcome; an approval also marks its transaction paid, once. */
export function recordPaymentResult(db: Db, sessionId: string, transactionId: number, approved: boolean, result: string): void {
  // The outcome, the approval and the ad's state are stored together or not at all. The session's
  // age is not looked at here, so the caller has to test sessionOpen beforehand.
  db.transaction(() => {
    db.prepare('UPDATE payment_sessions SET result = ? WHERE id = ?').run(result, sessionId);
    if (approved) {
      // The status condition is what makes approval happen once. A repeated approval, or one for a
      // CANCELLED transaction, changes 0 rows and leaves the first approval date alone.
      const changed = db
        .prepare("UPDATE transactions SET status = 'APPROVED', approved_at = ? WHERE id = ? AND status = 'UNPAID'")
        .run(new Date().toISOString(), transactionId).changes;
      // What a featuring pays for is fixed when the money is taken: the ad's state at this moment.
      if (changed > 0) {
        // The comparison yields 1 or 0, and a deleted ad yields NULL, which becomes 0.
        // Transactions without a featured intent match no row, so other kinds pass through
        // unaffected.
        db.prepare(
          `UPDATE featured_intents SET active_when_paid = COALESCE((SELECT status = 'ACTIVE' FROM properties WHERE id = property_id), 0)
           WHERE transaction_id = ?`,
        ).run(transactionId);
      }
    }
  })();
}

/** What the phone is told about a transaction's payment. */
export type PaymentState = 'unpaid' | 'approved' | 'declined' | 'cancelled' | 'expired' | 'closed';

/**
 * `closed` once its purchase is recorded; `approved` while the money is taken and nothing recorded;
 * `cancelled` when given up; an unpaid one is `declined` when its last attempt was, `unpaid` while a
 * session of it can still take a payment, else `expired`.
 */
export function paymentState(db: Db, transaction: TransactionRow, now = Date.now()): PaymentState {
  // Tested before the status because closing leaves the status at APPROVED; in the other order a
  // closed purchase would be reported as approved.
  if (transaction.closedAt) return 'closed';
  if (transaction.status === 'APPROVED') return 'approved';
  if (transaction.status === 'CANCELLED') return 'cancelled';
  // Newest first, since the last line looks at the latest attempt; rowid settles the order of
  // sessions created in the same millisecond.
  const sessions = db
    .prepare('SELECT result, created_at AS createdAt FROM payment_sessions WHERE transaction_id = ? ORDER BY created_at DESC, rowid DESC')
    .all(transaction.id) as Pick<PaymentSessionRow, 'result' | 'createdAt'>[];
  // One open session is enough, whichever it is: if the second attempt was declined while the
  // first page is still open, the answer remains unpaid.
  if (sessions.some((session) => sessionOpen(session, now))) return 'unpaid';
  // Only the newest session decides. A declined attempt followed by one that ran out unanswered
  // gives expired, and so does a transaction without sessions.
  return sessions[0]?.result === 'D' ? 'declined' : 'expired';
}

/** Why an approved payment is owed back rather than recorded. */
export type RefundReason = 'AD_GONE' | 'HOLD_ENDED' | 'PLOT_TAKEN' | 'DEPOSIT_CANCELLED' | 'RESERVATION_CANCELLED' | 'NOT_RECORDABLE';

export type RefundRow = { id: number; transactionId: number; userId: number; amount: number; reason: RefundReason; createdAt: string };

/**
 * Marks an approved transaction as owed back to its payer (its whole paid amount), once: a repeat
 * keeps the first record. Returns the record.
 */
export function oweBack(db: Db, transaction: TransactionRow, reason: RefundReason, now = new Date().toISOString()): RefundRow {
  // A second call for the same transaction inserts nothing: after AD_GONE, a call with
  // NOT_RECORDABLE still returns the AD_GONE record with its first date.
  db.prepare(
    'INSERT INTO refunds (transaction_id, user_id, amount, reason, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (transaction_id) DO NOTHING',
  ).run(transaction.id, transaction.userId, transaction.amountAfterDiscount, reason, now);
  // The row must exist at this point, either just inserted or the one that caused the conflict,
  // hence the non-null assertion.
  return refundOf(db, transaction.id)!;
}

/** The owed-back record of a transaction, if it has one. */
export function refundOf(db: Db, transactionId: number): RefundRow | undefined {
  return db
    .prepare('SELECT id, transaction_id AS transactionId, user_id AS userId, amount, reason, created_at AS createdAt FROM refunds WHERE transaction_id = ?')
    .get(transactionId) as RefundRow | undefined;
}

/**
 * The kind decides under which list listInvoices shows the line.
 */
export type InvoiceLine = { kind: 'PACKAGE' | 'DESIGN'; nameAr: string; price: number };

/**
 * Runs `close` and writes the invoice of an approved transaction once: a repeated closing call
 * finds the transaction closed and records nothing more.
 */
export function closeTransaction(db: Db, transaction: TransactionRow, lines: readonly InvoiceLine[], close: () => void): void {
  // If close or an insert throws, everything is rolled back and closed_at stays null, so closing
  // can be tried again. The close callback must be synchronous: work after an await would run
  // outside this database transaction.
  db.transaction(() => {
    // Read again because the caller's row may date from before another call closed the
    // transaction. Only closedAt is tested, not the status, so the caller must already know that
    // the payment was approved.
    const fresh = findTransaction(db, transaction.id);
    if (!fresh || fresh.closedAt) return;
    close();
    const now = new Date().toISOString();
    // The total is the amount paid after discount, not the sum of the lines, so the caller has to
    // pass lines that agree with it.
    const invoiceId = Number(
      db
        .prepare('INSERT INTO invoices (user_id, transaction_id, total, created_at) VALUES (?, ?, ?, ?)')
        .run(fresh.userId, fresh.id, fresh.amountAfterDiscount, now).lastInsertRowid,
    );
    const line = db.prepare('INSERT INTO invoice_lines (invoice_id, kind, name_ar, price) VALUES (?, ?, ?, ?)');
    for (const item of lines) line.run(invoiceId, item.kind, item.nameAr, item.price);
    db.prepare('UPDATE transactions SET closed_at = ? WHERE id = ?').run(now, fresh.id);
  })();
}

/**
 * The period starts at from even if another plan is still running; nothing is added on to the
 * earlier one. Six months from 31 August 2024 end on 28 February 2025.
 */
export function insertUserPlan(db: Db, userId: number, period: PlanPeriodRow, transactionId: number, from = new Date()): void {
  db.prepare('INSERT INTO user_plans (user_id, plan_period_id, transaction_id, start_at, end_at) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    period.id,
    transactionId,
    from.toISOString(),
    addMonths(from, period.periodByMonth).toISOString(),
  );
}

export function findPlanPeriodById(db: Db, id: number): PlanPeriodRow | undefined {
  return db.prepare(`SELECT ${PERIOD_COLUMNS} FROM plan_periods WHERE id = ?`).get(id) as PlanPeriodRow | undefined;
}

/** The user's most recently started plan, or null. */
export function latestUserPlan(db: Db, userId: number) {
  // A plan that has ended is returned as well, so the caller compares endAt to learn whether it
  // still runs. The id settles equal start dates.
  const row = db
    .prepare(
      `SELECT id, plan_period_id AS planPeriodId, start_at AS startAt, end_at AS endAt FROM user_plans
       WHERE user_id = ? ORDER BY start_at DESC, id DESC LIMIT 1`,
    )
    .get(userId) as { id: number; planPeriodId: number; startAt: string; endAt: string } | undefined;
  if (!row) return null;
  const period = findPlanPeriodById(db, row.planPeriodId);
  // The plan survives a period that can no longer be found: plan_period is then null.
  return {
    id: row.id,
    startAt: row.startAt,
    endAt: row.endAt,
    plan_period: period ? { id: period.id, name: period.name, nameAr: period.nameAr, nameEn: period.nameEn, price: Number(period.price) } : null,
  };
}

/**
 * A table name cannot be a bound parameter, so it is put into the SQL text. The union type limits
 * it at compile time only; never pass a name taken from input.
 */
export function countRows(db: Db, table: 'invoices' | 'user_plans' | 'transactions' | 'bank_transfers' | 'refunds'): number {
  return db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
}

// --- featurings, packages, invoices, banks and transfers

export function seedPaymentRecords(db: Db): void {
  const bank = db.prepare('INSERT INTO banks (id, position, bank_name, account_name, account_no, iban) VALUES (@id, @position, @bankName, @accountName, @accountNo, @iban)');
  sampleBanks().forEach((row, position) => bank.run({ ...row, position }));
  const hasUser = db.prepare('SELECT 1 FROM users WHERE id = ?').pluck();
  // Sample invoices belong to no transaction, which is why listInvoices allows a null transaction
  // id.
  const invoice = db.prepare('INSERT INTO invoices (id, user_id, transaction_id, total, created_at) VALUES (@id, @userId, NULL, @total, @createdAt)');
  const line = db.prepare('INSERT INTO invoice_lines (invoice_id, kind, name_ar, price) VALUES (?, ?, ?, ?)');
  for (const row of sampleInvoices()) {
    // Skips the invoice together with its lines, so no line is left pointing at an invoice that
    // was not stored.
    if (!hasUser.get(row.userId)) continue;
    invoice.run(row);
    for (const item of row.lines) line.run(row.id, item.kind, item.nameAr, item.price);
  }
  const billing = sampleBilling();
  if (hasUser.get(billing.userId)) {
    // The customer is saved first because the address needs the id it returns.
    const customer = saveCustomer(db, billing.userId, billing.customer);
    saveAddress(db, billing.userId, { ...billing.address, customerId: customer.id });
  }
}

/**
 * This table holds just the pairing that featuredPropertyOf reads; the ad's state at payment is
 * kept in featured_intents.
 */
export function insertFeaturedLink(db: Db, transactionId: number, propertyId: number): void {
  db.prepare('INSERT INTO featured_transactions (transaction_id, property_id) VALUES (?, ?)').run(transactionId, propertyId);
}

/** The ad a featuring transaction was created for; its state is fixed when the payment is approved. */
export function insertFeaturedIntent(db: Db, transactionId: number, propertyId: number): void {
  db.prepare('INSERT INTO featured_intents (transaction_id, property_id) VALUES (?, ?)').run(transactionId, propertyId);
}

export function featuredIntentOf(db: Db, transactionId: number): { propertyId: number; activeWhenPaid: boolean | null } | undefined {
  const row = db
    .prepare('SELECT property_id AS propertyId, active_when_paid AS activeWhenPaid FROM featured_intents WHERE transaction_id = ?')
    .get(transactionId) as { propertyId: number; activeWhenPaid: number | null } | undefined;
  // Null means that no approval has been recorded yet and must stay distinct from false, which
  // means that the ad was not active, or was gone, when the money was taken.
  return row && { propertyId: row.propertyId, activeWhenPaid: row.activeWhenPaid === null ? null : row.activeWhenPaid === 1 };
}

export function featuredPropertyOf(db: Db, transactionId: number): number | undefined {
  return db.prepare('SELECT property_id FROM featured_transactions WHERE transaction_id = ?').pluck().get(transactionId) as number | undefined;
}

/**
 * Returns the stored end date even when it has passed; compare it with the clock before treating
 * the ad as featured.
 */
export function featuredUntil(db: Db, propertyId: number): string | undefined {
  return db.prepare('SELECT featured_until FROM property_featurings WHERE property_id = ?').pluck().get(propertyId) as string | undefined;
}

/** Features an ad for a month from now, or for a month past a featuring that is still running. */
export function featureProperty(db: Db, propertyId: number, now = new Date()): string {
  const current = featuredUntil(db, propertyId);
  // With now at 10 May, a featuring that runs to 20 May is extended to 20 June, while one that
  // ended on 1 May gives 10 June. Time already paid for is not lost.
  const from = current && Date.parse(current) > now.getTime() ? new Date(current) : now;
  const until = addMonths(from, 1).toISOString();
  db.prepare(
    `INSERT INTO property_featurings (property_id, featured_until) VALUES (?, ?)
     ON CONFLICT (property_id) DO UPDATE SET featured_until = excluded.featured_until`,
  ).run(propertyId, until);
  // The end date alone does not list the ad: listFeaturedAds selects by this flag.
  db.prepare('UPDATE properties SET featured = 1 WHERE id = ?').run(propertyId);
  return until;
}

/**
 * The PACKAGE closer finds the period to start through this row. Without it there is no invoice
 * line and no plan is started.
 */
export function insertSubscriptionTransaction(db: Db, transactionId: number, planPeriodId: number): { id: number } {
  const id = Number(
    db.prepare('INSERT INTO subscription_transactions (transaction_id, plan_period_id) VALUES (?, ?)').run(transactionId, planPeriodId)
      .lastInsertRowid,
  );
  return { id };
}

export function subscriptionPeriodOf(db: Db, transactionId: number): PlanPeriodRow | undefined {
  const periodId = db.prepare('SELECT plan_period_id FROM subscription_transactions WHERE transaction_id = ?').pluck().get(transactionId) as
    | number
    | undefined;
  // Undefined covers both a transaction without a linked period and a linked period that no longer
  // exists.
  return periodId === undefined ? undefined : findPlanPeriodById(db, periodId);
}

/** The user's invoices, newest first, in the shape the app reads. */
export function listInvoices(db: Db, userId: number) {
  const invoices = db
    .prepare('SELECT id, transaction_id AS transactionId, total, created_at AS createdAt FROM invoices WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId) as { id: number; transactionId: number | null; total: number; createdAt: string }[];
  const lines = db.prepare('SELECT id, kind, name_ar AS nameAr, price FROM invoice_lines WHERE invoice_id = ? ORDER BY id');
  return invoices.map((invoice) => {
    const rows = lines.all(invoice.id) as { id: number; kind: string; nameAr: string; price: number }[];
    // One set of lines is split by kind into two lists, either of which may be empty. A design's
    // name is given as title, a package's as nameAr.
    return {
      id: invoice.id,
      createdAt: invoice.createdAt,
      total: invoice.total,
      transaction: {
        id: invoice.transactionId,
        package_transactions: rows.filter((r) => r.kind === 'PACKAGE').map((r) => ({ id: r.id, subscription: { nameAr: r.nameAr, price: r.price } })),
        design_transactions: rows.filter((r) => r.kind === 'DESIGN').map((r) => ({ id: r.id, design: { title: r.nameAr, price: r.price } })),
      },
    };
  });
}

export function listBanks(db: Db, storageRoot: string) {
  const rows = db
    .prepare('SELECT id, bank_name AS bankName, account_name AS accountName, account_no AS accountNo, iban, logo_key AS logoKey FROM banks ORDER BY position, id')
    .all() as { id: number; bankName: string; accountName: string; accountNo: string; iban: string; logoKey: string }[];
  // The storage key is replaced by a full address under uploads; a bank without a key gets an
  // empty logo instead of a broken link.
  return rows.map(({ logoKey, ...bank }) => ({ ...bank, logo: logoKey ? `${storageRoot}/uploads/${logoKey}` : '' }));
}

export function bankExists(db: Db, id: number): boolean {
  // The query gives 1 for a match and undefined otherwise, so the comparison yields a real
  // boolean.
  return db.prepare('SELECT 1 FROM banks WHERE id = ?').pluck().get(id) === 1;
}

export type BankTransfer = {
  userId: number;
  bankId: number;
  planPeriodId: number;
  transferDate: string;
  reason: string;
  referenceNumber: string;
  transfererName: string;
  transfererMobileCode: string;
  transfererMobile: string;
  discount: string;
  receiptKey: string;
};

/**
 * Records the transfer only: no transaction is created and no plan is started here.
 */
export function insertBankTransfer(db: Db, transfer: BankTransfer): number {
  return Number(
    db
      .prepare(
        `INSERT INTO bank_transfers (user_id, bank_id, plan_period_id, transfer_date, reason, reference_number, transferer_name,
           transferer_mobile_code, transferer_mobile, discount, receipt_key, created_at)
         VALUES (@userId, @bankId, @planPeriodId, @transferDate, @reason, @referenceNumber, @transfererName,
           @transfererMobileCode, @transfererMobile, @discount, @receiptKey, @createdAt)`,
      )
      .run({ ...transfer, createdAt: new Date().toISOString() }).lastInsertRowid,
  );
}

/**
 * Returns the raw columns under their snake_case names, unlike the finders above, which rename
 * them to camelCase.
 */
export function findBankTransfer(db: Db, id: number) {
  return db.prepare('SELECT * FROM bank_transfers WHERE id = ?').get(id) as Record<string, unknown> | undefined;
}

/**
 * How an order of another area is closed by POST "/package-invoices": the invoice line it gets and
 * what its payment changes. The design catalogue registers its design orders here (kind "DESIGN"),
 * creating their transactions with `insertTransaction`.
 */
export type OrderCloser = {
  /**
   * May return undefined, as the PACKAGE closer does when the period or the transaction is not
   * found, so callers must handle a missing line.
   */
  line: (db: Db, transactionId: number) => InvoiceLine | undefined;
  close: (db: Db, transactionId: number) => void;
};

/**
 * Lives in the memory of the running process, so a kind has a closer only after the module that
 * registers it has been loaded.
 */
const orderClosers = new Map<TransactionKind, OrderCloser>();

export function registerOrderCloser(kind: TransactionKind, closer: OrderCloser): void {
  // Registering a kind again replaces its earlier closer without an error.
  orderClosers.set(kind, closer);
}

export function orderCloserOf(kind: TransactionKind): OrderCloser | undefined {
  return orderClosers.get(kind);
}

// A package is a plan period bought outright: its payment starts the plan.
registerOrderCloser('PACKAGE', {
  line: (db, transactionId) => {
    const period = subscriptionPeriodOf(db, transactionId);
    const transaction = findTransaction(db, transactionId);
    // The line shows what was paid, not the list price: a period priced 300 and bought for 250
    // gets a line of 250, equal to the invoice total.
    return period && transaction ? { kind: 'PACKAGE', nameAr: period.nameAr, price: transaction.amountAfterDiscount } : undefined;
  },
  close: (db, transactionId) => {
    const period = subscriptionPeriodOf(db, transactionId);
    const transaction = findTransaction(db, transactionId);
    // The plan starts at the moment of closing, not of payment: paid on 1 March and closed on 3
    // March, it runs from 3 March. Calling this twice would add two plans, so run it through
    // closeTransaction, whose closedAt test stops a repeat.
    if (period && transaction) insertUserPlan(db, transaction.userId, period, transactionId);
  },
});

