/*
 * Covers buyer requests and the offers made on them, from publishing through offering to
 * accepting, rejecting or withdrawing. Both blocks call setUp for a server of their own and send
 * requests through its get and post, with as() supplying the headers of a chosen user. Within a
 * block the server is shared, so the tests run against state left by earlier ones: accepting offer
 * 1 closes request 1, and offer 7 has to stay active until the withdrawal test. Ids in the tests
 * refer to the rows testServer seeds by default.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { ApiReply, UserOffer, UserRequest } from '../../../src/core/types';
import { issueToken } from '../auth';
import { storeUpload } from '../db/uploads';
import { closeTestServers, getJson, testServer } from '../test-helpers';
import { REJECT_REASON_ID } from './requests';

after(closeTestServers);

const V4 = '/prod/api/v4';
/**
 * Seeded users by the part they play here: CLIENT owns requests 1, 2 and 4, BROKER wrote the
 * offers that are accepted or withdrawn below, and OWNER stands for a signed-in user who has no
 * part in them.
 */
const CLIENT = 5;
const BROKER = 2;
const OWNER = 3;

/**
 * A request as the server returns it, with the id of its author added to the shared type.
 */
type Row = UserRequest & { userId: number };

/**
 * Builds a server and the helpers bound to it. Tokens are issued against this server's own
 * database, so headers made by one as() belong with the get and post returned beside it.
 */
function setUp() {
  const app = testServer();
  const as = (userId: number) => ({ authorization: `Bearer ${issueToken(app.db, userId)}` });
  const post = async <P = Record<string, unknown>>(url: string, payload: unknown, headers: Record<string, string> = {}) => {
    const response = await app.inject({ method: 'POST', url: `${V4}${url}`, payload: payload as string, headers });
    return { statusCode: response.statusCode, body: response.json() as ApiReply<P> };
  };
  const get = <P = Record<string, unknown>>(url: string, headers: Record<string, string> = {}) => getJson<P>(app, `${V4}${url}`, headers);
  // A picture is accepted only if its key is already stored here, so the valid requests and offers
  // below depend on this upload.
  storeUpload(app.db, { key: 'picked.jpg', contentType: 'image/jpeg', data: Buffer.from([1, 2, 3]) });
  return { app, as, post, get };
}

/**
 * The base for the publishing tests, which spread it and override what they need. Here fromPrice
 * is above toPrice, so those tests set their own fromPrice, such as 950 or 100. Areas are sent as
 * text and prices as numbers, and the districts are deliberately not in numeric order, so that the
 * stored order can be checked.
 */
const validRequest = {
  title: 'مطلوب شقة',
  description: 'قريبة من الخدمات',
  fromPrice: 1500,
  toPrice: 950,
  images: [{ type: 'IMAGE', url: 'picked.jpg' }],
  fromArea: '120',
  toArea: '200',
  categoryId: 1,
  cityId: 1,
  district: [102, 101],
};

describe('buyer requests', () => {
  const { as, post, get } = setUp();
  const client = as(CLIENT);

  it('lists published requests only, newest first, with the paging fields', async () => {
    const { body } = await get<{ requests: Row[]; totalItems: number; currentPage: number; limit: number }>('/user-request/all?page=1&limit=15');
    const { requests, totalItems } = body.payload;
    assert.equal(requests.length, 15);
    assert.ok(totalItems > 15, 'a second page exists');
    assert.ok(requests.every((r) => r.status === 'ACTIVE'));
    const times = requests.map((r) => r.createdAt!);
    // Sorting a copy and reversing it gives newest first, as the timestamps sort as text in the
    // order of time.
    assert.deepEqual(times, [...times].sort().reverse());
    const page2 = await get<{ requests: Row[] }>('/user-request/all?page=2&limit=15');
    // Holds as long as the rest fits on one page, that is, up to 30 published requests.
    assert.equal(page2.body.payload.requests.length, totalItems - 15);
    assert.equal((await get('/user-request/all?limit=0')).statusCode, 400);
  });

  it('lists the signed-in owner’s requests in every state, and nobody else’s', async () => {
    const { body } = await get<{ requests: Row[] }>('/user-request/userRequests?page=1&limit=12', client);
    // Comparing sets also fails on an empty list, since an empty set differs from one holding the
    // client's id.
    assert.deepEqual(new Set(body.payload.requests.map((r) => r.user?.id)), new Set([CLIENT]));
    // SOON is the state of a request waiting for review. It is missing from the public list but
    // must appear in the owner's.
    assert.ok(body.payload.requests.some((r) => r.status === 'SOON'));
    assert.equal((await get('/user-request/userRequests')).statusCode, 401);
  });

  it('opens a request with its districts, photos, names and owner; a request waiting for review only for its owner', async () => {
    const { statusCode, body } = await get<{ request: Row }>('/user-request/view/1');
    assert.equal(statusCode, 200);
    const request = body.payload.request;
    assert.deepEqual(request.districts?.map((d) => d.id), [101, 102]);
    assert.equal(request.images?.length, 2);
    assert.match(request.images![0].url!, /\/storage\/uploads\//);
    assert.deepEqual([request.city?.nameEn, request.category?.nameAr, request.user?.id], ['Riyadh', 'شقة', CLIENT]);

    // Others get the same 404 as for an unknown id, so the reply doesn't reveal that the request
    // exists.
    assert.equal((await get('/user-request/view/4')).statusCode, 404, 'SOON, signed out');
    assert.equal((await get('/user-request/view/4', as(BROKER))).statusCode, 404, 'SOON, another user');
    assert.equal((await get('/user-request/view/4', client)).statusCode, 200, 'SOON, its owner');
    assert.equal((await get('/user-request/view/5')).statusCode, 200, 'a closed request still opens');
    // A path id that isn't a number is also a 404 here, unlike the ad routes, which answer 400.
    for (const id of ['999', 'abc']) assert.equal((await get(`/user-request/view/${id}`)).statusCode, 404, id);
  });

  it('gives the latest offers of a request with their total', async () => {
    const { body } = await get<{ offers: UserOffer[]; totalItems: number }>('/user-offer/requestOffers/1?limit=4');
    // The limit cuts the list to 4, while the total still counts the fifth offer. Request 4 waits
    // for review, so its offers are hidden from a signed-out caller along with it.
    assert.equal(body.payload.offers.length, 4);
    assert.equal(body.payload.totalItems, 5);
    assert.equal((await get('/user-offer/requestOffers/4')).statusCode, 404);
  });

  it('publishes a new request in the bearer’s name, at the top of the public list', async () => {
    // With both prices at 950 this shows that equal bounds are accepted. The userId in the body
    // names another user and must be ignored in favour of the token's.
    const { statusCode, body } = await post<{ request: Row }>('/user-request', { ...validRequest, fromPrice: 950, userId: 1 }, client);
    assert.equal(statusCode, 200);
    const created = body.payload.request;
    assert.equal(created.user?.id, CLIENT);
    assert.equal(created.status, 'ACTIVE');
    // The order sent, 102 before 101, must survive storage and not be sorted by id.
    assert.deepEqual(created.districts?.map((d) => d.id), [102, 101], 'in the order chosen');
    assert.equal(created.images?.length, 1);
    const list = await get<{ requests: Row[] }>('/user-request/all?page=1&limit=15');
    assert.equal(list.body.payload.requests[0].id, created.id);

    // The value -1 means that no category or city was chosen, and it comes back as null. The
    // districts have to be empty as well, because districts without a city are refused. A lower
    // price of 0 is allowed.
    const none = await post<{ request: Row }>('/user-request', { ...validRequest, fromPrice: 0, categoryId: -1, cityId: -1, district: [], images: [] }, client);
    assert.equal(none.statusCode, 200);
    assert.deepEqual([none.body.payload.request.category, none.body.payload.request.city], [null, null]);
  });

  // Fields laid over a valid request. An undefined value drops out when the body is turned into
  // JSON, so it stands for a missing field. District 201 is refused because it isn't one of city
  // 1's, and the pictures because only stored keys are accepted.
  const refusals: [string, Record<string, unknown>][] = [
    ['a blank title', { title: '  ' }],
    ['no description', { description: undefined }],
    ['a null price', { fromPrice: null }],
    ['a negative price', { toPrice: -5 }],
    ['a price as text', { fromPrice: '100' }],
    ['the lower price above the upper', { fromPrice: 2000 }],
    ['an area that is not a number', { fromArea: 'abc' }],
    ['an unknown category', { categoryId: 99 }],
    ['an unknown city', { cityId: 99 }],
    ['a district of another city', { district: [201] }],
    ['districts without a city', { cityId: -1 }],
    ['the same district twice', { district: [101, 101] }],
    ['a picture this server never stored', { images: [{ type: 'IMAGE', url: 'elsewhere.jpg' }] }],
    ['an outside picture address', { images: [{ type: 'IMAGE', url: 'http://evil.example/a.jpg' }] }],
  ];
  for (const [what, change] of refusals) {
    it(`refuses ${what} with errors`, async () => {
      // A lower price of 100 against the upper 950 makes the base valid, so the change has to
      // cause the refusal. It is spread last so that it can override fromPrice too.
      const { statusCode, body } = await post('/user-request', { ...validRequest, fromPrice: 100, ...change }, client);
      assert.equal(statusCode, 400);
      assert.equal(body.status, 'fail');
      assert.ok(body.errors?.[0]?.msg);
    });
  }

  it('needs a session to publish', async () => {
    assert.equal((await post('/user-request', validRequest)).statusCode, 401);
  });
});

describe('offers', () => {
  // A second server, so the requests published in the block above don't appear here. The tests in
  // this block share it and depend on running in the order written.
  const { app, as, post, get } = setUp();
  const client = as(CLIENT);
  const broker = as(BROKER);
  const owner = as(OWNER);
  // Reads an offer without signing in; the tests use it to see the stored state after an action.
  const offerOf = async (id: number) => (await get<{ offer: UserOffer }>(`/user-offer/find/${id}`)).body.payload.offer;

  it('takes an offer in the bearer’s name and tells the request’s owner in their conversation', async () => {
    const { statusCode, body } = await post<{ offer: UserOffer }>(
      '/user-offer',
      { description: 'شقة مناسبة', price: 800_000, userRequestId: 2, images: [{ type: 'IMAGE', url: 'picked.jpg' }], userId: 7 },
      broker,
    );
    assert.equal(statusCode, 200);
    const offer = body.payload.offer;
    assert.deepEqual([offer.user?.id, offer.status, offer.userRequestId, offer.images?.length], [BROKER, 'ACTIVE', 2, 1]);

    // Read as the client with the broker's id in the path, so this is the client's side of their
    // conversation. The message at index 0 is the latest and must point to both the request and
    // the new offer.
    const history = await get<{ messages: { type: number; user_request?: { id: number }; user_offer?: { id: number } }[] }>(
      `/chats/receiver/${BROKER}`,
      client,
    );
    const latest = history.body.payload.messages[0];
    assert.deepEqual([latest.type, latest.user_request?.id, latest.user_offer?.id], [3, 2, offer.id]);
    const notices = await get<{ notifications: { type: string; data: string }[] }>('/notifications', client);
    // The notification carries the id of the request as text, not the id of the offer.
    assert.deepEqual([notices.body.payload.notifications[0].type, notices.body.payload.notifications[0].data], ['OFFER', '2']);
  });

  // The third entry says whose token to send, with undefined for nobody. A closed request is
  // visible and gives a conflict, while one waiting for review is treated as not found.
  const offerRefusals: [string, Record<string, unknown>, Record<string, string> | undefined, number][] = [
    ['signed out', { userRequestId: 2 }, undefined, 401],
    ['on an own request', { userRequestId: 2 }, { who: 'client' }, 403],
    ['on a closed request', { userRequestId: 5 }, { who: 'broker' }, 409],
    ['on a request waiting for review', { userRequestId: 4 }, { who: 'broker' }, 404],
    ['on an unknown request', { userRequestId: 999 }, { who: 'broker' }, 404],
    ['with a price of 0', { userRequestId: 2, price: 0 }, { who: 'broker' }, 400],
    ['with a price as text', { userRequestId: 2, price: '5' }, { who: 'broker' }, 400],
    ['with a picture this server never stored', { userRequestId: 2, images: [{ type: 'IMAGE', url: 'x.jpg' }] }, { who: 'broker' }, 400],
  ];
  for (const [what, change, caller, status] of offerRefusals) {
    it(`refuses an offer ${what} (${status})`, async () => {
      const headers = caller ? (caller.who === 'client' ? client : broker) : {};
      // The base is a valid offer, so each refusal comes from the change or the caller. With no
      // caller the headers are empty.
      const { statusCode, body } = await post('/user-offer', { description: 'x', price: 10, images: [], ...change }, headers);
      assert.equal(statusCode, status);
      assert.equal(body.status, 'fail');
    });
  }

  it('lets only the request’s owner accept, which closes the request and withdraws the other offers at once', async () => {
    // The refusals come first and must leave offer 1 active, otherwise the client's acceptance
    // below would fail.
    assert.equal((await post('/user-offer/accept', { userOfferId: 1 }, broker)).statusCode, 403, 'the offer’s author');
    assert.equal((await post('/user-offer/accept', { userOfferId: 1 }, owner)).statusCode, 403, 'another user');
    assert.equal((await post('/user-offer/accept', { userOfferId: 1 })).statusCode, 401);
    assert.equal((await post('/user-offer/accept', { userOfferId: 999 }, client)).statusCode, 404);
    assert.equal((await post('/user-offer/accept', { userOfferId: 4 }, client)).statusCode, 409, 'a rejected offer');

    const { statusCode, body } = await post<{ offer: UserOffer }>('/user-offer/accept', { userOfferId: 1 }, client);
    assert.equal(statusCode, 200);
    assert.equal(body.payload.offer.status, 'ACCEPTED');
    assert.equal((await get<{ request: Row }>('/user-request/view/1')).body.payload.request.status, 'CLOSED');
    // The active offers 2, 3 and 5 on the request are withdrawn, but offer 4 had already been
    // rejected and keeps that state.
    assert.deepEqual(
      await Promise.all([2, 3, 4, 5].map(async (id) => (await offerOf(id)).status)),
      ['INACTIVE', 'INACTIVE', 'REJECTED', 'INACTIVE'],
    );
    // The larger limit rules out that request 1 is missing merely because it falls on a later
    // page.
    const listed = await get<{ requests: Row[] }>('/user-request/all?limit=100');
    assert.ok(!listed.body.payload.requests.some((r) => r.id === 1), 'a closed request leaves the public list');
    // Offer 2 was withdrawn by the acceptance and its request is closed, so a second acceptance is
    // a conflict.
    assert.equal((await post('/user-offer/accept', { userOfferId: 2 }, client)).statusCode, 409);
  });

  it('keeps every offer as it was when the acceptance cannot finish', async () => {
    // Another active offer on a request someone closed meanwhile.
    app.db.prepare("UPDATE user_requests SET status = 'CLOSED' WHERE id = 3").run();
    // User 6 owns request 3, so the refusal comes from the closed request and not from a lack of
    // rights.
    assert.equal((await post('/user-offer/accept', { userOfferId: 7 }, as(6))).statusCode, 409);
    assert.equal((await offerOf(7)).status, 'ACTIVE');
    // Puts the request back as it was for the tests that follow and use offer 7 again.
    app.db.prepare("UPDATE user_requests SET status = 'ACTIVE' WHERE id = 3").run();
  });

  it('rejects with the one known reason, for the request’s owner only', async () => {
    assert.equal((await post('/user-offer/rejecte', { userOfferId: 6, reasonId: REJECT_REASON_ID }, broker)).statusCode, 403);
    // An unknown reason must change nothing, since the same offer is rejected successfully in the
    // next step.
    assert.equal((await post('/user-offer/rejecte', { userOfferId: 6, reasonId: 'other' }, client)).statusCode, 400);
    const { body } = await post<{ offer: UserOffer }>('/user-offer/rejecte', { userOfferId: 6, reasonId: REJECT_REASON_ID }, client);
    assert.equal(body.payload.offer.status, 'REJECTED');
    // The offer is no longer active, so even its rightful owner gets a conflict the second time.
    assert.equal((await post('/user-offer/rejecte', { userOfferId: 6, reasonId: REJECT_REASON_ID }, client)).statusCode, 409);
  });

  it('lets only the author withdraw an active offer, once', async () => {
    // The client is not the author of offer 7. Withdrawing belongs to the author, just as
    // accepting and rejecting belong to the owner of the request.
    assert.equal((await post('/user-offer/inactive', { userOfferId: 7 }, client)).statusCode, 403);
    const { body } = await post<{ offer: UserOffer }>('/user-offer/inactive', { userOfferId: 7 }, broker);
    assert.equal(body.payload.offer.status, 'INACTIVE');
    assert.equal((await post('/user-offer/inactive', { userOfferId: 7 }, broker)).statusCode, 409);
    assert.equal((await post('/user-offer/inactive', { userOfferId: 'x' }, broker)).statusCode, 400);
  });

  it('lists the signed-in author’s own offers and finds one offer with its request', async () => {
    const { body } = await get<{ offers: UserOffer[] }>('/user-offer/list-user-offers?page=1&limit=12', broker);
    assert.ok(body.payload.offers.length > 0);
    // The length check above matters because every() is true for an empty list.
    assert.ok(body.payload.offers.every((o) => o.userId === BROKER));
    assert.equal((await get('/user-offer/list-user-offers')).statusCode, 401);
    const offer = await offerOf(9);
    // The same request is returned under two names, user_request and request, and both have to be
    // filled. Request 5 is closed, yet its accepted offer can still be opened.
    assert.deepEqual([offer.user_request?.id, offer.request?.id, offer.status], [5, 5, 'ACCEPTED']);
    assert.equal((await get('/user-offer/find/999')).statusCode, 404);
  });
});
