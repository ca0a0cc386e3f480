import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { ApiReply, Ticket } from '../../../src/core/types';
import { issueToken } from '../auth';
import { closeTestServers, getJson, testServer } from '../test-helpers';

after(closeTestServers);

const V3 = '/dev/api/v3';

describe('support tickets', () => {
  const app = testServer();
  const broker = { authorization: `Bearer ${issueToken(app.db, 2)}` };
  const client = { authorization: `Bearer ${issueToken(app.db, 5)}` };
  const post = async (url: string, payload: unknown, headers: Record<string, string> = broker) => {
    const response = await app.inject({ method: 'POST', url: `${V3}${url}`, payload: payload as string, headers });
    return { statusCode: response.statusCode, body: response.json() as ApiReply<{ contact: Ticket }> };
  };
  const list = async (headers = broker) => (await getJson<{ contacts: Ticket[] }>(app, `${V3}/contacts`, headers)).body.payload.contacts;

  it('files a message as an active ticket of the session, whatever userId the body names', async () => {
    const { statusCode, body } = await post('/contact-us', { name: 'Sara', message: 'Hello', mobile: '0551234567', userId: 5 });
    assert.equal(statusCode, 200);
    assert.equal(body.payload.contact.userId, 2);
    assert.equal(body.payload.contact.status, 'ACTIVE');
    assert.equal((await list())[0].message, 'Hello', 'newest first in the sender’s list');
    assert.ok(!(await list(client)).some((ticket) => ticket.message === 'Hello'), 'not in the named user’s list');
  });

  const refusals: [string, unknown][] = [
    ['a missing name', { message: 'x', mobile: '1' }],
    ['a blank message', { name: 'a', message: '   ', mobile: '1' }],
    ['a number for the mobile', { name: 'a', message: 'x', mobile: 5 }],
    ['an over-long message', { name: 'a', message: 'x'.repeat(5001), mobile: '1' }],
    ['a list', [{ name: 'a' }]],
  ];
  for (const [what, payload] of refusals) {
    it(`refuses ${what} with an envelope that names the field`, async () => {
      const { statusCode, body } = await post('/contact-us', payload);
      assert.equal(statusCode, 400);
      assert.equal(body.status, 'fail');
      assert.ok(body.errors?.[0]?.msg, 'a message to show');
    });
  }

  it('needs a session for every call', async () => {
    const calls = [
      app.inject({ method: 'POST', url: `${V3}/contact-us`, payload: { name: 'a', message: 'b', mobile: '1' } }),
      app.inject({ method: 'GET', url: `${V3}/contacts` }),
      app.inject({ method: 'GET', url: `${V3}/contacts/1` }),
      app.inject({ method: 'POST', url: `${V3}/contacts/1/status`, payload: { status: 'CLOSED' } }),
      app.inject({ method: 'POST', url: `${V3}/contact-replies`, payload: { reply: 'x', contactId: 1 } }),
    ];
    for (const response of await Promise.all(calls)) assert.equal(response.statusCode, 401);
  });

  it('shows one ticket with its thread in order, only to its owner', async () => {
    const own = await getJson<{ contact: Ticket }>(app, `${V3}/contacts/1`, broker);
    assert.equal(own.statusCode, 200);
    assert.deepEqual(own.body.payload.contact.contact_replies?.map((reply) => reply.userId), [1, 2]);

    for (const url of ['/contacts/1', '/contacts/999', '/contacts/abc']) {
      assert.equal((await getJson(app, `${V3}${url}`, client)).statusCode, 404, url);
    }
  });

  it('adds a reply in the session’s name to an own active ticket only', async () => {
    const { body } = await post('/contact-replies', { reply: 'Any news?', userId: 1, contactId: 1 });
    const last = body.payload.contact.contact_replies!.at(-1)!;
    assert.deepEqual([last.reply, last.userId], ['Any news?', 2]);

    assert.equal((await post('/contact-replies', { reply: 'x', contactId: 1 }, client)).statusCode, 404, 'someone else’s ticket');
    assert.equal((await post('/contact-replies', { reply: 'x', contactId: 2 })).statusCode, 409, 'a closed ticket');
    assert.equal((await post('/contact-replies', { reply: '', contactId: 1 })).statusCode, 400);
  });

  it('closes an own active ticket once; nobody else can', async () => {
    const created = await post('/contact-us', { name: 'a', message: 'to close', mobile: '1' });
    const id = created.body.payload.contact.id;

    assert.equal((await post(`/contacts/${id}/status`, { status: 'CLOSED' }, client)).statusCode, 404);
    assert.equal((await post(`/contacts/${id}/status`, { status: 'DELETED' })).statusCode, 400);
    const closed = await post(`/contacts/${id}/status`, { status: 'CLOSED' });
    assert.equal(closed.body.payload.contact.status, 'CLOSED');
    assert.equal((await post(`/contacts/${id}/status`, { status: 'CLOSED' })).statusCode, 409);
  });
});
