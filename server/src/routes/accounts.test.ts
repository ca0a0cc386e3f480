/*
 * Checks the public advertiser pages and the report route against servers filled with sample data.
 * The first suite tests the sample data itself, because the later ones lean on its accounts and
 * certificates. The others each start their own server, so reports stored in one do not show in
 * another. Expected values are written out by hand or built with the same factories that made the
 * sample.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { PropertyAd, UserCertificate } from '../../../src/core/types';
import { certificateFromSeed, makeAdSeed, sampleSource, type SampleSource } from '../../../src/test-support/factories';
import { issueToken } from '../auth';
import { listUserReports } from '../db/accounts';
import { closeTestServers, getJson, testServer, TEST_STORAGE_ROOT, viaJson } from '../test-helpers';

after(closeTestServers);

const V4 = '/prod/api/v4';
/**
 * Any id of this shape passes the route's own pattern check. It is in lower case already, which
 * matters because the route lowers the letters before storing and the test compares the stored
 * value exactly.
 */
const REASON = '11d9c01b-139c-4e97-9839-bab1f6afe433';

describe('the sample advertisers', () => {
  const source = sampleSource();

  it('gives several advertisers active ads in more than one district', () => {
    const districts = new Map<number, Set<number>>();
    // Groups the active ads by advertiser. Set.add returns the set itself, so the same expression
    // creates or extends the set and puts it back. Two ads in one district still count as one.
    for (const ad of source.ads.filter((a) => a.status === 'ACTIVE')) {
      districts.set(ad.userId, (districts.get(ad.userId) ?? new Set()).add(ad.districtId));
    }
    const spread = [...districts.values()].filter((set) => set.size > 1);
    assert.ok(spread.length >= 3, `only ${spread.length} advertisers spread over districts`);
  });

  it('gives certificates with and without pictures and end dates, one of them expired', () => {
    const certificates = source.certificates ?? [];
    // A fixed moment instead of the clock, so whether a sample certificate counts as expired does
    // not depend on the day the tests run.
    const now = Date.parse('2026-01-01T00:00:00Z');
    assert.ok(certificates.some((c) => c.imgKey !== ''));
    assert.ok(certificates.some((c) => c.imgKey === ''));
    assert.ok(certificates.some((c) => c.endAt === undefined));
    assert.ok(certificates.some((c) => c.endAt !== undefined && Date.parse(c.endAt) < now));
  });
});

describe('GET /accounts/:id', () => {
  const app = testServer();

  it('gives the public fields of the account and nothing private', async () => {
    const { statusCode, body } = await getJson<{ account: Record<string, unknown> }>(app, `${V4}/accounts/2`);
    assert.equal(statusCode, 200);
    assert.equal(body.status, 'success');
    // The strict deepEqual is what proves nothing private is served: one extra field in the reply,
    // such as a phone number, would fail it.
    assert.deepEqual(body.payload.account, {
      id: 2,
      name: 'مكتب الأفق العقاري',
      role: 'BROKER',
      createdAt: '2023-03-02T10:30:00.000Z',
      profile: { avatar: `${TEST_STORAGE_ROOT}/uploads/avatar-02.png`, cover: `${TEST_STORAGE_ROOT}/uploads/cover-02.png` },
    });
  });

  // 999 is a valid id that no account has, so it reaches the lookup and gives a 404. The other
  // three are not valid ids and are refused before it.
  const misses: [string, number][] = [
    ['999', 404],
    ['0', 400],
    ['-1', 400],
    ['abc', 400],
  ];
  for (const [id, status] of misses) {
    it(`answers /accounts/${id} with a ${status} envelope`, async () => {
      const { statusCode, body } = await getJson(app, `${V4}/accounts/${id}`);
      assert.equal(statusCode, status);
      assert.equal(body.status, 'fail');
      assert.ok(body.message.length > 0);
    });
  }
});

describe('GET /properties/accounts/:id', () => {
  // Keeps the sample accounts but replaces the ads with four whose owners, states and dates are
  // known, so the expected order can be written out.
  const seed: SampleSource = {
    ...sampleSource(),
    questions: [],
    ads: [
      makeAdSeed({ id: 1, userId: 3, updatedAt: '2025-05-01T00:00:00.000Z' }),
      makeAdSeed({ id: 2, userId: 3, updatedAt: '2025-05-03T00:00:00.000Z', districtId: 102 }),
      makeAdSeed({ id: 3, userId: 3, status: 'ARCHIVE', updatedAt: '2025-05-04T00:00:00.000Z' }),
      makeAdSeed({ id: 4, userId: 2, updatedAt: '2025-05-05T00:00:00.000Z' }),
    ],
  };
  const app = testServer({ seed });

  it("gives the account's active ads only, newest first, in one reply", async () => {
    const { statusCode, body } = await getJson<{ properties: PropertyAd[] }>(app, `${V4}/properties/accounts/3`);
    assert.equal(statusCode, 200);
    // Ad 3 is account 3's newest but is archived, and ad 4 is newer still but belongs to account
    // 2. Both must drop out, leaving 3 May before 1 May.
    assert.deepEqual(body.payload.properties.map((ad) => ad.id), [2, 1]);
    assert.ok(body.payload.properties.every((ad) => ad.user.id === 3));
  });

  // An unknown account gets an empty list here and not the 404 of /accounts/999, because the route
  // does not check that the account exists.
  it('gives an empty list for an account without ads or unknown', async () => {
    for (const id of [5, 999]) {
      const { body } = await getJson<{ properties: PropertyAd[] }>(app, `${V4}/properties/accounts/${id}`);
      assert.deepEqual(body.payload.properties, []);
    }
  });

  it('does not take the ad of that number for an account', async () => {
    // "/properties/4" is an ad; "/properties/accounts/4" is the ads of account 4.
    const { body } = await getJson<{ properties: PropertyAd[] }>(app, `${V4}/properties/accounts/4`);
    // The seed has an ad numbered 4 but none owned by account 4, so a reply holding an ad would
    // mean the wrong route had answered.
    assert.deepEqual(body.payload.properties, []);
  });
});

describe('GET /user-certificate/list/user/:id', () => {
  const app = testServer();
  type Page = { certificates: UserCertificate[]; currentPage: number; totalItems: number; limit: number };
  const list = (id: number, query: string) => getJson<Page>(app, `${V4}/user-certificate/list/user/${id}?${query}`);

  it('gives the first 50 of an account with more, with the paging fields', async () => {
    const { statusCode, body } = await list(4, 'page=1&limit=50');
    assert.equal(statusCode, 200);
    assert.equal(body.payload.certificates.length, 50);
    // totalItems counts all of the account's certificates, not those on the page: 56 in all, so 50
    // on the first page and 6 on the second.
    assert.equal(body.payload.totalItems, 56);
    assert.equal(body.payload.limit, 50);
    assert.equal(body.payload.currentPage, 1);
    const second = await list(4, 'page=2&limit=50');
    assert.equal(second.body.payload.certificates.length, 6);
  });

  it('serves each certificate as the shared factory builds it, pictures as full addresses', async () => {
    const { body } = await list(2, 'page=1&limit=50');
    // Rebuilds the expected list from the seeds, newest first. Comparing createdAt as text gives
    // date order because the ISO form puts the year first and keeps fixed widths.
    const expected = (sampleSource().certificates ?? [])
      .filter((c) => c.userId === 2)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((c) => certificateFromSeed(c, TEST_STORAGE_ROOT));
    // A strict deepEqual tells a key holding undefined from a missing key, and a JSON reply cannot
    // carry undefined, so the expected list goes through viaJson before the comparison.
    assert.deepEqual(body.payload.certificates, viaJson(expected));
    assert.ok(body.payload.certificates.some((c) => c.endAt === undefined));
  });

  it('gives an empty list for an account without certificates', async () => {
    const { body } = await list(5, 'page=1&limit=50');
    assert.deepEqual(body.payload.certificates, []);
    assert.equal(body.payload.totalItems, 0);
  });

  // Values just outside the bounds, such as 101 against a limit of 100, are refused and not pulled
  // back into range.
  for (const query of ['page=0', 'limit=0', 'limit=101', 'page=x']) {
    it(`refuses ${query} with a 400`, async () => {
      const { statusCode, body } = await list(2, query);
      assert.equal(statusCode, 400);
      assert.equal(body.status, 'fail');
    });
  }
});

describe('POST /user-report', () => {
  const app = testServer();
  const client = issueToken(app.db, 5);
  // The default signs the call in as account 5. Passing an empty object replaces that default,
  // which is how a test sends no session at all.
  const post = (body: unknown, headers: Record<string, string> = { authorization: `Bearer ${client}` }) =>
    app.inject({ method: 'POST', url: `${V4}/user-report`, payload: body as object, headers });

  it('stores the report with the session user as reporter and the body id as the account reported', async () => {
    // Despite its name, reporterId in the body is the account being reported. Here 2 must end up
    // as reportedId, while the reporter is 5, from the session.
    const response = await post({ description: 'إعلانات مكررة ومضللة', reasonId: REASON, reporterId: 2 });
    assert.equal(response.statusCode, 200);
    assert.equal(response.json().status, 'success');
    // Takes the last report listed as the one just stored. Its id is then blanked on both sides,
    // so the comparison does not depend on numbering.
    const stored = listUserReports(app.db).at(-1);
    assert.deepEqual(
      { ...stored, id: undefined },
      { id: undefined, reporterId: 5, reportedId: 2, reasonId: REASON, description: 'إعلانات مكررة ومضللة' },
    );
  });

  it('keeps a text of blanks as sent', async () => {
    // Five blanks are exactly the shortest text allowed, so trimming would make this fail. The
    // account id is sent as the text '3', which is accepted as well.
    const response = await post({ description: '     ', reasonId: REASON, reporterId: '3' });
    assert.equal(response.statusCode, 200);
    assert.equal(listUserReports(app.db).at(-1)?.description, '     ');
  });

  it('refuses a report without a session, or with an unknown one, and stores nothing', async () => {
    // The count is taken before both attempts and compared after them, so a report stored in spite
    // of a 401 would be noticed.
    const before = listUserReports(app.db).length;
    for (const headers of [{}, { authorization: 'Bearer nobody' }] as Record<string, string>[]) {
      const response = await post({ description: 'نص البلاغ', reasonId: REASON, reporterId: 2 }, headers);
      assert.equal(response.statusCode, 401);
      assert.equal(response.json().status, 'fail');
      assert.ok(response.json().message.length > 0);
    }
    assert.equal(listUserReports(app.db).length, before);
  });

  // The texts of 4 and 361 characters lie one step outside the allowed range. Only the unknown
  // account gives a 404: its id is well formed, so the body passes and the lookup fails. A list
  // for a body is read as a body without fields.
  const refusals: [string, unknown, number][] = [
    ['four characters', { description: 'abcd', reasonId: REASON, reporterId: 2 }, 400],
    ['361 characters', { description: 'a'.repeat(361), reasonId: REASON, reporterId: 2 }, 400],
    ['no text', { reasonId: REASON, reporterId: 2 }, 400],
    ['a number as text', { description: 12345, reasonId: REASON, reporterId: 2 }, 400],
    ['a bad reason', { description: 'abcdef', reasonId: "x' OR 1=1", reporterId: 2 }, 400],
    ['no account', { description: 'abcdef', reasonId: REASON }, 400],
    ['an account of 0', { description: 'abcdef', reasonId: REASON, reporterId: 0 }, 400],
    ['an unknown account', { description: 'abcdef', reasonId: REASON, reporterId: 999 }, 404],
    ['a list for a body', [1, 2], 400],
  ];
  for (const [name, body, status] of refusals) {
    it(`refuses ${name} with a ${status} envelope`, async () => {
      const response = await post(body);
      assert.equal(response.statusCode, status);
      const reply = response.json();
      assert.equal(reply.status, 'fail');
      assert.ok(reply.message.length > 0);
      // Only the 400 replies must list their problems; the 404 is checked for its message alone.
      if (status === 400) assert.ok(reply.errors.length > 0);
    });
  }

  it('takes 5 and 360 characters', async () => {
    // Both bounds are inclusive. The Arabic letter takes two bytes in UTF-8 but counts as one in
    // length, so 360 of them show that characters are counted and not bytes.
    for (const description of ['abcde', 'ب'.repeat(360)]) {
      const response = await post({ description, reasonId: REASON, reporterId: 2 });
      assert.equal(response.statusCode, 200, description.length.toString());
    }
  });
});
