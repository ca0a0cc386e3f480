import { randomUUID } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import { findOption } from '../db/options';
import { adOwnership } from '../db/ownAds';
import { storeUpload } from '../db/uploads';
import {
  bankExists,
  featuredPropertyOf,
  featureProperty,
  insertBankTransfer,
  insertFeaturedLink,
  listBanks,
  listInvoices,
  orderCloserOf,
  closeTransaction,
  findPlanPeriod,
  findPlanPeriodById,
  findPlanTransaction,
  findPromo,
  findPromoById,
  findTransaction,
  insertPlanTransaction,
  insertTransaction,
  insertUserPlan,
  latestUserPlan,
  listPlans,
  oweBack,
  paymentState,
  refundOf,
  featuredIntentOf,
  insertFeaturedIntent,
  transactionReply,
  type RefundReason,
  type PromoRow,
  type TransactionKind,
  type TransactionRow,
} from '../db/payments';
import { ApiError, badRequest, success } from '../envelope';
import { said, type TextKey } from '../texts';
import { parseId, QueryReader } from '../validation';
import { toHalala } from '../../../src/core/payments/halala';
import { openGatewaySession } from './gateway';
import { MAX_UPLOAD_BYTES, pictureOf } from './uploads';
import { transferTextProblems } from './bankTransferFields';

type Body = Record<string, unknown>;

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest([said('common.unreadable')]);
  return body as Body;
}

/** An id sent as a number or as its text; a refusal naming the field otherwise. */
export function idField(body: Body, field: string): number {
  const value = body[field];
  const id = typeof value === 'number' ? (Number.isInteger(value) ? parseId(String(value)) : undefined) : typeof value === 'string' ? parseId(value) : undefined;
  if (value === undefined || value === null || value === '') throw badRequest([said('payments.fieldRequired', { field })]);
  if (id === undefined) throw badRequest([said('common.invalidField', { field })]);
  return id;
}

/** An amount sent as a JSON number of 0 or more. */
export function amountField(body: Body, field: string): number {
  const value = body[field];
  if (value === undefined || value === null) throw badRequest([said('payments.fieldRequired', { field })]);
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw badRequest([said('common.invalidField', { field })]);
  return value;
}

// Amounts travel as double-precision numbers worked out the same way on both sides; anything past
// a thousandth of a riyal is a different amount.
const SAME = (a: number, b: number) => Math.abs(a - b) < 0.001;

/** The amount to pay after the coupon, to the halala: the figure the phone shows and the card is charged. */
export function discounted(amount: number, promo: PromoRow | undefined): number {
  return toHalala(promo && promo.discount > 0 ? amount - (promo.discount / 100) * amount : amount);
}

/** A coupon that can be applied now, or the refusal that says why not. */
export function usablePromo(promo: PromoRow | undefined, now = new Date()): PromoRow {
  if (!promo) throw new ApiError(404, said('payments.couponNotFound'));
  if (Date.parse(promo.expiresAt) < now.getTime()) throw new ApiError(400, said('payments.couponExpired'));
  return promo;
}

/** The coupon a create call names (of the checkout's type), or none when the key is left out. */
export function promoOfBody(request: FastifyRequest, body: Body, type: string): PromoRow | undefined {
  if (body.promoId === undefined || body.promoId === null) return undefined;
  const promo = findPromoById(request.server.db, idField(body, 'promoId'));
  return usablePromo(promo && promo.type === type ? promo : undefined);
}

/**
 * Checks the amounts a create call sends against the server's own price and coupon, so that a
 * phone can never pay less than the price.
 */
export function checkAmounts(body: Body, amount: number, promo: PromoRow | undefined): { amount: number; amountAfterDiscount: number } {
  const sentAmount = amountField(body, 'amount');
  const sentAfter = amountField(body, 'amountAfterDiscount');
  const after = discounted(amount, promo);
  if (!SAME(sentAmount, amount) || !SAME(sentAfter, after)) throw badRequest([said('payments.amountsDiffer')]);
  return { amount, amountAfterDiscount: after };
}

/** The caller's own transaction of `kind`; 404 when there is none, 403 when it is someone else's. */
export function ownTransaction(request: FastifyRequest, transactionId: number, kinds: readonly TransactionKind[]): TransactionRow {
  const transaction = findTransaction(request.server.db, transactionId);
  if (!transaction || !kinds.includes(transaction.kind)) throw new ApiError(404, said('payments.transactionNotFound'));
  if (transaction.userId !== request.sessionUser?.id) throw new ApiError(403, said('auth.forbidden'));
  return transaction;
}

/** Closing calls are refused until the gateway has approved the payment of the transaction. */
export function approvedTransaction(request: FastifyRequest, transactionId: number, kinds: readonly TransactionKind[]): TransactionRow {
  const transaction = ownTransaction(request, transactionId, kinds);
  if (transaction.status !== 'APPROVED') throw new ApiError(409, said('payments.notApproved'));
  return transaction;
}

const ALL_KINDS: readonly TransactionKind[] = ['PLAN', 'FEATURED', 'DESIGN', 'PACKAGE', 'RESERVATION'];

/** The text of a closing call refused for good after the money was taken. */
const OWED_BACK = said('payments.owedBack');

/**
 * Ends a closing call that can never record what was paid: the money is marked as owed back to
 * the payer (once), and the refusal says so, so the phone stops sending it.
 */
function refuseOwedBack(request: FastifyRequest, transaction: TransactionRow, reason: RefundReason): never {
  oweBack(request.server.db, transaction, reason);
  throw new ApiError(422, OWED_BACK);
}

/** An approved transaction that has not been owed back: what a closing call may still record. */
function recordableTransaction(request: FastifyRequest, transactionId: number, kinds: readonly TransactionKind[]): TransactionRow {
  const transaction = approvedTransaction(request, transactionId, kinds);
  if (refundOf(request.server.db, transaction.id)) throw new ApiError(422, OWED_BACK);
  return transaction;
}

export const paymentRoutes: FastifyPluginAsync = async (app) => {
  const serverKey = app.gatewayServerKey;
  app.get('/plan', async (request) => {
    const reader = new QueryReader(request.query);
    const page = reader.wholeNumber('page', { min: 1, max: 10_000 }) ?? 1;
    const limit = reader.wholeNumber('limit', { min: 1, max: 100 }) ?? 10;
    reader.done();
    return success({ plans: listPlans(app.db, limit, (page - 1) * limit) });
  });

  app.get('/plan/user', { preHandler: requireUser }, async (request) =>
    success({ userPlan: latestUserPlan(app.db, request.sessionUser!.id) }),
  );

  // An empty code reaches the route with nothing after the slash.
  app.get('/promo-codes/', async () => {
    throw badRequest([said('payments.couponRequired')]);
  });

  app.get<{ Params: { code: string } }>('/promo-codes/:code', { preHandler: requireUser }, async (request) => {
    const reader = new QueryReader(request.query);
    const type = reader.text('type', true);
    reader.done();
    if (type !== 'PACKAGES' && type !== 'GENERAL' && type !== 'PROJECTS') throw badRequest([said('common.invalidField', { field: 'type' })]);
    const promo = usablePromo(findPromo(app.db, request.params.code, type));
    return success({ code: { id: promo.id, code: promo.code, discount: promo.discount, type: promo.type } });
  });

  app.post('/plan-transaction/createTransaction', { preHandler: requireUser }, async (request) => {
    const body = bodyOf(request);
    const planId = idField(body, 'planId');
    const period = findPlanPeriod(app.db, planId, idField(body, 'planPeriodId'));
    if (!period) throw new ApiError(404, said('payments.planNotFound'));
    const promo = promoOfBody(request, body, 'PACKAGES');
    const amounts = checkAmounts(body, Number(period.price) * period.periodByMonth, promo);
    const created = app.db.transaction(() => {
      const transaction = insertTransaction(app.db, { userId: request.sessionUser!.id, kind: 'PLAN', promoId: promo?.id ?? null, ...amounts });
      return { transaction: transactionReply(transaction), planTransaction: insertPlanTransaction(app.db, transaction.id, planId, period.id) };
    })();
    return success({ transaction: created }, said('payments.transactionCreated'));
  });

  app.post('/plan-transaction/createInvoice', { preHandler: requireUser }, async (request) => {
    const transaction = recordableTransaction(request, idField(bodyOf(request), 'transactionId'), ['PLAN']);
    const planTransaction = findPlanTransaction(app.db, transaction.id);
    const period = planTransaction && findPlanPeriodById(app.db, planTransaction.planPeriodId);
    if (!period) refuseOwedBack(request, transaction, 'NOT_RECORDABLE');
    closeTransaction(app.db, transaction, [{ kind: 'PACKAGE', nameAr: period.nameAr, price: transaction.amountAfterDiscount }], () =>
      insertUserPlan(app.db, transaction.userId, period, transaction.id),
    );
    return success({}, said('payments.planStarted'));
  });

  // The gateway's payment screen is opened with a session of the caller's own unpaid transaction:
  // the gateway's keys stay on this server.
  app.post('/payment-sessions', { preHandler: requireUser }, async (request) => {
    const transaction = ownTransaction(request, idField(bodyOf(request), 'transactionId'), ['PLAN', 'FEATURED', 'DESIGN', 'PACKAGE', 'RESERVATION']);
    if (transaction.status === 'CANCELLED') throw new ApiError(409, said('payments.transactionCancelled'));
    if (transaction.status !== 'UNPAID') throw new ApiError(409, said('payments.alreadyPaid'));
    const sessionId = openGatewaySession(app.db, serverKey, transaction.id);
    return success({ sessionId, amount: transaction.amountAfterDiscount, currency: 'SAR' });
  });

  // Where a phone that lost the card page's answer learns what became of its payment.
  app.get<{ Params: { transactionId: string } }>('/payment-sessions/:transactionId', { preHandler: requireUser }, async (request) => {
    const transactionId = parseId(request.params.transactionId);
    if (transactionId === undefined) throw new ApiError(404, said('payments.transactionNotFound'));
    const transaction = ownTransaction(request, transactionId, ALL_KINDS);
    return success({ transactionId, state: paymentState(app.db, transaction), owedBack: refundOf(app.db, transactionId) !== undefined });
  });

  // --- featuring an ad by card

  app.post('/transaction', { preHandler: requireUser }, async (request) => {
    const body = bodyOf(request);
    const price = Number(/^\d+(\.\d+)?/.exec(findOption(app.db, 'featured_price')?.value ?? '')?.[0] ?? NaN);
    if (!Number.isFinite(price)) throw new ApiError(404, said('payments.noFeaturedPrice'));
    const promo = promoOfBody(request, body, 'GENERAL');
    const amounts = checkAmounts(body, price, promo);
    // The ad it features, when the phone names it: only one's own published ad can be paid for.
    const propertyId = body.propertyId === undefined ? undefined : idField(body, 'propertyId');
    if (propertyId !== undefined) {
      const ad = adOwnership(app.db, propertyId);
      if (!ad) throw new ApiError(404, said('payments.adNotFound'));
      if (ad.userId !== request.sessionUser!.id) throw new ApiError(403, said('auth.forbidden'));
      if (ad.status !== 'ACTIVE') throw new ApiError(400, said('payments.adNotActive'));
    }
    const transaction = app.db.transaction(() => {
      const created = insertTransaction(app.db, { userId: request.sessionUser!.id, kind: 'FEATURED', promoId: promo?.id ?? null, ...amounts });
      if (propertyId !== undefined) insertFeaturedIntent(app.db, created.id, propertyId);
      return created;
    })();
    return success({ transaction: transactionReply(transaction) }, said('payments.transactionCreated'));
  });

  app.post('/properties/featured-transaction', { preHandler: requireUser }, async (request) => {
    const body = bodyOf(request);
    const transaction = recordableTransaction(request, idField(body, 'transactionId'), ['FEATURED']);
    const propertyId = idField(body, 'propertyId');
    const paidFor = featuredPropertyOf(app.db, transaction.id);
    // A repeat records nothing more; one payment features one ad.
    if (paidFor !== undefined && paidFor !== propertyId) throw new ApiError(409, said('payments.alreadyPaid'));
    const intent = featuredIntentOf(app.db, transaction.id);
    if (intent && intent.propertyId !== propertyId) throw badRequest([said('common.invalidField', { field: 'propertyId' })]);
    const ad = adOwnership(app.db, propertyId);
    if (!ad) refuseOwedBack(request, transaction, 'AD_GONE');
    if (ad.userId !== request.sessionUser!.id) throw new ApiError(403, said('auth.forbidden'));
    // What counts is the ad as it was when the money was taken (a transaction that named its ad);
    // archiving or editing it before this call arrives takes nothing away from the payment.
    const publishedWhenPaid = intent ? intent.activeWhenPaid === true : ad.status === 'ACTIVE';
    if (paidFor === undefined && !publishedWhenPaid) refuseOwedBack(request, transaction, 'AD_GONE');
    closeTransaction(app.db, transaction, [], () => {
      insertFeaturedLink(app.db, transaction.id, propertyId);
      featureProperty(app.db, propertyId);
    });
    return success({}, said('payments.adFeatured'));
  });

  // --- the designs and packages checkout's invoice

  app.post('/package-invoices', { preHandler: requireUser }, async (request) => {
    // Design orders and packages; an area's orders close once it has registered how.
    const transaction = approvedTransaction(request, idField(bodyOf(request), 'transactionId'), ['PACKAGE', 'DESIGN']);
    const closer = orderCloserOf(transaction.kind);
    const line = closer?.line(app.db, transaction.id);
    if (!closer || !line) throw new ApiError(404, said('payments.transactionNotFound'));
    closeTransaction(app.db, transaction, [line], () => closer.close(app.db, transaction.id));
    return success({}, said('payments.orderPaid'));
  });

  app.get('/invoices', { preHandler: requireUser }, async (request) => success({ invocies: listInvoices(app.db, request.sessionUser!.id) }));

  // --- bank transfers

  app.get('/banks', { preHandler: requireUser }, async () => success({ banks: listBanks(app.db, app.storageRoot) }));

  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 2048 } });

  app.post('/transactions/bouquets', { preHandler: requireUser }, async (request) => {
    if (!request.isMultipart()) throw badRequest([said('payments.transfer.receiptRequired')]);
    const fields: Record<string, string> = {};
    // The multipart reader cuts a field at its size limit without failing; those are refused below.
    const cut = new Set<string>();
    let receipt: ReturnType<typeof pictureOf> | null = null;
    let receiptSent = false;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname === 'avatar' && !receiptSent) {
          receiptSent = true;
          receipt = pictureOf(part.mimetype, await part.toBuffer()) ?? null;
        } else part.file.resume();
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
        if (part.valueTruncated) cut.add(part.fieldname);
      }
    }
    const problems = transferTextProblems(request, fields, cut);
    const required: [string, TextKey][] = [
      ['bankAccountId', 'payments.transfer.bankRequired'],
      ['bouquetId', 'payments.transfer.packageRequired'],
      ['date', 'payments.transfer.dateRequired'],
      ['transformerName', 'payments.transfer.nameRequired'],
      ['transformerMobile', 'payments.transfer.mobileRequired'],
      ['referenceNumber', 'payments.transfer.referenceRequired'],
    ];
    for (const [field, key] of required) if (!fields[field]?.trim()) problems.push(said(key));
    if (!receiptSent) problems.push(said('payments.transfer.receiptRequired'));
    else if (!receipt) problems.push(said('payments.transfer.receiptNotPicture'));
    if (problems.length > 0) throw badRequest(problems);

    const bankId = parseId(fields.bankAccountId.trim());
    if (bankId === undefined || !bankExists(app.db, bankId)) throw badRequest([said('payments.transfer.bankRequired')]);
    const periodId = parseId(fields.bouquetId.trim());
    const period = periodId === undefined ? undefined : findPlanPeriodById(app.db, periodId);
    if (!period) throw badRequest([said('payments.transfer.packageRequired')]);
    const date = fields.date.trim();
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(`${date}T00:00:00Z`))) throw badRequest([said('payments.transfer.dateRequired')]);
    if (!/^\+?\d{6,15}$/.test(fields.transformerMobile.trim())) throw badRequest([said('payments.transfer.mobileRequired')]);

    // The receipt is stored like every other upload, under a key this server made.
    const key = `${randomUUID()}.${receipt!.extension}`;
    const id = app.db.transaction(() => {
      storeUpload(app.db, { key, contentType: receipt!.contentType, data: receipt!.data }, request.sessionUser!.id);
      return insertBankTransfer(app.db, {
        userId: request.sessionUser!.id,
        bankId,
        planPeriodId: period.id,
        transferDate: date,
        reason: fields.reason ?? '',
        referenceNumber: fields.referenceNumber.trim(),
        transfererName: fields.transformerName,
        transfererMobileCode: fields.transformerMobileCode ?? '',
        transfererMobile: fields.transformerMobile.trim(),
        discount: fields.discount ?? '',
        receiptKey: key,
      });
    })();
    return success({ transfer: { id, status: 'UNDER_REVIEW' } }, said('payments.transfer.received'));
  });
};
