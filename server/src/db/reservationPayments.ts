import type { ProjectPortion, RealEstateProject } from '../../../src/core/types';
import type { Db } from './database';
import { findPortion, findProject, type Roots } from './projects';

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

export function insertReservationTransaction(db: Db, transactionId: number, reservationId: number) {
  const id = Number(
    db.prepare('INSERT INTO reservation_transactions (transaction_id, reservation_id) VALUES (?, ?)').run(transactionId, reservationId).lastInsertRowid,
  );
  return { id, transactionId, portionReservationId: reservationId };
}

export function reservationOfTransaction(db: Db, transactionId: number) {
  return db
    .prepare(
      `SELECT rt.reservation_id AS reservationId, r.portion_id AS portionId, rt.cancelled_at AS cancelledAt
       FROM reservation_transactions rt JOIN portion_reservations r ON r.id = rt.reservation_id WHERE rt.transaction_id = ?`,
    )
    .get(transactionId) as { reservationId: number; portionId: number; cancelledAt: string | null } | undefined;
}

/**
 * The paid deposit: the reservation is paid and holds its plot for good, and the plot is
 * RESERVED. A hold that ran out while the card page was open is taken up again, unless somebody
 * else holds the plot by now; the payment is recorded either way.
 */
export function markDepositPaid(db: Db, reservationId: number, portionId: number, now: string): void {
  const other = db
    .prepare('SELECT 1 FROM portion_reservations WHERE portion_id = ? AND ended_at IS NULL AND id <> ?')
    .get(portionId, reservationId);
  db.prepare('UPDATE portion_reservations SET paid_at = COALESCE(paid_at, ?) WHERE id = ?').run(now, reservationId);
  if (other) return;
  db.prepare('UPDATE portion_reservations SET ended_at = NULL WHERE id = ?').run(reservationId);
  db.prepare(`UPDATE project_portions SET status = 'RESERVED' WHERE id = ? AND status <> 'COMPLETED'`).run(portionId);
}

/** A payment given up: its transaction is marked, and the unpaid hold ends so the plot is offered again. */
export function cancelDeposit(db: Db, transactionId: number, now: string): void {
  db.transaction(() => {
    const held = reservationOfTransaction(db, transactionId);
    if (!held) return;
    db.prepare('UPDATE reservation_transactions SET cancelled_at = COALESCE(cancelled_at, ?) WHERE transaction_id = ?').run(now, transactionId);
    const ended = db
      .prepare('UPDATE portion_reservations SET ended_at = ? WHERE id = ? AND ended_at IS NULL AND paid_at IS NULL')
      .run(now, held.reservationId).changes;
    if (ended > 0) db.prepare(`UPDATE project_portions SET status = 'ACTIVE' WHERE id = ? AND status = 'PENDING'`).run(held.portionId);
  })();
}

/** The plot with its project, as the success page reads it. */
export function portionWithProject(db: Db, portionId: number, roots: Roots): (ProjectPortion & { project: RealEstateProject | null }) | undefined {
  const portion = findPortion(db, portionId);
  return portion && { ...portion, project: (portion.projectId !== undefined && findProject(db, portion.projectId, roots)) || null };
}
