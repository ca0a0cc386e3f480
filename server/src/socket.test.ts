import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { io as connect, type Socket } from 'socket.io-client';
import { SAMPLE_USER_IDS } from '../../src/test-support/factories';
import { issueToken } from './auth';
import { CHAT_NAMESPACE } from './socket';
import { testServer } from './test-helpers';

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

  const open = (options: Parameters<typeof connect>[1]) => {
    const socket = connect(url, { transports: ['websocket'], reconnection: false, ...options });
    sockets.push(socket);
    return socket;
  };

  it('refuses a connection without a session token, or with a wrong one', async () => {
    assert.equal(await outcome(open({})), 'Sign in to continue');
    assert.equal(await outcome(open({ query: { Authorization: 'nope' } })), 'Sign in to continue');
  });

  it('accepts the session token in the query, bare or as a bearer value, and in auth', async () => {
    assert.equal(await outcome(open({ query: { Authorization: token } })), 'connected');
    assert.equal(await outcome(open({ query: { Authorization: `Bearer ${token}` } })), 'connected');
    assert.equal(await outcome(open({ auth: { token } })), 'connected');
  });
});
