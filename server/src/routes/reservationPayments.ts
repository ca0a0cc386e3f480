import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import { closeTransaction, findTransaction, insertTransaction, transactionReply } from '../db/payments';
import { releaseLapsedHolds } from '../db/projects';
import {
  cancelDeposit,
  insertReservationTransaction,
  markDepositPaid,
  ownReservation,
  portionWithProject,
  RESERVATION_DEPOSIT,
  reservationOfTransaction,
} from '../db/reservationPayments';
import { ApiError, badRequest, notFound, success } from '../envelope';
import { said } from '../texts';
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
// caller's own reservation and transaction.
export const reservationPaymentRoutes: FastifyPluginAsync = async (app) => {
  const now = () => new Date().toISOString();
  const roots = () => ({ storageRoot: app.storageRoot, publicOrigin: app.publicOrigin });

  app.post('/portion-transaction/reserve-transactions', { preHandler: requireUser }, async (request) => {
    releaseLapsedHolds(app.db, now());
    const body = bodyOf(request);
    const reservation = ownReservation(app.db, request.sessionUser!.id, idField(body, 'portionReservationId'));
    if (!reservation) throw notFound(said('reservationPayments.reservationNotFound'));
    if (reservation.paid) throw new ApiError(409, said('reservationPayments.alreadyPaid'));
    if (!reservation.live) throw new ApiError(409, said('reservationPayments.holdEnded'));
    const promo = promoOfBody(request, body, 'PROJECTS');
    const amounts = checkAmounts(body, RESERVATION_DEPOSIT, promo);
    const created = app.db.transaction(() => {
      const transaction = insertTransaction(app.db, { userId: request.sessionUser!.id, kind: 'RESERVATION', promoId: promo?.id ?? null, ...amounts });
      return { transaction: transactionReply(transaction), reservationTransaction: insertReservationTransaction(app.db, transaction.id, reservation.id) };
    })();
    return success({ transaction: created }, said('reservationPayments.transactionCreated'));
  });

  // The stored closing call of an approved deposit: refused until the gateway approved it, and a
  // repeat answers the same plot without recording anything twice.
  app.post('/portion-transaction/reserve-invoices', { preHandler: requireUser }, async (request) => {
    const transaction = approvedTransaction(request, idField(bodyOf(request), 'transactionId'), ['RESERVATION']);
    const held = reservationOfTransaction(app.db, transaction.id);
    if (!held) throw notFound(said('reservationPayments.reservationNotFound'));
    closeTransaction(app.db, transaction, [], () => markDepositPaid(app.db, held.reservationId, held.portionId, now()));
    return success({ portion: portionWithProject(app.db, held.portionId, roots()) ?? null }, said('reservationPayments.recorded'));
  });

  app.delete('/portion-reserve/cancelPay/:id', { preHandler: requireUser }, async (request) => {
    const id = parseId((request.params as { id?: string }).id ?? '');
    if (id === undefined || id > MAX_ID) throw notFound(said('payments.transactionNotFound'));
    const transaction = ownTransaction(request, id, ['RESERVATION']);
    if (findTransaction(app.db, transaction.id)?.status !== 'UNPAID') throw new ApiError(409, said('reservationPayments.paidCannotCancel'));
    cancelDeposit(app.db, transaction.id, now());
    return success({}, said('reservationPayments.cancelled'));
  });
};
