/*
 * Serves the design catalogue without a session and design orders to signed-in users. Placing an
 * order reads and checks the body, looks the design up, stores the order with its transaction at
 * the design's own price, and reads the order back for the reply. Bad input ends as a bad request
 * and an unknown design as not found, both decided before the order is stored.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import { designCategories, designOrdersOf, designRequirements, designsOf, findDesign, findDesignOrder, orderDesign } from '../db/designs';
import { transactionReply } from '../db/payments';
import { badRequest, notFound, success, type Message } from '../envelope';
import { said } from '../texts';
import { QueryReader, parseId } from '../validation';

const MAX_DIMENSION = 100_000;
const MAX_DETAILS = 2000;

/** A number the body sent as a number or as a text of one; undefined otherwise. */
function numberOf(value: unknown): number | undefined {
  // Number('') is 0, so blank text is turned into NaN by hand. Thus '20.5' gives 20.5, while null,
  // ' ' and 'Infinity' give undefined.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

function readOrder(request: FastifyRequest) {
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest([said('common.unreadable')]);
  const { designId, width, length, details } = body as Record<string, unknown>;
  const problems: Message[] = [];
  // A text goes through parseId; a number skips it, which is why the safe-integer test follows.
  const id = typeof designId === 'number' ? designId : typeof designId === 'string' ? parseId(designId) : undefined;
  if (id === undefined || !Number.isSafeInteger(id)) problems.push(said('designs.designRequired'));
  const w = numberOf(width);
  if (w === undefined || w <= 0 || w > MAX_DIMENSION) problems.push(said('designs.widthInvalid'));
  const l = numberOf(length);
  if (l === undefined || l <= 0 || l > MAX_DIMENSION) problems.push(said('designs.lengthInvalid'));
  // Undefined here marks details of a wrong type, kept apart from the empty text that stands for
  // none.
  const notes = details === undefined || details === null ? '' : typeof details === 'string' ? details : undefined;
  if (notes === undefined || notes.length > MAX_DETAILS) problems.push(said('designs.detailsTooLong'));
  if (problems.length > 0) throw badRequest(problems);
  // The assertions hold because an undefined value has already added a problem and thrown above.
  return { designId: id!, width: w!, length: l!, details: notes! };
}

/** The design catalogue, and the signed-in user's design orders. */
export const designRoutes: FastifyPluginAsync = async (app) => {
  app.get('/design-categories', async () => success({ designCategories: designCategories(app.db) }, said('designs.categories')));

  app.get('/designs', async (request) => {
    const reader = new QueryReader(request.query);
    const catId = reader.text('catId', false);
    reader.done();
    // The chip "All" stands for every category.
    const category = catId === undefined || catId === '0' ? undefined : parseId(catId);
    // The category is undefined both for "All" and for an id that did not parse; this test
    // separates them, so abc is refused and not answered with the full list.
    if (catId !== undefined && catId !== '0' && category === undefined) throw badRequest([said('common.invalidField', { field: 'catId' })]);
    return success({ designs: designsOf(app.db, app.storageRoot, category) }, said('designs.designs'));
  });

  app.get('/design-requirements', async () => success({ requirements: designRequirements(app.db) }, said('designs.requirements')));

  app.get<{ Params: { id: string } }>('/designs/:id', async (request) => {
    const id = parseId(request.params.id);
    // An id that does not parse takes the same way out as an unknown one: not found.
    const design = id === undefined ? undefined : findDesign(app.db, id, app.storageRoot);
    if (!design) throw notFound(said('designs.notFound'));
    return success({ design }, said('designs.designs'));
  });

  app.get('/designs-infos', { preHandler: requireUser }, async (request) =>
    success({ designsRequests: designOrdersOf(app.db, request.sessionUser!.id, app.storageRoot) }, said('designs.orders')),
  );

  // The order is priced from the stored design, never from the body. It answers the transaction
  // that the design checkout pays; the order is listed once that payment is closed.
  app.post('/designs-infos', { preHandler: requireUser }, async (request) => {
    const order = readOrder(request);
    const design = findDesign(app.db, order.designId, app.storageRoot);
    if (!design) throw notFound(said('designs.notFound'));
    const userId = request.sessionUser!.id;
    // The spread brings in just the four fields of readOrder; userId and price come from the
    // session and the stored design.
    const { orderId, transaction } = orderDesign(app.db, { ...order, userId, price: design.price });
    const designInfo = findDesignOrder(app.db, userId, orderId, app.storageRoot);
    // `designTransaction` names the order the payment is for: the gateway's cart id.
    return success(
      { transaction: { transaction: transactionReply(transaction), designTransaction: { id: orderId }, designInfo } },
      said('designs.ordered'),
    );
  });
};
