/*
 * Checks that the session token alone decides whose record and whose unread count are returned.
 * Tokens for accounts 1 and 2 are issued straight from the database, and the requests then go
 * through the real routes. The last test adds messages to the shared database, so it measures a
 * change, not a total.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { User } from '../../../src/core/types';
import { issueToken } from '../auth';
import { insertMessage } from '../db/chats';
import { closeTestServers, getJson, testServer } from '../test-helpers';

after(closeTestServers);

describe('the signed-in user and the unread count', () => {
  const app = testServer();
  const admin = issueToken(app.db, 1);
  const broker = issueToken(app.db, 2);
  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

  it('GET /users answers with the record of the token, not of anyone else', async () => {
    // Two accounts are tried, since an endpoint that returned one fixed user would pass with a
    // single token.
    for (const [token, id] of [[admin, 1], [broker, 2]] as const) {
      const { statusCode, body } = await getJson<{ user: User }>(app, '/prod/api/v4/users', bearer(token));
      assert.equal(statusCode, 200);
      assert.equal(body.status, 'success');
      assert.equal(body.payload.user.id, id);
    }
  });

  // The third case sends a valid token without the "Bearer " prefix, which must be refused too.
  const refused: Record<string, string>[] = [{}, { authorization: 'Bearer not-a-session' }, { authorization: admin }];
  for (const headers of refused) {
    it(`refuses ${JSON.stringify(headers).slice(0, 40)} with a 401 envelope`, async () => {
      for (const path of ['/prod/api/v4/users', '/prod/api/v4/chats/unread-count']) {
        const { statusCode, body } = await getJson(app, path, headers);
        assert.equal(statusCode, 401);
        assert.notEqual(body.status, 'success');
        assert.ok(body.message.length > 0);
      }
    });
  }

  it('counts only unread messages addressed to the signed-in user', async () => {
    const before = (await getJson<{ count: number }>(app, '/prod/api/v4/chats/unread-count', bearer(broker))).body.payload.count;
    // One message goes each way between the same two accounts. Counting sent messages as well
    // would give before + 2.
    insertMessage(app.db, 1, 2, 'to the broker', '2026-12-03T10:00:00.000Z');
    insertMessage(app.db, 2, 1, 'from the broker', '2026-12-03T10:01:00.000Z');
    const { body } = await getJson<{ count: number }>(app, '/prod/api/v4/chats/unread-count', bearer(broker));
    assert.equal(body.payload.count, before + 1);
  });
});
