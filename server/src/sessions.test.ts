/*
 * Checks how long a session lives and what ends it: idle time, a password change or the removal of
 * the account. Tokens are mostly issued straight into the database, then used over injected
 * requests or a real socket connection to see whether the server still accepts them. The last
 * suites cover the account rules beside this: one e-mail address per account, and a recovery's
 * password that takes effect only on its first use.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { io as connect, type Socket } from 'socket.io-client';
import { SAMPLE_USER_IDS } from '../../src/test-support/factories';
import { SAMPLE_PASSWORD } from './accounts/samplePasswords';
import { hashToken, issueToken, SESSION_IDLE_MS } from './auth';
import { CHAT_NAMESPACE } from './socket';
import { anotherCaller, closeTestServers, ENGLISH, testServer } from './test-helpers';

after(closeTestServers);

const V4 = '/prod/api/v4';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Without a token no authorization header is sent, so the same helper serves sign-up, recovery and
 * login. The remote address is asked for anew on each request, and the server counts failed
 * sign-ins per caller.
 */
function call(app: FastifyInstance, method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, token?: string, payload?: object) {
  return app.inject({
    method,
    url,
    payload,
    remoteAddress: anotherCaller(),
    headers: { ...ENGLISH, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
}

/**
 * GET /users runs requireUser, so its status tells whether the token's session still lives: 200 if
 * so, 401 if not.
 */
const me = (app: FastifyInstance, token: string) => call(app, 'GET', `${V4}/users`, token);

describe('sessions', () => {
  it('end after 30 days unused; each use starts the 30 days again', async () => {
    const app = testServer();
    const idle = issueToken(app.db, SAMPLE_USER_IDS.broker);
    const used = issueToken(app.db, SAMPLE_USER_IDS.broker);
    // Session rows are found by the token's hash, so the raw token must be hashed before it can
    // match one.
    const setLastUse = (token: string, at: number) =>
      app.db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(at, hashToken(token));
    // One second past the limit, so this session has just ended.
    setLastUse(idle, Date.now() - SESSION_IDLE_MS - 1000);
    // With a limit of 30 days this puts the last use 29 days back: one day is left, and the
    // request below must renew it.
    setLastUse(used, Date.now() - SESSION_IDLE_MS + DAY_MS);

    const ended = await me(app, idle);
    assert.equal(ended.statusCode, 401);
    assert.equal((ended.json() as { message: string }).message, 'Your session has ended; sign in again');
    assert.equal((await me(app, used)).statusCode, 200);
    const lastUse = app.db.prepare('SELECT last_used_at FROM sessions WHERE token_hash = ?').pluck().get(hashToken(used)) as number;
    // The stored time was 29 days old before the request, so a gap under five seconds can only
    // come from a fresh write.
    assert.ok(Date.now() - lastUse < 5000, 'the use was written');
  });

  it('a password change ends the other sessions of the account and keeps the one that changed it', async () => {
    const app = testServer();
    const changer = issueToken(app.db, SAMPLE_USER_IDS.owner);
    const other = issueToken(app.db, SAMPLE_USER_IDS.owner);
    // A session of a different user, to show that the change ends sessions of its own account
    // only.
    const someoneElse = issueToken(app.db, SAMPLE_USER_IDS.client);
    assert.equal((await call(app, 'PATCH', `${V4}/users`, changer, { password: 'brand-new-5' })).statusCode, 200);
    assert.equal((await me(app, changer)).statusCode, 200);
    assert.equal((await me(app, other)).statusCode, 401);
    assert.equal((await me(app, someoneElse)).statusCode, 200);
    // A change without a new password ends nothing.
    const second = issueToken(app.db, SAMPLE_USER_IDS.owner);
    // The name counts as the change, so the body is not refused as empty. readChanges skips the
    // empty password, passwordHash stays unset and endSessions is not called.
    assert.equal((await call(app, 'PATCH', `${V4}/users`, changer, { name: 'Same', password: '' })).statusCode, 200);
    assert.equal((await me(app, second)).statusCode, 200);
  });
});

describe('chat sockets of ended sessions and removed accounts', () => {
  const app = testServer();
  const sockets: Socket[] = [];
  let url = '';

  before(async () => {
    // A socket client needs a real port, which inject does not open; port 0 lets the system pick a
    // free one.
    await app.listen({ host: '127.0.0.1', port: 0 });
    url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}${CHAT_NAMESPACE}`;
  });
  after(async () => {
    for (const socket of sockets) socket.close();
    await app.close();
  });

  // Resolves once the server has accepted the socket and rejects if it refuses. The socket is
  // listed before the wait, so the after hook closes it even then. With reconnection off, a socket
  // the server closes stays closed.
  const connected = async (token: string): Promise<Socket> => {
    const socket = connect(url, { transports: ['websocket'], reconnection: false, query: { Authorization: token } });
    sockets.push(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    return socket;
  };
  // The disconnect may arrive before the HTTP reply does, so the present state is checked as well
  // as the event. A socket that stays open gives false after one second instead of hanging the
  // test; resolve calls after the first have no effect.
  const closed = (socket: Socket) =>
    new Promise<boolean>((resolve) => {
      if (socket.disconnected) resolve(true);
      socket.once('disconnect', () => resolve(true));
      setTimeout(() => resolve(socket.disconnected), 1000);
    });

  it('closes the sockets of the sessions a password change ends, and keeps the changer\'s', async () => {
    const changer = issueToken(app.db, SAMPLE_USER_IDS.developer);
    const mine = await connected(changer);
    const others = await connected(issueToken(app.db, SAMPLE_USER_IDS.developer));
    assert.equal((await call(app, 'PATCH', `${V4}/users`, changer, { password: 'another-5' })).statusCode, 200);
    assert.equal(await closed(others), true);
    // The changer's session row was kept, so disconnectEndedSessions finds it and passes over this
    // socket.
    assert.equal(mine.connected, true);
  });

  it('closes every socket of a removed account, and sends it no chat message after', async () => {
    const token = issueToken(app.db, SAMPLE_USER_IDS.investor);
    const socket = await connected(token);
    const sender = issueToken(app.db, SAMPLE_USER_IDS.broker);
    // This message, sent while the account still exists, yields the chat id that the second body
    // below needs.
    const first = await call(app, 'POST', `${V4}/chats/new-message`, sender, { text: 'before', receiverId: SAMPLE_USER_IDS.investor, type: 0 });
    const chatId = (first.json() as { payload: { chatId: number } }).payload.chatId;

    assert.equal((await call(app, 'DELETE', `${V4}/delete-user/`, token)).statusCode, 200);
    assert.equal(await closed(socket), true);

    // A message can name its receiver or an existing chat; neither way may reach the removed
    // account.
    for (const body of [
      { text: 'after', receiverId: SAMPLE_USER_IDS.investor, type: 0 },
      { text: 'after', chatId, type: 0 },
    ]) {
      const refused = await call(app, 'POST', `${V4}/chats/new-message`, sender, body);
      assert.equal(refused.statusCode, 404, JSON.stringify(body));
    }
    // Counts by the text 'after', so the earlier 'before' message does not disturb the zero.
    const stored = app.db.prepare('SELECT COUNT(*) FROM chat_messages WHERE receiver_id = ? AND text = ?').pluck().get(SAMPLE_USER_IDS.investor, 'after');
    assert.equal(stored, 0);
  });
});

describe('one account per e-mail address', () => {
  it('refuses a sign-up or a change to an address another account has, whatever its case', async () => {
    const app = testServer();
    const phone = '512345000';
    // Sign-up takes three steps in this order: ask for a code, confirm it, then create the
    // account.
    await call(app, 'POST', '/dev/signupWithOtp', undefined, { phone, code: '+966' });
    // Takes four digits standing alone, so a longer run such as the nine-digit phone number is not
    // mistaken for the code.
    const otp = /\b(\d{4})\b/.exec(app.sms.lastTo(phone)!.text)![1];
    await call(app, 'POST', '/dev/otp', undefined, { phone, otp });
    const account = { mobile: phone, name: 'New', password: 'secret5' };
    const taken = await call(app, 'POST', '/dev/users', undefined, { ...account, email: 'INFO@alofuq.example' });
    assert.equal(taken.statusCode, 409);
    assert.equal((taken.json() as { message: string }).message, 'This e-mail address belongs to another account');
    // The refused attempt did not use up the confirmed number: the same phone signs up with a free
    // address and no new code.
    assert.equal((await call(app, 'POST', '/dev/users', undefined, { ...account, email: 'new@example.com' })).statusCode, 200);

    const client = issueToken(app.db, SAMPLE_USER_IDS.client);
    // The sign-up above holds this address in lower case, so only a comparison that ignores case
    // gives 409.
    assert.equal((await call(app, 'PATCH', `${V4}/users`, client, { email: 'New@Example.com' })).statusCode, 409);
    // An account keeps its own address when it saves it again.
    const own = app.db.prepare('SELECT email FROM users WHERE id = ?').pluck().get(SAMPLE_USER_IDS.client) as string;
    assert.equal((await call(app, 'PATCH', `${V4}/users`, client, { email: own })).statusCode, 200);
  });

  it('frees the address of a removed account', async () => {
    const app = testServer();
    const broker = issueToken(app.db, SAMPLE_USER_IDS.broker);
    await call(app, 'DELETE', `${V4}/delete-user/`, broker);
    const client = issueToken(app.db, SAMPLE_USER_IDS.client);
    // The address that was refused to a sign-up in the test before; it is accepted here because
    // its holder is gone.
    assert.equal((await call(app, 'PATCH', `${V4}/users`, client, { email: 'info@alofuq.example' })).statusCode, 200);
  });
});

describe('sign-in after a recovery', () => {
  it('keeps the old password and sessions until the texted one is used', async () => {
    const app = testServer();
    const session = issueToken(app.db, SAMPLE_USER_IDS.developer);
    assert.equal((await call(app, 'POST', '/dev/forget-password', undefined, { mobile: '590112233' })).statusCode, 200);
    const login = (password: string) => call(app, 'POST', `${V4}/login`, undefined, { mobile: '590112233', password });
    // The old password matches the current hash, so acceptedPassword answers 'current' and login
    // ends no session.
    assert.equal((await login(SAMPLE_PASSWORD)).statusCode, 200);
    assert.equal((await me(app, session)).statusCode, 200);
    // A password the owner sets after it voids the texted one.
    assert.equal((await call(app, 'PATCH', `${V4}/users`, session, { password: 'mine-again' })).statusCode, 200);
    // The texted password is the last unbroken run of characters after a colon at the end of the
    // message.
    const texted = /:\s*(\S+)\s*$/.exec(app.sms.lastTo('590112233')!.text)![1];
    // A 401 means that it matches neither the current hash nor a pending one.
    assert.equal((await login(texted)).statusCode, 401);
    assert.equal((await login('mine-again')).statusCode, 200);
  });
});
