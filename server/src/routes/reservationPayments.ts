import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import { closeTransaction, findTransaction, insertTransaction, oweBack, refundOf, transactionReply, type RefundReason } from '../db/payments';
import { endHold } from '../db/projects';
import {
  cancelDeposit,
  insertReservationTransaction,
  isOwnWaitingEntry,
  markDepositPaid,
  openDepositOf,
  ownReservation,
  portionWithProject,
  RESERVATION_DEPOSIT,
  reservationOfTransaction,
  reservationTransactionOf,
  voidDeposit,
  whyDepositIsVoid,
} from '../db/reservationPayments';
import { ApiError, badRequest, notFound, success } from '../envelope';
import { said, type TextKey } from '../texts';
import { MAX_ID, parseId } from '../validation';
import { approvedTransaction, checkAmounts, idField, ownTransaction, promoOfBody } from './payments';

type Body = Record<string, unknown>;

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest([said('common.unreadable')]);
  return body as Body;
}

// The deposit of a reservation: the server prices it (1000 less the coupon), the gateway stand-in
// approves it, and only then does the invoice mark the plot RESERVED. Every call works on the
// caller's own reservation and transaction. Lapsed holds were let go before any of them runs.
export const reservationPaymentRoutes: FastifyPluginAsync = async (app) => {
  const now = () => new Date().toISOString();
  const roots = () => ({ storageRoot: app.storageRoot, publicOrigin: app.publicOrigin });

  app.post('/portion-transaction/reserve-transactions', { preHandler: requireUser }, async (request) => {
    const body = bodyOf(request);
    const userId = request.sessionUser!.id;
    const id = idField(body, 'portionReservationId');
    // A waiting entry holds no plot: nothing of it is paid, and its id never names a reservation.
    if (isOwnWaitingEntry(app.db, userId, id)) throw new ApiError(409, said('reservationPayments.waitingNoDeposit'));
    const reservation = ownReservation(app.db, userId, id);
    if (!reservation) throw notFound(said('reservationPayments.reservationNotFound'));
    if (reservation.paid) throw new ApiError(409, said('reservationPayments.alreadyPaid'));
    if (!reservation.live) throw new ApiError(409, said('reservationPayments.holdEnded'));
    const promo = promoOfBody(request, body, 'PROJECTS');
    const amounts = checkAmounts(body, RESERVATION_DEPOSIT, promo);
    const created = app.db.transaction(() => {
      // One open deposit per reservation: a repeat of the same create answers it; one with another
      // coupon takes its place, and the earlier one is cancelled for good (its card page charges
      // nothing), so a user whose first reply got lost is never stuck with it.
      const open = openDepositOf(app.db, reservation.id);
      if (open) {
        if (open.status !== 'UNPAID') throw new ApiError(409, said('reservationPayments.beingRecorded'));
        if (open.amountAfterDiscount === amounts.amountAfterDiscount && open.promoId === (promo?.id ?? null)) {
          return { transaction: transactionReply(open), reservationTransaction: reservationTransactionOf(app.db, open.id)! };
        }
        voidDeposit(app.db, open.id, now());
      }
      const transaction = insertTransaction(app.db, { userId, kind: 'RESERVATION', promoId: promo?.id ?? null, ...amounts });
      return { transaction: transactionReply(transaction), reservationTransaction: insertReservationTransaction(app.db, transaction.id, reservation.id) };
    })();
    return success({ transaction: created }, said('reservationPayments.transactionCreated'));
  });

  // The stored closing call of an approved deposit: refused (409) until the gateway approved it, and
  // a repeat answers the same plot without recording anything twice. A deposit that can never hold
  // its plot is refused for good (410, never retried) and an approved one is owed back.
  app.post('/portion-transaction/reserve-invoices', { preHandler: requireUser }, async (request) => {
    const transactionId = idField(bodyOf(request), 'transactionId');
    if (ownTransaction(request, transactionId, ['RESERVATION']).status === 'CANCELLED') {
      throw new ApiError(410, said('reservationPayments.depositCancelled'));
    }
    const transaction = approvedTransaction(request, transactionId, ['RESERVATION']);
    const held = reservationOfTransaction(app.db, transaction.id);
    if (!held) throw notFound(said('reservationPayments.reservationNotFound'));
    const refusal = app.db.transaction((): RefundReason | undefined => {
      const owed = refundOf(app.db, transaction.id);
      if (owed) return owed.reason;
      if (findTransaction(app.db, transaction.id)?.closedAt) return undefined;
      const reason = whyDepositIsVoid(app.db, held, transaction);
      if (reason) {
        oweBack(app.db, transaction, reason);
        // An approval that came too late holds nothing: its plot is offered again.
        if (held.endedAt === null) endHold(app.db, held.reservationId, held.portionId, now());
      } else closeTransaction(app.db, transaction, [], () => markDepositPaid(app.db, held.reservationId, held.portionId, now()));
      return reason;
    })();
    if (refusal) throw new ApiError(410, said(REFUSALS[refusal] ?? 'reservationPayments.refusedCancelled'));
    return success({ portion: portionWithProject(app.db, held.portionId, roots()) ?? null }, said('reservationPayments.recorded'));
  });

  app.delete('/portion-reserve/cancelPay/:id', { preHandler: requireUser }, async (request) => {
    const id = parseId((request.params as { id?: string }).id ?? '');
    if (id === undefined || id > MAX_ID) throw notFound(said('payments.transactionNotFound'));
    const transaction = ownTransaction(request, id, ['RESERVATION']);
    if (transaction.status === 'APPROVED') throw new ApiError(409, said('reservationPayments.paidCannotCancel'));
    cancelDeposit(app.db, transaction.id, now());
    return success({}, said('reservationPayments.cancelled'));
  });
};

/** The text of a closing call refused for good, by why the deposit cannot hold its plot. */
const REFUSALS: Partial<Record<RefundReason, TextKey>> = {
  HOLD_ENDED: 'reservationPayments.refusedHoldEnded',
  PLOT_TAKEN: 'reservationPayments.refusedPlotTaken',
  DEPOSIT_CANCELLED: 'reservationPayments.refusedCancelled',
};
