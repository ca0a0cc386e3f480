/*
 * Checks the relay to the real-estate authority as its callers use it: first a token from
 * /authorize, then the list or a check with that token as bearer. Replies here are bare JSON, so
 * the tests read the body directly and assert that the envelope's status field is absent. A check
 * that fails on its merits is still a 200 and carries false or an errorCode; 401 is kept for
 * tokens and 400 for bad input. The last block mounts the routes on a separate Fastify instance
 * with a clock it can move.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import Fastify from 'fastify';

import { closeTestServers, ENGLISH, testServer } from '../test-helpers';
import { REGA_ID_TYPES } from '../rega/identities';
import { regaRoutes, SERVICES_PREFIX } from './rega';

after(closeTestServers);

const ROOT = `${SERVICES_PREFIX}/api/rega`;

/**
 * Only inject is needed, so the helpers accept both the full test server and the plain Fastify
 * instance of the expiry test.
 */
type Inject = { inject: ReturnType<typeof testServer>['inject'] };

/**
 * An undefined token sends no authorization header, whereas an empty string sends a Bearer header
 * with nothing after it; the refusal tests need both. The body stays unknown because a reply may
 * be a list, a boolean or an object.
 */
async function call(app: Inject, path: string, token?: string) {
  const response = await app.inject({
    method: 'GET',
    url: `${ROOT}${path}`,
    headers: { ...ENGLISH, ...(token === undefined ? {} : { authorization: `Bearer ${token}` }) },
  });
  return { statusCode: response.statusCode, body: response.json() as unknown, type: response.headers['content-type'] };
}

/**
 * Fetches a new token on each call and asserts on the way, so a failing /authorize shows up here
 * rather than as a puzzling 401 later.
 */
async function accessToken(app: Inject): Promise<string> {
  const { statusCode, body } = await call(app, '/authorize');
  assert.equal(statusCode, 200);
  const token = (body as { access_token?: unknown }).access_token;
  assert.equal(typeof token, 'string');
  return token as string;
}

const query = (entries: Record<string, string>) => `?${new URLSearchParams(entries).toString()}`;

describe('the authority relay on the services host', () => {
  const app = testServer();

  it('hands out an access token without credentials, and lists the identity types with it', async () => {
    const { body } = await call(app, '/authorize');
    assert.equal((body as { token_type?: string }).token_type, 'Bearer');
    // expires_in is in whole seconds, rounded down from the lifetime in milliseconds.
    assert.ok(((body as { expires_in?: number }).expires_in ?? 0) > 0);

    const types = await call(app, '/IdTypes', await accessToken(app));
    assert.equal(types.statusCode, 200);
    assert.deepEqual(types.body, REGA_ID_TYPES, 'a bare list, not an envelope');
  });

  // The check's query is complete and valid, so the token is the only possible cause of the
  // refusal. The token is examined in the preHandler, before the query is read.
  for (const path of ['/IdTypes', `/verifyAdNumber${query({ idNumber: '1012345678', typeId: '1', adNumber: '7200000101' })}`]) {
    it(`refuses ${path.split('?')[0]} without a token, with an empty one and with an unknown one`, async () => {
      for (const token of [undefined, '', 'never-issued']) {
        const { statusCode, body } = await call(app, path, token);
        assert.equal(statusCode, 401);
        assert.equal(typeof (body as { message?: unknown }).message, 'string');
        assert.equal((body as { status?: unknown }).status, undefined, 'no envelope on this host');
      }
    });
  }

  // The expected value is either true or the errorCode of a refusal. The type is part of the
  // identity: the owner's number under type 2 is reported like an unregistered id. An unregistered
  // company has a code of its own, different from that of an unregistered person.
  const adChecks: [string, Record<string, string>, unknown][] = [
    ['the owner', { idNumber: '1012345678', typeId: '1', adNumber: '7200000101' }, true],
    ['the agent', { idNumber: '2098765432', typeId: '2', adNumber: '7200000202' }, true],
    ['the broker company', { idNumber: '7001234567', typeId: '3', adNumber: '7200000303' }, true],
    ['a cancelled licence', { idNumber: '1034567890', typeId: '1', adNumber: '7200000404' }, '400-000002'],
    ['a wrong advertiser number', { idNumber: '1012345678', typeId: '1', adNumber: '7200000999' }, '404-000003'],
    ['an unregistered id', { idNumber: '1099999999', typeId: '1', adNumber: '7200000101' }, '404-000001'],
    ['the owner id under another type', { idNumber: '1012345678', typeId: '2', adNumber: '7200000101' }, '404-000001'],
    ['an unregistered company', { idNumber: '7009999999', typeId: '3', adNumber: '7200000303' }, '404-000002'],
    ['Arabic-Indic digits, which the registry does not read', { idNumber: '١٠١٢٣٤٥٦٧٨', typeId: '1', adNumber: '7200000101' }, '404-000001'],
  ];
  for (const [who, entries, expected] of adChecks) {
    it(`verifyAdNumber for ${who} answers ${String(expected)}`, async () => {
      const { statusCode, body, type } = await call(app, `/verifyAdNumber${query(entries)}`, await accessToken(app));
      assert.equal(statusCode, 200);
      // The route serialises the verdict itself and sets the type, so a bare true arrives as JSON
      // and can be parsed by the helper.
      assert.match(String(type), /^application\/json/);
      if (expected === true) assert.equal(body, true);
      else assert.equal((body as { errorCode?: string }).errorCode, expected);
    });
  }

  const agent = { idNumber: '2098765432', typeId: '2', adNumber: '7200000202' };
  const broker = { idNumber: '7001234567', typeId: '3', adNumber: '7200000303' };
  // Three outcomes are possible. An approved authorisation of this advertiser gives true, an
  // unknown one or one of another advertiser gives false, and a pending or expired one gives an
  // errorCode. Ad number and licence are judged first: the last two rows send 3100000301, which is
  // approved for the broker in the second row, and still get the code of the earlier problem.
  const authChecks: [string, Record<string, string>, unknown][] = [
    ['the agent with an approved authorisation', { ...agent, authNumber: '3100000201' }, true],
    ['the broker with an approved authorisation', { ...broker, authNumber: '3100000301' }, true],
    ['a pending authorisation', { ...broker, authNumber: '3100000304' }, '404-000004'],
    ['an expired authorisation', { ...agent, authNumber: '3100000205' }, '400-000003'],
    ['another advertiser’s authorisation', { ...agent, authNumber: '3100000301' }, false],
    ['an unknown authorisation number', { ...broker, authNumber: '3199999999' }, false],
    ['a wrong advertiser number, before the authorisation is looked at', { ...broker, adNumber: '7200000202', authNumber: '3100000301' }, '404-000003'],
    ['a cancelled licence', { idNumber: '1034567890', typeId: '1', adNumber: '7200000404', authNumber: '3100000301' }, '400-000002'],
  ];
  for (const [who, entries, expected] of authChecks) {
    it(`verifyAuthNumber for ${who} answers ${String(expected)}`, async () => {
      const { statusCode, body } = await call(app, `/verifyAuthNumber${query(entries)}`, await accessToken(app));
      assert.equal(statusCode, 200);
      // A boolean is compared as the whole body, so an error object can't pass for false.
      if (typeof expected === 'boolean') assert.equal(body, expected);
      else assert.equal((body as { errorCode?: string }).errorCode, expected);
    });
  }

  // A typeId that isn't a number and one that is missing take different paths: the second is read
  // again as required text to get the 'is required' message. The last row sends 41 digits, one
  // more than the longest number accepted.
  const badQueries: [string, string, RegExp][] = [
    ['/verifyAdNumber', query({ typeId: '1', adNumber: '7200000101' }), /idNumber is required/],
    ['/verifyAdNumber', query({ idNumber: '1012345678', typeId: 'one', adNumber: '7200000101' }), /typeId/],
    ['/verifyAdNumber', query({ idNumber: '1012345678', adNumber: '7200000101' }), /typeId is required/],
    ['/verifyAuthNumber', query(agent), /authNumber is required/],
    ['/verifyAdNumber', query({ ...agent, idNumber: '1'.repeat(41) }), /idNumber must be at most/],
  ];
  for (const [path, search, problem] of badQueries) {
    it(`${path}${search} is a bare 400 naming the problem`, async () => {
      const { statusCode, body } = await call(app, `${path}${search}`, await accessToken(app));
      assert.equal(statusCode, 400);
      assert.match((body as { message?: string }).message ?? '', problem);
      assert.equal((body as { status?: unknown }).status, undefined);
    });
  }
});

describe('the relay’s access tokens', () => {
  it('expire after their lifetime and are refused with a 401; a new one works', async () => {
    // The routes read the time through the closure below, so changing this variable moves their
    // clock without waiting.
    let time = 1_000_000;
    const app = Fastify();
    await app.register(regaRoutes, { prefix: SERVICES_PREFIX, tokenLifetimeMs: 60_000, now: () => time });
    try {
      const token = await accessToken(app);
      assert.equal((await call(app, '/IdTypes', token)).statusCode, 200);

      // The token was issued at 1,000,000 and expires at 1,060,000, which is exactly the time now.
      // The expiry moment itself already counts as expired.
      time += 60_000;
      // This must come before another /authorize call, which removes expired tokens; the old one
      // would then be reported as unknown instead of expired.
      const expired = await call(app, '/IdTypes', token);
      assert.equal(expired.statusCode, 401);
      assert.match((expired.body as { message: string }).message, /expired/);

      assert.equal((await call(app, '/IdTypes', await accessToken(app))).statusCode, 200);
    } finally {
      // The instance was created here and not by testServer, so the test closes it itself, even
      // when an assertion fails.
      await app.close();
    }
  });
});
