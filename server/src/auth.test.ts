/*
 * Exercises the bearer-token guard through a probe route behind `requireUser`, added to a test
 * server whose database is given a token directly. The refusal and acceptance cases vary the
 * Authorization header and check the reply, while the storage case reads the sessions table
 * itself. The server and the first token are created as the suite is defined and shared by its
 * cases, so the revocation case issues tokens of its own and leaves the shared one valid.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { SAMPLE_USER_IDS } from '../../src/test-support/factories';
import { hashToken, issueToken, requireUser, revokeToken } from './auth';
import { closeTestServers, getJson, testServer } from './test-helpers';

after(closeTestServers);

describe('requireUser', () => {
  const app = testServer();
  app.get('/test/me', { preHandler: requireUser }, async (request) => ({
    status: 'success',
    message: 'ok',
    payload: { user: request.sessionUser },
  }));
  const token = issueToken(app.db, SAMPLE_USER_IDS.admin);

  // The last entry swaps the final character, A becoming B and anything else becoming A, so the
  // token always differs yet keeps its length and alphabet. It therefore still parses as a bearer
  // token, and the refusal has to come from the session lookup by hash.
  const refusals: [string, Record<string, string>][] = [
    ['no header', {}],
    ['an empty bearer', { authorization: 'Bearer ' }],
    ['another scheme', { authorization: `Basic ${token}` }],
    ['the bare token', { authorization: token }],
    ['a wrong token', { authorization: 'Bearer not-a-session-token' }],
    ['a token with one character changed', { authorization: `Bearer ${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}` }],
  ];
  for (const [what, headers] of refusals) {
    it(`refuses ${what} with a 401 envelope`, async () => {
      const { statusCode, body } = await getJson(app, '/test/me', headers);
      assert.equal(statusCode, 401);
      assert.equal(body.status, 'fail');
      assert.deepEqual(body.payload, {});
      assert.ok(body.message.length > 0);
    });
  }

  it('lets a valid token through with its user, whatever the scheme letter case', async () => {
    for (const scheme of ['Bearer', 'bearer']) {
      const { statusCode, body } = await getJson<{ user: { id: number; role: string } }>(app, '/test/me', {
        authorization: `${scheme} ${token}`,
      });
      assert.equal(statusCode, 200);
      assert.equal(body.payload.user.id, SAMPLE_USER_IDS.admin);
      assert.equal(body.payload.user.role, 'ADMIN');
    }
  });

  it('stores only the hash of a token', () => {
    const stored = app.db.prepare('SELECT token_hash FROM sessions').pluck().all() as string[];
    assert.ok(stored.includes(hashToken(token)));
    assert.ok(!stored.includes(token));
  });

  it('refuses a token once it is revoked, and leaves other sessions alone', async () => {
    // Both tokens belong to one user, so this shows that revoking removes a single session by its
    // token hash and not every session of that user.
    const other = issueToken(app.db, SAMPLE_USER_IDS.client);
    const doomed = issueToken(app.db, SAMPLE_USER_IDS.client);
    assert.notEqual(other, doomed);
    revokeToken(app.db, doomed);
    assert.equal((await getJson(app, '/test/me', { authorization: `Bearer ${doomed}` })).statusCode, 401);
    assert.equal((await getJson(app, '/test/me', { authorization: `Bearer ${other}` })).statusCode, 200);
  });
});
