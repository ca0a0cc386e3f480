/*
 * Exercises, through injected HTTP requests, who may use an uploaded picture, who may see an ad in
 * each state, and which spellings of an id the routes accept. Each group builds its own server and
 * issues session tokens straight from that server's database, then sends its requests through the
 * shared helpers. Tests in a group share one database, so uploads are made afresh inside each test
 * instead of being reused.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { PropertyAd } from '../../src/core/types';
import { makeAdSeed, sampleSource, SAMPLE_USER_IDS } from '../../src/test-support/factories';
import { issueToken } from './auth';
import { anotherCaller, closeTestServers, ENGLISH, pictureForm, testServer } from './test-helpers';

after(closeTestServers);

const V4 = '/prod/api/v4';

/**
 * Without a token no Authorization header is sent, which is how the tests act as a signed-out
 * visitor. The per-caller limits count by request address, so the address is asked for anew on
 * every request.
 */
async function call(app: FastifyInstance, method: 'GET' | 'POST', url: string, token?: string, payload?: object) {
  const response = await app.inject({
    method,
    url,
    payload,
    remoteAddress: anotherCaller(),
    headers: { ...ENGLISH, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  return { statusCode: response.statusCode, body: response.json() as { message: string; errors?: { msg: string }[]; payload: Record<string, unknown> } };
}

/**
 * Resolves to the key the server stored the picture under. With a token the upload belongs to that
 * account from the start; without one it has no owner until an account uses it. The assert stops a
 * failed upload here, before it could pass for a refused use.
 */
async function upload(app: FastifyInstance, url: string, token?: string): Promise<string> {
  const form = pictureForm();
  const response = await app.inject({
    method: 'POST',
    url,
    payload: form.payload,
    remoteAddress: anotherCaller(),
    headers: { ...form.headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  assert.equal(response.statusCode, 200, response.body);
  return (response.json() as { payload: { image: { key: string } } }).payload.image.key;
}

describe('upload owners', () => {
  const app = testServer();
  const owner = issueToken(app.db, SAMPLE_USER_IDS.broker);
  const other = issueToken(app.db, SAMPLE_USER_IDS.owner);
  // The other account's own ad, for the photo attach.
  const otherAd = app.db.prepare('SELECT MIN(id) FROM properties WHERE user_id = ?').pluck().get(SAMPLE_USER_IDS.owner) as number;

  // Each entry puts the key into the field its route reads it from. Where an ad is needed it is
  // `otherAd`, which belongs to the account the loop acts as, so the refusal has to come from the
  // upload and not from the ad.
  const uses: [string, (key: string, token: string) => Promise<{ statusCode: number; body: { message: string } }>][] = [
    ['as an avatar', (key, token) => call(app, 'POST', `${V4}/user-picture`, token, { avatar: key })],
    ['as a cover', (key, token) => call(app, 'POST', `${V4}/user-picture`, token, { cover: key })],
    [
      'on a certificate',
      (key, token) => call(app, 'POST', `${V4}/user-certificate`, token, { title: 'T', description: 'D', img: key, startAt: '2024-01-01' }),
    ],
    ['in a new ad', (key, token) => call(app, 'POST', `${V4}/properties`, token, { categoryId: 1, images: [{ url: key }] })],
    ['as a photo of an ad', (key, token) => call(app, 'POST', '/dev/property-images', token, { newImages: [{ url: key, propertyId: otherAd }] })],
    [
      'in a chat',
      (key, token) => call(app, 'POST', `${V4}/chats/new-message`, token, { type: 1, receiverId: SAMPLE_USER_IDS.client, files: [{ type: 'IMAGE', url: key }] }),
    ],
    ['on a buyer request', (key, token) => call(app, 'POST', `${V4}/user-request`, token, { images: [{ type: 'IMAGE', url: key }] })],
    ['on an offer', (key, token) => call(app, 'POST', `${V4}/user-offer`, token, { images: [{ type: 'IMAGE', url: key }] })],
    [
      'on a rental contract',
      (key, token) => call(app, 'POST', '/dev/rent-commercial-contracts', token, { instrumentImage: { key, url: `${key}` } }),
    ],
  ];

  for (const [where, use] of uses) {
    it(`refuses another account's upload ${where}`, async () => {
      const key = await upload(app, `${V4}/image/small`, owner);
      const refused = await use(key, other);
      // Routes differ in the status they answer with, so the message is the real proof. Several of
      // these bodies are minimal, and a bare 400 could just as well mean that some other field was
      // refused.
      assert.ok([400, 403].includes(refused.statusCode), `${refused.statusCode} ${refused.body.message}`);
      assert.match(JSON.stringify(refused.body), /belongs? to another account/);
    });
  }

  // Stands outside the table because it acts as the admin, while the loop above sends every entry
  // as `other`.
  it("refuses another account's upload as a news post's cover", async () => {
    const key = await upload(app, `${V4}/image/small`, owner);
    const admin = issueToken(app.db, SAMPLE_USER_IDS.admin);
    const refused = await call(app, 'POST', `${V4}/investor-blog`, admin, { title: 'T', details: '<p>D</p>', image: key, blogCategoryId: 1 });
    assert.equal(refused.statusCode, 400);
    assert.match(JSON.stringify(refused.body), /belongs? to another account/);
  });

  it('gives an upload made without a session to the first account that uses it', async () => {
    const key = await upload(app, '/dev/image');
    // An upload with no owner counts as neither missing nor foreign, so this first use passes and
    // claims it. From then on the key is foreign to every account but `other`, which is why the
    // same request from `owner` ends in 400.
    assert.equal((await call(app, 'POST', `${V4}/user-picture`, other, { avatar: key })).statusCode, 200);
    assert.equal((await call(app, 'POST', `${V4}/user-picture`, other, { cover: key })).statusCode, 200, 'its user may use it again');
    assert.equal((await call(app, 'POST', `${V4}/user-picture`, owner, { avatar: key })).statusCode, 400);
  });

  it('lets the uploader use its own upload, and a failed use claims nothing', async () => {
    const key = await upload(app, '/dev/image');
    // The empty title makes this request fail although it names a usable key. Had the failure
    // claimed the key for `other`, the next request, sent by `owner`, would be refused.
    assert.equal((await call(app, 'POST', `${V4}/user-certificate`, other, { title: '', img: key })).statusCode, 400);
    assert.equal((await call(app, 'POST', `${V4}/user-picture`, owner, { avatar: key })).statusCode, 200);
    const mine = await upload(app, `${V4}/image/small`, owner);
    // The key is the sender's own here, so the 403 can only come from the ad, which is another
    // account's.
    assert.equal((await call(app, 'POST', '/dev/property-images', owner, { newImages: [{ url: mine, propertyId: otherAd }] })).statusCode, 403);
  });
});

describe('ads that are not active', () => {
  // All four ads have the same advertiser and differ only in state, so any difference in the
  // answers comes from the state. The overrides must follow the spread, or the sample's own ads
  // and questions would replace them.
  const app = testServer({
    seed: {
      ...sampleSource(),
      // The sample's questions are on ads this fixture does not have.
      questions: [],
      ads: [
        makeAdSeed({ id: 1, userId: SAMPLE_USER_IDS.broker }),
        makeAdSeed({ id: 2, userId: SAMPLE_USER_IDS.broker, status: 'ARCHIVE' }),
        makeAdSeed({ id: 3, userId: SAMPLE_USER_IDS.broker, status: 'UNDER_REVIEW' }),
        makeAdSeed({ id: 4, userId: SAMPLE_USER_IDS.broker, status: 'DELETED' }),
      ],
    },
  });
  const ownerToken = issueToken(app.db, SAMPLE_USER_IDS.broker);
  const otherToken = issueToken(app.db, SAMPLE_USER_IDS.client);
  // Folds two outcomes into one comparable value: the phone when the ad is served, otherwise the
  // status code. An empty string therefore means the ad was found with its phone withheld, while
  // 404 means it was not found at all.
  const phoneOf = async (id: number, token?: string) => {
    const { statusCode, body } = await call(app, 'GET', `${V4}/properties/${id}`, token);
    return statusCode === 200 ? (body.payload.property as PropertyAd).user.phone : statusCode;
  };

  const cases: [string, number, string | number, string | number][] = [
    // [state, id, what the owner gets, what anyone else gets]
    ['an active ad', 1, '551234567', '551234567'],
    ['an archived ad', 2, '551234567', ''],
    ['an ad under review', 3, '551234567', 404],
    ['a deleted ad', 4, '551234567', 404],
  ];
  for (const [what, id, forOwner, forOthers] of cases) {
    it(`serves ${what} with the advertiser's phone to its owner only`, async () => {
      assert.equal(await phoneOf(id, ownerToken), forOwner);
      assert.equal(await phoneOf(id, otherToken), forOthers);
      assert.equal(await phoneOf(id), forOthers);
      // A token that no session has counts as no token: the active ad still shows its phone, and
      // the request does not turn into a 401.
      assert.equal(await phoneOf(id, 'not-a-session'), forOthers);
    });
  }

  it('does not find an ad under review or deleted for questions, reports and counters of others', async () => {
    for (const id of [3, 4]) {
      assert.equal((await call(app, 'GET', `${V4}/prop-question/count/${id}`)).statusCode, 404);
      assert.equal((await call(app, 'POST', `${V4}/prop-question`, otherToken, { propertyId: id, question: 'Is it free?' })).statusCode, 404);
      assert.equal((await call(app, 'POST', `${V4}/reports/properties/${id}`, otherToken, { reason: 'Looks wrong' })).statusCode, 404);
      assert.equal((await call(app, 'POST', `${V4}/properties/incrementCalls/${id}?field=calls`)).statusCode, 404);
      // The owner's 200 on the same path shows that the 404s above depend on who asks, not on an
      // absent ad or route.
      assert.equal((await call(app, 'GET', `${V4}/prop-question/count/${id}`, ownerToken)).statusCode, 200);
    }
  });
});

describe('ids', () => {
  const app = testServer();
  const token = issueToken(app.db, SAMPLE_USER_IDS.broker);
  const ticket = app.db.prepare('SELECT MIN(id) FROM contacts WHERE user_id = ?').pluck().get(SAMPLE_USER_IDS.broker) as number | null;

  // `Number` would read the first six as 1, so they catch a route that converts before it checks.
  // `0` and `-1` are whole but not positive, and the last form is a full-width digit, outside 0 to
  // 9.
  const forms = ['0x1', '1e0', '1.0', '+1', ' 1', '1 ', '0', '-1', '１'];
  const routes = [
    (id: string) => `${V4}/properties/${id}`,
    (id: string) => `${V4}/accounts/${id}`,
    (id: string) => `${V4}/contacts/${id}`,
    (id: string) => `${V4}/chats/${id}`,
    (id: string) => `${V4}/prop-question/count/${id}`,
  ];

  it('are whole decimal numbers only, in every path', async () => {
    for (const route of routes) {
      for (const form of forms) {
        // Encoding lets the spaces and the plus sign reach the route as written.
        const { statusCode } = await call(app, 'GET', route(encodeURIComponent(form)), token);
        assert.ok(statusCode === 400 || statusCode === 404, `${route(form)} answered ${statusCode}`);
      }
      // Record 1 need not exist or be readable on each route, so only 400 is ruled out. This
      // guards against a route that passes the loop above by refusing every id.
      assert.equal((await call(app, 'GET', route('1'), token)).statusCode === 400, false, route('1'));
    }
  });

  it('are whole decimal numbers only in bodies', async () => {
    assert.ok(ticket, 'the sample broker has a ticket');
    // The last two forms are built on a real ticket id: for ticket 7 they are `7.0` and ` 7`.
    // Lenient parsing would find that ticket and answer 200, so 404 shows that the text itself was
    // turned down.
    for (const form of ['0x1', '1e0', `${ticket}.0`, ` ${ticket}`]) {
      const { statusCode } = await call(app, 'POST', `${V4}/contact-replies`, token, { contactId: form, reply: 'Hello there' });
      assert.equal(statusCode, 404, form);
    }
    // The plain digits are sent as a string too, so it is the spelling that was refused above, not
    // the type.
    assert.equal((await call(app, 'POST', `${V4}/contact-replies`, token, { contactId: String(ticket), reply: 'Hello there' })).statusCode, 200);
  });
});
