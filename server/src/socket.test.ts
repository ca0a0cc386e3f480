/*
 * Runs the chat namespace on a listening server with real socket clients. It checks which
 * connections are let in, in which forms the session token may arrive, and who receives a new
 * message. Messages are posted over HTTP, and their live copies are collected from sockets that
 * asked to join a chat's room.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { io as connect, type Socket } from 'socket.io-client';
import { SAMPLE_USER_IDS } from '../../src/test-support/factories';
import { issueToken } from './auth';
import { CHAT_NAMESPACE } from './socket';
import { testServer } from './test-helpers';

/**
 * Resolves for a refusal too, with the server's error text, so a test can compare either result as
 * a plain value.
 */
function outcome(socket: Socket): Promise<'connected' | string> {
  return new Promise((resolve) => {
    socket.once('connect', () => resolve('connected'));
    socket.once('connect_error', (error) => resolve(error.message));
  });
}

describe('chat socket', () => {
  const app = testServer();
  const sockets: Socket[] = [];
  let url = '';
  let token = '';

  before(async () => {
    await app.listen({ host: '127.0.0.1', port: 0 });
    url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}${CHAT_NAMESPACE}`;
    token = issueToken(app.db, SAMPLE_USER_IDS.broker);
  });
  after(async () => {
    for (const socket of sockets) socket.close();
    await app.close();
  });

  // The caller's options are spread last and can replace the defaults. Each socket is listed for
  // the after hook to close.
  const open = (options: Parameters<typeof connect>[1]) => {
    const socket = connect(url, { transports: ['websocket'], reconnection: false, ...options });
    sockets.push(socket);
    return socket;
  };

  it('refuses a connection without a session token, or with a wrong one', async () => {
    // Without an accept-language header the refusal comes in Arabic; the next connection asks for
    // English.
    assert.equal(await outcome(open({})), 'سجل الدخول للمتابعة');
    assert.equal(await outcome(open({ query: { Authorization: 'nope' }, extraHeaders: { 'accept-language': 'en' } })), 'Sign in to continue');
  });

  // Returns the array while the listener goes on filling it. The join request is not acknowledged,
  // so callers must let it settle before they send.
  const joined = async (userId: number, chatId: unknown) => {
    const socket = open({ query: { Authorization: issueToken(app.db, userId) } });
    assert.equal(await outcome(socket), 'connected');
    socket.emit('chat:room', { chatId });
    const received: unknown[] = [];
    socket.on('chat:room', (event: unknown) => received.push(event));
    return received;
  };
  const send = (userId: number, body: object) =>
    app.inject({
      method: 'POST',
      url: '/prod/api/v4/chats/new-message',
      headers: { authorization: `Bearer ${issueToken(app.db, userId)}` },
      payload: body,
    });
  // Used before sending, so that the joins have taken effect, and again after it, so that an empty
  // list means nothing was delivered rather than not yet.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

  it('delivers a new message to the sockets of both members that joined its room, and to nobody else', async () => {
    // Creates the chat to get its id. No socket has joined yet, so 'first' must not show up in the
    // lists below.
    const first = await send(SAMPLE_USER_IDS.investor, { text: 'first', receiverId: SAMPLE_USER_IDS.developer, type: 0 });
    const chatId = (first.json() as { payload: { chatId: number } }).payload.chatId;
    const receiver = await joined(SAMPLE_USER_IDS.developer, chatId);
    // The id is sent as text here and as a number for the others; both must join.
    const sender = await joined(SAMPLE_USER_IDS.investor, String(chatId));
    const stranger = await joined(SAMPLE_USER_IDS.broker, chatId);
    // The receiver's own account but another room: membership alone must not bring the message to
    // a socket that did not join.
    const elsewhere = await joined(SAMPLE_USER_IDS.developer, 999_999);
    await settle();

    await send(SAMPLE_USER_IDS.investor, { text: 'live', chatId, type: 0 });
    await settle();
    const texts = (events: unknown[]) => events.map((e) => (e as { payload: { text: string; userId: number } }).payload.text);
    assert.deepEqual(texts(receiver), ['live']);
    assert.deepEqual(texts(sender), ['live']);
    assert.equal((receiver[0] as { payload: { userId: number } }).payload.userId, SAMPLE_USER_IDS.investor);
    // This socket asked for the right room, but its user is not a member of the chat.
    assert.deepEqual(stranger, []);
    assert.deepEqual(elsewhere, []);
  });

  it('accepts the session token in the query, bare or as a bearer value, and in auth', async () => {
    assert.equal(await outcome(open({ query: { Authorization: token } })), 'connected');
    assert.equal(await outcome(open({ query: { Authorization: `Bearer ${token}` } })), 'connected');
    assert.equal(await outcome(open({ auth: { token } })), 'connected');
  });
});
