import type { ProjectPortion, RealEstateProject } from '../../../src/core/types';
import type { Db } from './database';
import { findTransaction, type RefundReason, type TransactionRow } from './payments';
import { endHold, findPortion, findProject, recordKindOf, type Roots } from './projects';

/** The deposit that holds a reserved plot, in riyals, before any coupon. */
export const RESERVATION_DEPOSIT = 1000;

/** Coupons of the reservation checkout: ten percent, the whole deposit, and one that takes nothing off. */
export function sampleReservationCoupons() {
  return [
    { id: 21, code: 'PROJ10', type: 'PROJECTS', discount: 10, expiresAt: '2099-12-31T23:59:59.000Z' },
    { id: 22, code: 'PRJ100', type: 'PROJECTS', discount: 100, expiresAt: '2099-12-31T23:59:59.000Z' },
    { id: 23, code: 'PROJ0', type: 'PROJECTS', discount: 0, expiresAt: '2099-12-31T23:59:59.000Z' },
  ];
}

export function seedReservationPayments(db: Db): void {
  const promo = db.prepare('INSERT INTO promo_codes (id, code, type, discount, expires_at) VALUES (@id, @code, @type, @discount, @expiresAt)');
  for (const code of sampleReservationCoupons()) promo.run(code);
}

export type HeldReservation = { id: number; portionId: number; paid: boolean; live: boolean };

/** The user's own reservation; undefined for one that does not exist or is someone else's. */
export function ownReservation(db: Db, userId: number, id: number): HeldReservation | undefined {
  const row = db
    .prepare('SELECT id, portion_id AS portionId, paid_at AS paidAt, ended_at AS endedAt FROM portion_reservations WHERE id = ? AND user_id = ?')
    .get(id, userId) as { id: number; portionId: number; paidAt: string | null; endedAt: string | null } | undefined;
  return row && { id: row.id, portionId: row.portionId, paid: row.paidAt !== null, live: row.endedAt === null };
}

/** Whether the id names the user's own place on a waiting list (which no reservation id ever does). */
export function isOwnWaitingEntry(db: Db, userId: number, id: number): boolean {
  return recordKindOf(db, id) === 'WAITING' && db.prepare('SELECT 1 FROM portion_waiting WHERE id = ? AND user_id = ?').get(id, userId) !== undefined;
}

/** The reservation's deposit that is still open or paid but not recorded yet, if it has one. */
export function openDepositOf(db: Db, reservationId: number): TransactionRow | undefined {
  const id = db
    .prepare(
      `SELECT t.id FROM reservation_transactions rt JOIN transactions t ON t.id = rt.transaction_id
       WHERE rt.reservation_id = ? AND (t.status = 'UNPAID' OR (t.status = 'APPROVED' AND t.closed_at IS NULL))
       ORDER BY t.id DESC LIMIT 1`,
    )
    .pluck()
    .get(reservationId) as number | undefined;
  return id === undefined ? undefined : findTransaction(db, id);
}

export function insertReservationTransaction(db: Db, transactionId: number, reservationId: number) {
  const id = Number(
    db.prepare('INSERT INTO reservation_transactions (transaction_id, reservation_id) VALUES (?, ?)').run(transactionId, reservationId).lastInsertRowid,
  );
  return reservationTransactionReply(id, transactionId, reservationId);
}

const reservationTransactionReply = (id: number, transactionId: number, reservationId: number) => ({ id, transactionId, portionReservationId: reservationId });

/** The `reservationTransaction` of a deposit, as its create call answered it. */
export function reservationTransactionOf(db: Db, transactionId: number) {
  const row = db
    .prepare('SELECT id, reservation_id AS reservationId FROM reservation_transactions WHERE transaction_id = ?')
    .get(transactionId) as { id: number; reservationId: number } | undefined;
  return row && reservationTransactionReply(row.id, transactionId, row.reservationId);
}

export type DepositHold = {
  reservationId: number;
  portionId: number;
  holdUntil: string;
  paidAt: string | null;
  endedAt: string | null;
  cancelledAt: string | null;
};

export function reservationOfTransaction(db: Db, transactionId: number): DepositHold | undefined {
  return db
    .prepare(
      `SELECT rt.reservation_id AS reservationId, r.portion_id AS portionId, r.hold_until AS holdUntil, r.paid_at AS paidAt,
         r.ended_at AS endedAt, rt.cancelled_at AS cancelledAt
       FROM reservation_transactions rt JOIN portion_reservations r ON r.id = rt.reservation_id WHERE rt.transaction_id = ?`,
    )
    .get(transactionId) as DepositHold | undefined;
}

/**
 * Why an approved deposit can no longer hold its plot, or undefined while it can: somebody else
 * holds the plot now, the hold ran out before the approval, or the reservation was given up.
 */
export function whyDepositIsVoid(db: Db, held: DepositHold, transaction: TransactionRow): RefundReason | undefined {
  if (held.paidAt !== null) return undefined;
  const other = db
    .prepare('SELECT 1 FROM portion_reservations WHERE portion_id = ? AND ended_at IS NULL AND id <> ?')
    .get(held.portionId, held.reservationId);
  if (other) return 'PLOT_TAKEN';
  const approvedAt = transaction.approvedAt ?? transaction.createdAt;
  if (Date.parse(held.holdUntil) < Date.parse(approvedAt)) return 'HOLD_ENDED';
  if (held.endedAt !== null) return held.cancelledAt !== null || Date.parse(held.endedAt) < Date.parse(held.holdUntil) ? 'DEPOSIT_CANCELLED' : 'HOLD_ENDED';
  return undefined;
}

/** The paid deposit: the live reservation is paid and holds its plot for good, and the plot is RESERVED. */
export function markDepositPaid(db: Db, reservationId: number, portionId: number, now: string): void {
  db.prepare('UPDATE portion_reservations SET paid_at = COALESCE(paid_at, ?) WHERE id = ?').run(now, reservationId);
  db.prepare(`UPDATE project_portions SET status = 'RESERVED' WHERE id = ? AND status <> 'COMPLETED'`).run(portionId);
}

/**
 * A payment given up: its transaction is cancelled for good (no session opens for it and the
 * gateway charges none), and the unpaid hold ends so the plot is offered again. Giving up a
 * deposit that was cancelled already (one another coupon replaced) leaves the hold to the newer one.
 */
export function cancelDeposit(db: Db, transactionId: number, now: string): void {
  db.transaction(() => {
    const held = reservationOfTransaction(db, transactionId);
    if (!held) return;
    const open = findTransaction(db, transactionId)?.status === 'UNPAID';
    voidDeposit(db, transactionId, now);
    if (open && held.endedAt === null && held.paidAt === null) endHold(db, held.reservationId, held.portionId, now);
  })();
}

/** Cancels an unpaid deposit for good and leaves its hold as it is. */
export function voidDeposit(db: Db, transactionId: number, now: string): void {
  db.prepare(`UPDATE transactions SET status = 'CANCELLED' WHERE id = ? AND status = 'UNPAID'`).run(transactionId);
  db.prepare('UPDATE reservation_transactions SET cancelled_at = COALESCE(cancelled_at, ?) WHERE transaction_id = ?').run(now, transactionId);
}

/** The plot with its project, as the success page reads it. */
export function portionWithProject(db: Db, portionId: number, roots: Roots): (ProjectPortion & { project: RealEstateProject | null }) | undefined {
  const portion = findPortion(db, portionId);
  return portion && { ...portion, project: (portion.projectId !== undefined && findProject(db, portion.projectId, roots)) || null };
}
