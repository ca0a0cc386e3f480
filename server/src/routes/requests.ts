/*
 * Serves the HTTP routes by which users publish requests, browse them and answer them with offers
 * that the request's owner accepts or rejects. Input passes through reader functions that collect
 * every field's problem in one shared list and throw them together as a 400, so nothing is written
 * from a half-valid body. Decisions on an offer first load it and check who is asking and what
 * state it is in, then write, then read the offer again for the reply. Creating an offer also
 * writes a chat message and a notice for the request's owner, and the message goes out over the
 * socket once all are stored.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';

import { bearerToken, requireUser, userForToken } from '../auth';
import { MESSAGE_REQUEST, findMessage, insertMessage, insertNotification } from '../db/chats';
import {
  acceptOffer,
  closeOffer,
  findOffer,
  findRequest,
  insertOffer,
  insertRequest,
  offerPage,
  requestPage,
  type OfferRecord,
  type Page,
  type RequestRecord,
} from '../db/requests';
import { findUpload } from '../db/uploads';
import { foreignUploadProblem, useUploads } from '../ownership';
import { ApiError, badRequest, notFound, success, type Message } from '../envelope';
import { CHAT_NAMESPACE, chatRoom } from '../socket';
import { said } from '../texts';
import { MAX_ID, QueryReader, parseId } from '../validation';

/**
 * Together with MAX_LIMIT this bounds how deep a listing can reach: 1,000,000 pages of 100 is row
 * 100,000,000, far below where numbers stop being exact.
 */
const MAX_PAGE = 1_000_000;
const MAX_LIMIT = 100;
const MAX_TITLE = 200;
const MAX_DESCRIPTION = 4_000;
const MAX_AREA = 20;
const MAX_PICTURES = 10;
const MAX_DISTRICTS = 50;
/**
 * Ten trillion stays under the largest exactly representable integer (about 9 × 10^15), so whole
 * prices up to the limit keep their exact value.
 */
const MAX_PRICE = 1e13;
/** The one reason the app gives for a rejection. */
export const REJECT_REASON_ID = '11d9c01b-139c-4e97-9839-bab1f6afe43f';

// Stored with the conversation and the notice, as the sample's own texts are: in Arabic.
const OFFER_NOTICE_TITLE = 'عرض جديد على طلبك';
/**
 * The same words as the notice title, kept apart because the title gets the offerer's name
 * appended while this text is sent as it stands.
 */
const OFFER_MESSAGE_TEXT = 'عرض جديد على طلبك';

function readPage(query: unknown, defaultLimit: number): Page {
  const reader = new QueryReader(query);
  // The fallback applies when the reader yields no value, so a query without page and limit reads
  // as page 1 with the route's own default limit.
  const page = reader.wholeNumber('page', { min: 1, max: MAX_PAGE }) ?? 1;
  const limit = reader.wholeNumber('limit', { min: 1, max: MAX_LIMIT }) ?? defaultLimit;
  reader.done();
  return { page, limit };
}

/** The signed-in user when a valid bearer comes along; public routes still answer without one. */
function viewerId(request: FastifyRequest): number | undefined {
  // A missing token and one that matches no user both end as undefined, so a stale bearer on a
  // public route reads as an anonymous visitor instead of failing the call.
  const token = bearerToken(request.headers.authorization);
  return token ? userForToken(request.server.db, token, request.server.storageRoot)?.id : undefined;
}

/** A request that this viewer may see: one waiting for review is its owner's alone. */
function visibleRequest(app: FastifyInstance, raw: string, viewer: number | undefined): RequestRecord {
  // A malformed id, an unknown one and a hidden request all give the same 404, so the answer does
  // not reveal that a hidden request exists. An anonymous viewer is undefined, which equals no
  // owner's id, and so gets the 404 for a SOON request too.
  const id = parseId(raw);
  const found = id === undefined ? undefined : findRequest(app.db, id, app.storageRoot);
  if (!found || (found.status === 'SOON' && found.userId !== viewer)) throw notFound(said('requests.notFound'));
  return found;
}

/**
 * typeof null is also 'object' and arrays are objects, so both are ruled out by hand before fields
 * are read by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A whole-number id as a number or a text of digits. */
function idOf(value: unknown): number | undefined {
  // Other types, such as booleans, null or objects, become undefined here. The range check then
  // covers both forms: 12 passes, while 12.5, 0 and anything above MAX_ID do not.
  const id = typeof value === 'number' ? value : typeof value === 'string' ? parseId(value) : undefined;
  return id !== undefined && Number.isInteger(id) && id >= 1 && id <= MAX_ID ? id : undefined;
}

/**
 * Blank text counts as missing, but accepted text is returned with its outer spaces. On a problem
 * the return value is just a filler: the caller must check the list before using it.
 */
function text(value: unknown, max: number, required: Message, tooLong: string, problems: Message[]): string {
  if (typeof value !== 'string' || value.trim() === '') {
    problems.push(required);
    return '';
  }
  if (value.length > max) problems.push(said('requests.textTooLong', { field: tooLong, max }));
  return value;
}

/**
 * With the default for above, 0 is accepted, as a request's price range may start there. An offer
 * passes 0 instead, so 0 is refused and 0.5 is the kind of value that still passes. Numbers sent
 * as text are refused, not converted.
 */
function amount(value: unknown, problem: Message, problems: Message[], above = -1): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= above || value < 0 || value > MAX_PRICE) {
    problems.push(problem);
    return 0;
  }
  return value;
}

/**
 * Plain decimal notation with one to twelve digits and up to four decimals: 120 and 120.5 match,
 * while -5, .5 and 1. do not.
 */
const AREA = /^\d{1,12}(\.\d{1,4})?$/;

function area(value: unknown, problem: Message, problems: Message[]): string {
  // Numbers are turned into text so that both forms meet the same pattern and are stored alike.
  // Very large or tiny numbers print with an exponent, 0.0000001 as 1e-7, and therefore fail it.
  const shown = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof shown !== 'string' || shown.length > MAX_AREA || !AREA.test(shown)) {
    problems.push(problem);
    return '';
  }
  return shown;
}

/** Upload keys of `{type: "IMAGE", url: key}` entries, each a picture this server stored. */
function pictureKeys(app: FastifyInstance, userId: number, value: unknown, problems: Message[]): string[] {
  if (value === undefined || value === null) return [];
  const keys: string[] = [];
  // Pictures are optional, so a missing list is no problem, but a value of another type or an
  // eleventh picture is.
  if (!Array.isArray(value) || value.length > MAX_PICTURES) {
    problems.push(said('requests.imagesInvalid'));
    return keys;
  }
  for (const entry of value) {
    const key = isRecord(entry) ? entry.url : undefined;
    if (!isRecord(entry) || entry.type !== 'IMAGE' || typeof key !== 'string' || key.length > 200 || !findUpload(app.db, key)) {
      problems.push(said('requests.imagesInvalid'));
      // One bad entry drops the whole list and ends the loop, so the same problem is reported once
      // however many entries are wrong.
      return [];
    }
    keys.push(key);
  }
  // Ownership is looked at after every key is known to exist; a key that belongs to somebody else
  // adds its own problem instead of the general one.
  const foreign = foreignUploadProblem(app.db, userId, 'images', keys);
  if (foreign) {
    problems.push(foreign);
    return [];
  }
  return keys;
}

/** A catalogue id or -1 for none; the id must name a row of `table`. */
function catalogueId(app: FastifyInstance, value: unknown, table: 'categories' | 'cities', problem: Message, problems: Message[]): number | null {
  // Null means "none chosen" and is also returned for a bad id; the pushed problem is what tells
  // the two apart.
  if (value === -1 || value === '-1' || value === undefined || value === null) return null;
  const id = idOf(value);
  // A table name cannot be a bound parameter, so it is put into the text; the parameter's type
  // limits it to two literals. The id itself is bound.
  const known = id !== undefined && app.db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;
  if (!known) {
    problems.push(problem);
    return null;
  }
  return id;
}

function districtIds(app: FastifyInstance, value: unknown, cityId: number | null, problems: Message[]): number[] {
  if (value === undefined || value === null) return [];
  const problem = said('requests.districtsInvalid');
  if (!Array.isArray(value) || value.length > MAX_DISTRICTS) {
    problems.push(problem);
    return [];
  }
  const ids = value.map(idOf);
  const ofCity = app.db.prepare('SELECT 1 FROM districts WHERE id = ? AND city_id = ?');
  // Duplicates are compared after conversion, so 3 and "3" count as the same district: two ids, a
  // set of one, and the list is refused.
  const unique = new Set(ids);
  // A district must belong to the chosen city, so any district without a city is refused, while an
  // empty list passes with or without one.
  if (ids.some((id) => id === undefined || cityId === null || ofCity.get(id, cityId) === undefined) || unique.size !== ids.length) {
    problems.push(problem);
    return [];
  }
  return ids as number[];
}

function readRequestBody(app: FastifyInstance, userId: number, body: unknown) {
  if (!isRecord(body)) throw badRequest([said('requests.bodyMissing')]);
  const problems: Message[] = [];
  const title = text(body.title, MAX_TITLE, said('requests.titleRequired'), 'title', problems);
  const description = text(body.description, MAX_DESCRIPTION, said('requests.descriptionRequired'), 'description', problems);
  const fromPrice = amount(body.fromPrice, said('requests.fromPriceInvalid'), problems);
  const toPrice = amount(body.toPrice, said('requests.toPriceInvalid'), problems);
  // Failed amounts come back as 0, so without the type checks a missing upper price would also be
  // reported as being below the lower one. Equal prices are allowed.
  if (typeof body.fromPrice === 'number' && typeof body.toPrice === 'number' && fromPrice > toPrice) problems.push(said('requests.priceOrder'));
  const fromArea = area(body.fromArea, said('requests.fromAreaInvalid'), problems);
  const toArea = area(body.toArea, said('requests.toAreaInvalid'), problems);
  const categoryId = catalogueId(app, body.categoryId, 'categories', said('requests.categoryInvalid'), problems);
  const cityId = catalogueId(app, body.cityId, 'cities', said('requests.cityInvalid'), problems);
  const districts = districtIds(app, body.district, cityId, problems);
  const imageKeys = pictureKeys(app, userId, body.images, problems);
  if (problems.length > 0) throw badRequest(problems);
  // The result is built field by field, so extra fields in the body, such as a status or an owner,
  // do not reach the insert.
  return { title, description, fromPrice, toPrice, fromArea, toArea, categoryId, cityId, districtIds: districts, imageKeys };
}

function readOfferBody(app: FastifyInstance, userId: number, body: unknown) {
  if (!isRecord(body)) throw badRequest([said('requests.bodyMissing')]);
  const problems: Message[] = [];
  const description = text(body.description, MAX_DESCRIPTION, said('requests.descriptionRequired'), 'description', problems);
  const price = amount(body.price, said('requests.offerPriceInvalid'), problems, 0);
  const requestId = idOf(body.userRequestId);
  if (requestId === undefined) problems.push(said('requests.offerRequestInvalid'));
  const imageKeys = pictureKeys(app, userId, body.images, problems);
  if (problems.length > 0) throw badRequest(problems);
  // The assertion holds because an undefined id has pushed a problem, and the line above has then
  // thrown.
  return { description, price, requestId: requestId!, imageKeys };
}

/** The offer a decision names; 404 when there is none. */
function namedOffer(app: FastifyInstance, body: unknown): OfferRecord {
  const id = isRecord(body) ? idOf(body.userOfferId) : undefined;
  if (id === undefined) throw badRequest([said('requests.offerIdInvalid')]);
  const offer = findOffer(app.db, id, app.storageRoot);
  if (!offer) throw notFound(said('requests.offerNotFound'));
  return offer;
}

/** An offer still open on a request still open, for its request's owner. */
function decidableOffer(app: FastifyInstance, body: unknown, userId: number): OfferRecord {
  // The order decides the answer: a bad or unknown id comes first, then 403 for anyone but the
  // request's owner, and only the owner learns through a 409 that the offer or request is closed.
  const offer = namedOffer(app, body);
  if (offer.user_request.userId !== userId) throw new ApiError(403, said('requests.notOwner'));
  if (offer.status !== 'ACTIVE') throw new ApiError(409, said('requests.offerClosed'));
  if (offer.user_request.status !== 'ACTIVE') throw new ApiError(409, said('requests.requestClosed'));
  return offer;
}

export const requestRoutes: FastifyPluginAsync = async (app) => {
  app.get('/user-request/all', async (request) => {
    const page = readPage(request.query, 15);
    const { requests, totalItems } = requestPage(app.db, { published: true }, page, app.storageRoot);
    return success({ requests, currentPage: page.page, totalItems, limit: page.limit }, said('requests.list'));
  });

  app.get('/user-request/userRequests', { preHandler: requireUser }, async (request) => {
    const page = readPage(request.query, 12);
    const { requests, totalItems } = requestPage(app.db, { userId: request.sessionUser!.id }, page, app.storageRoot);
    return success({ requests, currentPage: page.page, totalItems, limit: page.limit }, said('requests.list'));
  });

  app.get<{ Params: { id: string } }>('/user-request/view/:id', async (request) => {
    const found = visibleRequest(app, request.params.id, viewerId(request));
    return success({ request: found }, said('requests.found'));
  });

  app.post('/user-request', { preHandler: requireUser }, async (request) => {
    const userId = request.sessionUser!.id;
    const body = readRequestBody(app, userId, request.body);
    // Nobody reviews requests here, so a new one is published at once.
    const id = insertRequest(app.db, { ...body, userId, status: 'ACTIVE', createdAt: new Date().toISOString() });
    useUploads(app.db, userId, body.imageKeys);
    return success({ request: findRequest(app.db, id, app.storageRoot) }, said('requests.created'));
  });

  app.get<{ Params: { id: string } }>('/user-offer/requestOffers/:id', async (request) => {
    // Visibility is settled before paging is read, so offers on a hidden request answer 404 just
    // as the request itself does.
    const found = visibleRequest(app, request.params.id, viewerId(request));
    const page = readPage(request.query, 15);
    const { offers, totalItems } = offerPage(app.db, { requestId: found.id }, page, app.storageRoot);
    return success({ offers, currentPage: page.page, totalItems, limit: page.limit }, said('requests.offers'));
  });

  app.get<{ Params: { id: string } }>('/user-offer/find/:id', async (request) => {
    const id = parseId(request.params.id);
    const offer = id === undefined ? undefined : findOffer(app.db, id, app.storageRoot);
    if (!offer) throw notFound(said('requests.offerNotFound'));
    return success({ offer }, said('requests.offerFound'));
  });

  app.get('/user-offer/list-user-offers', { preHandler: requireUser }, async (request) => {
    const page = readPage(request.query, 12);
    const { offers, totalItems } = offerPage(app.db, { userId: request.sessionUser!.id }, page, app.storageRoot);
    return success({ offers, currentPage: page.page, totalItems, limit: page.limit }, said('requests.offers'));
  });

  app.post('/user-offer', { preHandler: requireUser }, async (request) => {
    const me = request.sessionUser!;
    const body = readOfferBody(app, me.id, request.body);
    const target = findRequest(app.db, body.requestId, app.storageRoot);
    // The same visibility rule as in visibleRequest, applied to an id from the body. It precedes
    // the ownership check, so the owner of a SOON request gets past it and is told 403 instead.
    if (!target || (target.status === 'SOON' && target.userId !== me.id)) throw notFound(said('requests.notFound'));
    if (target.userId === me.id) throw new ApiError(403, said('requests.ownRequest'));
    if (target.status !== 'ACTIVE') throw new ApiError(409, said('requests.requestClosed'));
    const now = new Date().toISOString();
    // The transaction call returns a function that the trailing parentheses run at once. An
    // exception inside undoes the offer, the use of its pictures, the message and the notice
    // together.
    const { offerId, message } = app.db.transaction(() => {
      const id = insertOffer(app.db, { ...body, userId: me.id, status: 'ACTIVE', createdAt: now });
      useUploads(app.db, me.id, body.imageKeys);
      // The owner hears of it in the conversation with the offerer, with the request and offer attached.
      const messageId = insertMessage(app.db, me.id, target.userId, OFFER_MESSAGE_TEXT, now, {
        type: MESSAGE_REQUEST,
        requestId: target.id,
        offerId: id,
      });
      insertNotification(app.db, target.userId, {
        title: `${OFFER_NOTICE_TITLE} - ${me.name}`,
        body: target.title,
        type: 'OFFER',
        data: String(target.id),
        createdAt: now,
      });
      return { offerId: id, message: findMessage(app.db, messageId, app.storageRoot)! };
    })();
    // Emitted after the transaction has returned, so listeners are not sent a message that was
    // rolled back.
    app.io.of(CHAT_NAMESPACE).to(chatRoom(message.chatId)).emit('chat:room', { payload: message });
    return success({ offer: findOffer(app.db, offerId, app.storageRoot) }, said('requests.offerCreated'));
  });

  app.post('/user-offer/accept', { preHandler: requireUser }, async (request) => {
    const offer = decidableOffer(app, request.body, request.sessionUser!.id);
    // The state was checked a moment ago, but the write has the last word: when it reports no
    // success, the caller gets the same 409 as for a closed offer.
    if (!acceptOffer(app.db, offer.id, new Date().toISOString())) throw new ApiError(409, said('requests.offerClosed'));
    return success({ offer: findOffer(app.db, offer.id, app.storageRoot) }, said('requests.accepted'));
  });

  // The path's spelling is the one the app calls.
  app.post('/user-offer/rejecte', { preHandler: requireUser }, async (request) => {
    const offer = decidableOffer(app, request.body, request.sessionUser!.id);
    // The cast holds because decidableOffer has already refused a body that is not an object. A
    // stranger therefore gets 403 before the reason is looked at.
    if ((request.body as Record<string, unknown>).reasonId !== REJECT_REASON_ID) throw badRequest([said('requests.reasonInvalid')]);
    if (!closeOffer(app.db, offer.id, 'REJECTED', new Date().toISOString(), REJECT_REASON_ID)) throw new ApiError(409, said('requests.offerClosed'));
    return success({ offer: findOffer(app.db, offer.id, app.storageRoot) }, said('requests.rejected'));
  });

  app.post('/user-offer/inactive', { preHandler: requireUser }, async (request) => {
    // Withdrawing is the offerer's act, so the check is on the offer's author and not on the
    // request's owner as in decidableOffer. Whether the offer can still be closed is left to
    // closeOffer's result.
    const offer = namedOffer(app, request.body);
    if (offer.userId !== request.sessionUser!.id) throw new ApiError(403, said('requests.notAuthor'));
    if (!closeOffer(app.db, offer.id, 'INACTIVE', new Date().toISOString())) throw new ApiError(409, said('requests.offerClosed'));
    return success({ offer: findOffer(app.db, offer.id, app.storageRoot) }, said('requests.withdrawn'));
  });
};
