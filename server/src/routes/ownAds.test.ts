/*
 * Drives the owner-facing ad calls over injected HTTP requests and checks the status code, the
 * envelope and what later reads show. Each test builds its own server, most of them from one
 * fixture whose ads differ in owner, state, featured flag and update date, so one test's changes
 * don't reach another. A small client signs requests with a token issued from that same server's
 * database, or sends them unsigned. After a change the tests read the public, own, featured or
 * archive list back, since a 200 alone would not prove that anything was stored. Expected ids
 * follow from the fixture, so changing one seed can shift several tests.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';

import type { ApiReply, PropertyAd } from '../../../src/core/types';
import { makeAdSeed, sampleSource, type SampleSource } from '../../../src/test-support/factories';
import { issueToken } from '../auth';
import { archiveReason } from '../db/ownAds';
import { closeTestServers, getJson, testServer } from '../test-helpers';

// Registered once at the top level, so it runs after the last suite; the tests themselves close
// nothing.
after(closeTestServers);

const V4 = '/prod/api/v4';
const V3 = '/dev/api/v3';
const DEV = '/dev';

// User 2 owns ads in every state; user 3 owns one active ad; one featured ad of user 3 is active.
function fixture(): SampleSource {
  // The rest of the sample stays in place, users included, because the ads and messages below
  // refer to users 2, 3 and 5 by number.
  const source = sampleSource();
  return {
    ...source,
    // The sample's questions are on ads this fixture does not have.
    questions: [],
    messages: [
      { senderId: 3, receiverId: 2, text: 'مرحبا', createdAt: '2025-05-01T09:00:00.000Z' },
      { senderId: 5, receiverId: 2, text: 'Hello', createdAt: '2025-05-02T09:00:00.000Z' },
      { senderId: 2, receiverId: 3, text: 'أهلا', createdAt: '2025-05-03T09:00:00.000Z' },
    ],
    ads: [
      makeAdSeed({ id: 1, userId: 2, updatedAt: '2025-05-10T09:00:00.000Z' }),
      makeAdSeed({ id: 2, userId: 2, subType: 'RENTAL', rentPaymentType: 'ANNUAL', updatedAt: '2025-05-12T09:00:00.000Z' }),
      makeAdSeed({ id: 3, userId: 2, status: 'UNDER_REVIEW', updatedAt: '2025-05-01T09:00:00.000Z' }),
      makeAdSeed({ id: 4, userId: 2, status: 'DELETED', updatedAt: '2025-05-02T09:00:00.000Z' }),
      makeAdSeed({ id: 5, userId: 2, status: 'ARCHIVE', updatedAt: '2025-05-03T09:00:00.000Z' }),
      makeAdSeed({ id: 6, userId: 3, featured: 1, updatedAt: '2025-05-04T09:00:00.000Z' }),
      makeAdSeed({ id: 7, userId: 2, featured: 1, updatedAt: '2025-05-05T09:00:00.000Z' }),
      makeAdSeed({ id: 8, userId: 3, featured: 1, status: 'ARCHIVE' }),
    ],
  };
}

/**
 * The payload is left loose because each call answers with another shape; tests cast the part they
 * read.
 */
type Call = { statusCode: number; body: ApiReply<Record<string, unknown>> };

/**
 * Without a user id the headers stay empty, which makes the client anonymous. The token has to
 * come from the database of the app it is used on, so a client can't be shared between two
 * servers.
 */
function client(app: FastifyInstance, userId?: number) {
  const headers: Record<string, string> = userId ? { authorization: `Bearer ${issueToken(app.db, userId)}` } : {};
  return {
    get: (url: string) => getJson(app, url, headers) as Promise<Call>,
    post: async (url: string, payload?: unknown): Promise<Call> => {
      // The payload property is left out altogether when undefined, so the "no body" case really
      // sends none; an empty object would be sent as a JSON body.
      const response = await app.inject({ method: 'POST', url, headers, ...(payload === undefined ? {} : { payload: payload as object }) });
      return { statusCode: response.statusCode, body: response.json() };
    },
  };
}

/**
 * Keeps the order of the reply, so a comparison with a literal list checks the sorting as well as
 * the members.
 */
const ids = (body: Call['body']) => (body.payload.properties as PropertyAd[]).map((ad) => ad.id);
/**
 * Asks for 100 ads a page so that the fixture's eight fit on one; with paging, an ad missing from
 * the result could just be on the next page.
 */
const publicIds = async (app: FastifyInstance) =>
  ((await getJson<{ properties: PropertyAd[] }>(app, `${V4}/properties/list?perPage=100`)).body.payload.properties).map((ad) => ad.id);

describe('own ads', () => {
  it('lists the session user\'s ads in every state but archived, latest change first', async () => {
    const app = testServer({ seed: fixture() });
    const { statusCode, body } = await client(app, 2).get(`${V4}/properties/own`);
    assert.equal(statusCode, 200);
    assert.equal(body.status, 'success');
    // By update date: ad 2 (12 May), 1 (10 May), 7 (5 May), 4 (2 May), 3 (1 May). Ad 5 is archived
    // and left out, while the deleted ad 4 stays in.
    assert.deepEqual(ids(body), [2, 1, 7, 4, 3]);
    const statuses = (body.payload.properties as PropertyAd[]).map((ad) => ad.status);
    assert.deepEqual(statuses, ['ACTIVE', 'ACTIVE', 'ACTIVE', 'DELETED', 'UNDER_REVIEW']);
    assert.deepEqual(ids((await client(app, 3).get(`${V4}/properties/own`)).body), [6]);
  });

  it('every owner call needs a session', async () => {
    const app = testServer({ seed: fixture() });
    const anonymous = client(app);
    // Building the array starts all eight requests, and the loop then awaits them in turn. They
    // may overlap because a refused call should change nothing the others depend on.
    for (const call of [
      anonymous.get(`${V4}/properties/own`),
      anonymous.post(`${V4}/properties/refresh/1`),
      anonymous.post(`${V4}/properties/archive/1`, { reason: 'x' }),
      anonymous.get(`${DEV}/archives/properties`),
      anonymous.post(`${DEV}/featured-property/1`),
      anonymous.get(`${V4}/properties/stats?userId=2`),
      anonymous.get(`${V4}/userStats`),
      anonymous.get(`${V4}/properties/views`),
    ]) {
      const { statusCode, body } = await call;
      assert.equal(statusCode, 401);
      assert.equal(body.status, 'fail');
    }
  });

  it('refresh moves the update date of one\'s own ad only', async () => {
    const app = testServer({ seed: fixture() });
    const owner = client(app, 2);
    const before = Date.now();
    // Ad 3 has the oldest date of user 2's ads and comes last before the refresh, so finding it
    // first proves that the date moved. It is under review: the route turns away only archived and
    // deleted ads.
    const { statusCode, body } = await owner.post(`${V4}/properties/refresh/3`);
    assert.equal(statusCode, 200);
    assert.equal(body.status, 'success');
    const own = (await owner.get(`${V4}/properties/own`)).body.payload.properties as PropertyAd[];
    assert.equal(own[0].id, 3, 'the refreshed ad comes first');
    // One second of slack keeps the comparison from failing on a small difference between the two
    // clock readings.
    assert.ok(Date.parse(own[0].updatedAt) >= before - 1000);

    // Ad 1 is active and could be refreshed by its owner, so the 403 comes from ownership alone.
    const refused = await client(app, 3).post(`${V4}/properties/refresh/1`);
    assert.equal(refused.statusCode, 403);
    assert.equal(refused.body.status, 'fail');
    const stranger = (await client(app, 3).get(`${V4}/properties/own`)).body.payload.properties as PropertyAd[];
    assert.deepEqual(stranger.map((ad) => ad.id), [6]);
  });

  // 999 is a well-formed number that no seeded ad has, hence 404; "abc" and "0" are refused by
  // parseId before any ad is looked up, hence 400.
  const badIds: [string, number][] = [
    ['999', 404],
    ['abc', 400],
    ['0', 400],
  ];
  for (const [id, code] of badIds) {
    it(`refuses the ad number ${id} with ${code}`, async () => {
      const app = testServer({ seed: fixture() });
      const owner = client(app, 2);
      // All three calls resolve the path id through the same helper before anything else. The
      // archive call still carries a valid reason, so the id is the only thing wrong with it.
      for (const call of [
        owner.post(`${V4}/properties/refresh/${id}`),
        owner.post(`${V4}/properties/archive/${id}`, { reason: 'تم البيع' }),
        owner.post(`${DEV}/featured-property/${id}`),
      ]) {
        const { statusCode, body } = await call;
        assert.equal(statusCode, code);
        assert.equal(body.status, 'fail');
      }
    });
  }

  it('archive takes the ad off the public list and into the archive, with its reason', async () => {
    const app = testServer({ seed: fixture() });
    const owner = client(app, 2);
    // Confirms that ad 1 is public beforehand; otherwise its absence after archiving would prove
    // nothing.
    assert.ok((await publicIds(app)).includes(1));
    const { statusCode, body } = await owner.post(`${V4}/properties/archive/1`, { reason: 'تم البيع' });
    assert.equal(statusCode, 200);
    assert.equal(body.status, 'success');
    assert.ok(!(await publicIds(app)).includes(1));
    assert.ok(!ids((await owner.get(`${V4}/properties/own`)).body).includes(1));
    const archive = await owner.get(`${DEV}/archives/properties`);
    assert.equal(archive.statusCode, 200);
    // Ad 1 was archived a moment ago and ad 5 carries a date of May 2025, so 1 comes first.
    assert.deepEqual(ids(archive.body), [1, 5], 'the latest archived first');
    // The reason is read from the database, which shows that it was stored and not merely
    // accepted.
    assert.equal(archiveReason(app.db, 1), 'تم البيع');
    assert.deepEqual(ids((await client(app, 3).get(`${DEV}/archives/properties`)).body), [8]);
  });

  // The route trims the reason before judging it, so blanks count as empty. The last entry has 501
  // characters, one more than MAX_REASON_LENGTH allows.
  const badReasons: [string, unknown][] = [
    ['an empty reason', { reason: '' }],
    ['a blank reason', { reason: '   ' }],
    ['no reason', {}],
    ['a number', { reason: 5 }],
    ['no body', undefined],
    ['an over-long reason', { reason: 'س'.repeat(501) }],
  ];
  for (const [what, payload] of badReasons) {
    it(`refuses to archive with ${what}, and the ad stays`, async () => {
      const app = testServer({ seed: fixture() });
      const owner = client(app, 2);
      const { statusCode, body } = await owner.post(`${V4}/properties/archive/2`, payload);
      assert.equal(statusCode, 400);
      assert.equal(body.status, 'fail');
      assert.ok(body.errors?.[0]?.msg);
      // Archived ads are left out of the own list, so finding ad 2 there shows that the refusal
      // came before the write.
      assert.ok(ids((await owner.get(`${V4}/properties/own`)).body).includes(2));
    });
  }

  it('refuses to archive another user\'s ad, an archived one and a deleted one', async () => {
    const app = testServer({ seed: fixture() });
    // Each entry is user, ad and expected code. User 3 meets user 2's ad 1 and gets 403; user 2
    // owns ads 5 (archived) and 4 (deleted), so those pass the ownership check and fail on their
    // state with 400.
    const cases: [number, number, number][] = [
      [3, 1, 403],
      [2, 5, 400],
      [2, 4, 400],
    ];
    for (const [userId, adId, code] of cases) {
      // The reason is valid throughout, so a 400 here can't come from the reason check, which runs
      // before the state check.
      const { statusCode } = await client(app, userId).post(`${V4}/properties/archive/${adId}`, { reason: 'لم يتم البيع' });
      assert.equal(statusCode, code, `user ${userId}, ad ${adId}`);
    }
    assert.ok((await publicIds(app)).includes(1));
  });

  it('lists the active featured ads of country 1 without a session', async () => {
    const app = testServer({ seed: fixture() });
    const { statusCode, body } = await client(app).get(`${V3}/properties/featured?countryId=1`);
    assert.equal(statusCode, 200);
    // Ads 6, 7 and 8 are featured, but 8 is archived and drops out. Ad 7 has the later update date
    // and leads.
    assert.deepEqual(ids(body), [7, 6]);
    assert.deepEqual(ids((await client(app).get(`${V3}/properties/featured?countryId=2`)).body), []);
    // A missing id, one that is no number and one below the minimum of 1 are all refused, rather
    // than read as "any country".
    for (const query of ['', '?countryId=x', '?countryId=0']) {
      assert.equal((await client(app).get(`${V3}/properties/featured${query}`)).statusCode, 400, query);
    }
  });

  it('takes a JSON content type with no body as no body', async () => {
    const app = testServer({ seed: fixture() });
    // Written by hand because the client above sets no content type on a call without a payload,
    // and that combination is the point of this test.
    const headers = { authorization: `Bearer ${issueToken(app.db, 2)}`, 'content-type': 'application/json' };
    // One URL from each of the two plugins. The parser that accepts an empty body is scoped to the
    // plugin registering it, so dropping it from either one would break only that plugin's call;
    // Fastify's own JSON parser rejects an empty body.
    for (const url of [`${DEV}/featured-property/1`, `${V4}/properties/refresh/1`]) {
      const response = await app.inject({ method: 'POST', url, headers });
      assert.equal(response.statusCode, 200, url);
    }
    // Text that is present but cut short is still malformed, and the parser refuses it before the
    // archive handler runs.
    const broken = await app.inject({ method: 'POST', url: `${V4}/properties/archive/2`, headers, payload: '{"reason":' });
    assert.equal(broken.statusCode, 400);
    assert.equal(broken.json().status, 'fail');
  });

  it('features one\'s own active ad once', async () => {
    const app = testServer({ seed: fixture() });
    const owner = client(app, 2);
    const first = await owner.post(`${DEV}/featured-property/1`);
    assert.equal(first.statusCode, 200);
    assert.equal(first.body.status, 'success');
    assert.ok(ids((await client(app).get(`${V3}/properties/featured?countryId=1`)).body).includes(1));
    // The first call set the featured flag, so the same request now meets the 409 check.
    const again = await owner.post(`${DEV}/featured-property/1`);
    assert.equal(again.statusCode, 409);
    assert.equal(again.body.status, 'fail');
    assert.equal((await owner.post(`${DEV}/featured-property/3`)).statusCode, 400, 'under review');
    assert.equal((await client(app, 3).post(`${DEV}/featured-property/2`)).statusCode, 403);
  });
});

describe('statistics', () => {
  it('counts the session user\'s ads by state', async () => {
    const app = testServer({ seed: fixture() });
    const { statusCode, body } = await client(app, 2).get(`${V4}/properties/stats?userId=2`);
    assert.equal(statusCode, 200);
    // User 2 has ads 1, 2, 3, 4, 5 and 7, six in all. Ads 1, 2 and 7 are active, 5 archived and 3
    // under review; the deleted ad 4 counts in the total only, so the three states add up to 5.
    assert.deepEqual(body.payload.stats, { propertiesNo: 6, activeProperties: 3, archiveProperties: 1, propertiesUnderReview: 1 });
    // User 5 has no ads and must get zeros, not nulls or missing figures.
    const none = await client(app, 5).get(`${V4}/properties/stats?userId=5`);
    assert.deepEqual(none.body.payload.stats, { propertiesNo: 0, activeProperties: 0, archiveProperties: 0, propertiesUnderReview: 0 });
  });

  it('refuses the counters of another user, and a missing or unreadable id', async () => {
    const app = testServer({ seed: fixture() });
    const owner = client(app, 2);
    assert.equal((await owner.get(`${V4}/properties/stats?userId=3`)).statusCode, 403);
    for (const query of ['', '?userId=undefined', '?userId=-1']) {
      const { statusCode, body } = await owner.get(`${V4}/properties/stats${query}`);
      assert.equal(statusCode, 400, query);
      // An absent message becomes an empty text, which fails the match, so the reply has to name
      // the field.
      assert.match(body.errors?.[0]?.msg ?? '', /userId/);
    }
  });

  it('reads 0 for counters the ads table does not have yet, and the messages received', async () => {
    const app = testServer({ seed: fixture() });
    const owner = client(app, 2);
    const totals = await owner.get(`${V4}/userStats`);
    assert.equal(totals.statusCode, 200);
    // Two of the fixture's three messages are addressed to user 2; the one user 2 sent is not
    // counted.
    assert.deepEqual(totals.body.payload, { calls: 0, views: 0, messages: 2, whatsapp: 0, properties: 0 });
    const views = await owner.get(`${V4}/properties/views`);
    // The views list covers the archived ad 5 and the deleted ad 4 too, in order of id.
    assert.deepEqual(views.body.payload.propertyView, [1, 2, 3, 4, 5, 7].map((propertyId) => ({ propertyId, views: 0 })));
  });

  it('sums the counters the details screen records, and views once they are kept, over the session user\'s ads only', async () => {
    const app = testServer({ seed: fixture() });
    // The properties table has no views column until this statement adds it, while the calls and
    // whatsapp columns set below exist already. The route has to cope with both forms of the
    // table.
    app.db.exec('ALTER TABLE properties ADD COLUMN views INTEGER NOT NULL DEFAULT 0');
    const set = app.db.prepare('UPDATE properties SET views = ?, calls_count = ?, whatsapp_count = ? WHERE id = ?');
    set.run(1500, 3, 1, 1);
    set.run(20, 0, 2, 2);
    // Ad 6 belongs to user 3. Its large figures would stand out if the sums took in other owners'
    // ads: views would be 2519 instead of 1500 + 20 = 1520.
    set.run(999, 9, 9, 6);
    const owner = client(app, 2);
    const totals = await owner.get(`${V4}/userStats`);
    assert.deepEqual(totals.body.payload, { calls: 3, views: 1520, messages: 2, whatsapp: 3, properties: 0 });
    const views = (await owner.get(`${V4}/properties/views`)).body.payload.propertyView as { propertyId: number; views: number }[];
    assert.deepEqual(views.slice(0, 2), [
      { propertyId: 1, views: 1500 },
      { propertyId: 2, views: 20 },
    ]);
    assert.ok(views.every((entry) => entry.propertyId !== 6));
  });
});

describe('the sample broker', () => {
  it('holds an ad in every state', async () => {
    // No seed is passed, so this checks the default sample data and not the fixture above.
    const app = testServer();
    const own = (await client(app, 2).get(`${V4}/properties/own`)).body.payload.properties as PropertyAd[];
    const states = new Set(own.map((ad) => ad.status));
    for (const state of ['ACTIVE', 'UNDER_REVIEW', 'DELETED']) assert.ok(states.has(state), state);
    // Archived ads are absent from the own list, so that state needs the archive call.
    assert.ok(ids((await client(app, 2).get(`${DEV}/archives/properties`)).body).length > 0);
  });
});
