/*
 * Checks that a device token is stored once, how it gets and keeps its user, and which bodies are
 * refused. The tests share one server, so the accepted tokens differ from test to test and counts
 * are compared with one taken beforehand.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { ApiReply } from '../../../src/core/types';
import { issueToken } from '../auth';
import { countDevices, findDevice } from '../db/devices';
import { closeTestServers, testServer } from '../test-helpers';

after(closeTestServers);

const PUBLIC = '/dev/api/v3/devices/public';

describe('POST /devices/public', () => {
  const app = testServer();
  const post = async (payload: unknown, headers: Record<string, string> = {}) => {
    const response = await app.inject({ method: 'POST', url: PUBLIC, payload: payload as string, headers });
    return { statusCode: response.statusCode, body: response.json() as ApiReply };
  };

  it('stores a token once however often it is sent', async () => {
    const before = countDevices(app.db);
    for (let i = 0; i < 3; i++) {
      const { statusCode, body } = await post({ token: 'fcm:token-one' });
      assert.equal(statusCode, 200);
      assert.equal(body.status, 'success');
    }
    // Three sends add one row, because the token itself identifies the device.
    assert.equal(countDevices(app.db), before + 1);
    assert.deepEqual(findDevice(app.db, 'fcm:token-one'), { token: 'fcm:token-one', userId: null });
  });

  it('links the token to the user of a valid session, and an anonymous call keeps that link', async () => {
    const session = issueToken(app.db, 2);
    await post({ token: 'fcm:token-two' }, { authorization: `Bearer ${session}` });
    assert.equal(findDevice(app.db, 'fcm:token-two')?.userId, 2);

    // The link moves on a call with a valid session: this one has none and keeps user 2, while the
    // other session below moves it to user 1.
    await post({ token: 'fcm:token-two' });
    assert.equal(findDevice(app.db, 'fcm:token-two')?.userId, 2, 'not detached by someone without the session');

    const other = issueToken(app.db, 1);
    await post({ token: 'fcm:token-two' }, { authorization: `Bearer ${other}` });
    assert.equal(findDevice(app.db, 'fcm:token-two')?.userId, 1, 'the phone now belongs to whoever signed in on it');
  });

  it('registers anonymously when the session is unknown instead of refusing', async () => {
    // An unknown bearer counts as no bearer: the token is stored with a null user.
    const { statusCode } = await post({ token: 'fcm:token-three' }, { authorization: 'Bearer no-such-session' });
    assert.equal(statusCode, 200);
    assert.equal(findDevice(app.db, 'fcm:token-three')?.userId, null);
  });

  const refusals: [string, unknown][] = [
    ['no body field', {}],
    ['an empty token', { token: '' }],
    ['a number', { token: 42 }],
    ['a token with a blank', { token: 'two words' }],
    ['a token with a line break', { token: 'a\nb' }],
    ['an over-long token', { token: 'x'.repeat(4097) }],
    ['a list', [{ token: 'x' }]],
  ];
  for (const [what, payload] of refusals) {
    it(`refuses ${what} with a 400 envelope and stores nothing`, async () => {
      // Counted inside the test, after the earlier ones have stored theirs, so the difference is
      // this request's alone.
      const before = countDevices(app.db);
      const { statusCode, body } = await post(payload);
      assert.equal(statusCode, 400);
      assert.equal(body.status, 'fail');
      // The first message has to mention token, even for the list, which has no such field at its
      // top level.
      assert.match(body.errors?.[0]?.msg ?? '', /token/);
      assert.equal(countDevices(app.db), before);
    });
  }
});
