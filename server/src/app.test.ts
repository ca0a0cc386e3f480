/*
 * Checks what replies share whatever the route: the envelope of status, message and payload, and
 * the CORS headers. Requests go in through `inject` or `getJson` on a test server, and each suite
 * creates its own server while it is being declared. One hook at the top level closes the servers
 * after both suites have run.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { API_BASES } from './app';
import { closeTestServers, getJson, testServer } from './test-helpers';

after(closeTestServers);

describe('reply envelope', () => {
  // Created in the suite's body and not in a test, because Fastify takes no new routes once it is
  // ready, and the first injected request makes it ready.
  const app = testServer();
  // Routes added here stand for failures that no real route produces on purpose.
  app.get('/test/explode', async () => {
    // The message carries a phrase and a file name that the 500 test then searches for in the
    // reply.
    throw new Error('secret internals at /srv/db.ts:12');
  });
  // Gives the malformed-body test a POST route to hit; without one, the reply would be a 404 and
  // say nothing about parsing.
  app.post('/test/echo', async (request) => ({ status: 'success', message: 'ok', payload: { got: request.body } }));

  it('wraps a success in status, message and payload on every API base', async () => {
    for (const base of API_BASES) {
      const { statusCode, body } = await getJson<{ cities: unknown[] }>(app, `${base}/cities?countryId=1`);
      assert.equal(statusCode, 200, base);
      assert.equal(body.status, 'success');
      assert.equal(typeof body.message, 'string');
      // The list must also be non-empty, so the sample data has to hold at least one city for
      // country 1.
      assert.ok(Array.isArray(body.payload.cities) && body.payload.cities.length > 0);
    }
  });

  it('answers an unknown route with a 404 envelope that does not echo the query', async () => {
    const { statusCode, body } = await getJson(app, '/prod/api/v4/no-such-thing?token=abc123');
    assert.equal(statusCode, 404);
    assert.equal(body.status, 'fail');
    assert.deepEqual(body.payload, {});
    // The `$` right after the path is what proves the query was dropped: an echoed `?token=abc123`
    // would follow it and break the match.
    assert.match(body.message, /GET \/prod\/api\/v4\/no-such-thing$/);
  });

  it('answers bad input with 400 and an errors entry naming the problem', async () => {
    const { statusCode, body } = await getJson(app, '/prod/api/v5/properties/list?perPage=lots');
    assert.equal(statusCode, 400);
    assert.equal(body.status, 'fail');
    assert.deepEqual(body.payload, {});
    // The fallback to an empty text turns a missing errors entry into a failed match instead of a
    // TypeError.
    assert.match(body.errors?.[0]?.msg ?? '', /perPage/);
  });

  it('answers URLs the router refuses with a 4xx envelope', async () => {
    // The first path ends in a cut-off percent escape that cannot be decoded; the second has a
    // 300-digit segment, beyond the 100 characters Fastify's router allows a parameter by default.
    // Both fail before a route handler runs.
    for (const url of ['/prod/api/v4/properties/%E0%A4%A?token=SECRET', `/prod/api/v4/properties/${'9'.repeat(300)}?token=SECRET`]) {
      const response = await app.inject({ method: 'GET', url });
      assert.ok(response.statusCode >= 400 && response.statusCode < 500, `${url}: ${response.statusCode}`);
      const body = response.json();
      assert.equal(body.status, 'fail');
      assert.deepEqual(body.payload, {});
      assert.ok(typeof body.message === 'string' && body.message.length > 0);
      // Searches the raw body, so the token is caught in whichever field it might appear.
      assert.doesNotMatch(response.body, /SECRET/);
    }
  });

  it('answers a body that is not JSON with a 400 envelope', async () => {
    // The payload is a string so that it is sent as it stands; an object would be serialised into
    // valid JSON.
    const response = await app.inject({
      method: 'POST',
      url: '/test/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"broken": ',
    });
    assert.equal(response.statusCode, 400);
    assert.equal(response.json().status, 'fail');
  });

  it('answers an unexpected failure with a 500 envelope and no internals', async () => {
    const response = await app.inject({ method: 'GET', url: '/test/explode' });
    assert.equal(response.statusCode, 500);
    const body = response.json();
    // An unexpected failure reports 'error', while the refused requests above report 'fail'.
    assert.equal(body.status, 'error');
    assert.deepEqual(body.payload, {});
    assert.doesNotMatch(response.body, /secret internals|db\.ts|stack/);
  });
});

describe('CORS', () => {
  const app = testServer();

  it('allows the loopback origins of the web build, any port', async () => {
    // The reply must repeat the exact origin it was sent, including one without a port.
    for (const origin of ['http://127.0.0.1:8081', 'http://localhost:19006', 'http://localhost']) {
      const response = await app.inject({ method: 'GET', url: '/prod/api/v4/cities', headers: { origin } });
      assert.equal(response.headers['access-control-allow-origin'], origin, origin);
    }
  });

  // Browsers ask first with OPTIONS when a cross-origin request uses PATCH or an Authorization
  // header, so the real call depends on this reply.
  it('answers a preflight for a PATCH with an Authorization header', async () => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/dev/api/v3/properties/1',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(response.statusCode, 204);
    assert.equal(response.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(response.headers['access-control-allow-methods']), /PATCH/);
    // Header names are case-insensitive, hence the `i` flag; method names are not, so PATCH is
    // matched as written.
    assert.match(String(response.headers['access-control-allow-headers']), /authorization/i);
  });

  it('gives other origins no CORS header', async () => {
    // Each origin guards a different shortcut: an unrelated host, a host that merely begins with
    // the loopback address, as a prefix test would accept, and localhost under https instead of
    // http.
    for (const origin of ['https://evil.example', 'http://127.0.0.1.evil.example', 'https://localhost:8081']) {
      const response = await app.inject({ method: 'GET', url: '/prod/api/v4/cities', headers: { origin } });
      assert.equal(response.headers['access-control-allow-origin'], undefined, origin);
    }
  });
});
