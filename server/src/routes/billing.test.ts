/*
 * Drives the billing routes with in-process requests against one test server that the cases share,
 * so records stored by one case are still there for the next. Requests go out as user 2 unless
 * other headers are given, and user 5 serves as the second party. The order of the cases matters:
 * those expecting null for user 5 have to run before the one that saves a customer for that user.
 * The refusal cases start from the same customer and address samples and spoil a single field, or
 * send a list in place of an object.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { ApiReply } from '../../../src/core/types';
import { issueToken } from '../auth';
import type { BillingAddress, BillingCustomer } from '../db/billing';
import { closeTestServers, getJson, testServer } from '../test-helpers';

after(closeTestServers);

const V3 = '/dev/api/v3';
const CUSTOMER = { givenName: 'سارة', surname: 'العتيبي', email: 'sara@mail.sa', nationalId: '1012345678' };
/**
 * The empty state is accepted because that field is optional, and the postcode is read as plain
 * text, so its Arabic-Indic digits must come back unchanged.
 */
const ADDRESS = { city: 'الرياض', street1: 'طريق الملك فهد', state: '', postcode: '١٢٣٤٥' };

describe('billing data', () => {
  const app = testServer();
  const broker = { authorization: `Bearer ${issueToken(app.db, 2)}` };
  const client = { authorization: `Bearer ${issueToken(app.db, 5)}` };
  // An object payload is sent as JSON, so a field set to undefined is absent from the request; the
  // cast merely satisfies the type of inject.
  const post = async (url: string, payload: unknown, headers: Record<string, string> = broker) => {
    const response = await app.inject({ method: 'POST', url: `${V3}${url}`, payload: payload as string, headers });
    return { statusCode: response.statusCode, body: response.json() as ApiReply<{ customer: BillingCustomer; address: BillingAddress }> };
  };
  // Reads both records through the GET routes rather than the tables, so a comparison also covers
  // what the owner is shown.
  const own = async (headers: Record<string, string>) => ({
    customer: (await getJson<{ customer: BillingCustomer | null }>(app, `${V3}/customers`, headers)).body.payload.customer,
    address: (await getJson<{ address: BillingAddress | null }>(app, `${V3}/billing-addresses`, headers)).body.payload.address,
  });

  it('answers null for a user who saved nothing yet', async () => {
    assert.deepEqual(await own(client), { customer: null, address: null });
  });

  it('saves a customer and its address, each replacing the earlier one, and shows them to their owner only', async () => {
    const first = await post('/customers', CUSTOMER);
    assert.equal(first.statusCode, 200, JSON.stringify(first.body));
    await post('/billing-address', { ...ADDRESS, customerId: first.body.payload.customer.id });

    // The second save uses another given name and the second address another city, so a stale
    // record would show up in the comparisons below.
    const second = await post('/customers', { ...CUSTOMER, givenName: 'نورة' });
    const saved = await post('/billing-address', { ...ADDRESS, city: 'جدة', customerId: second.body.payload.customer.id });
    assert.equal(saved.statusCode, 200);
    // A replaced customer gets a new id, so an address request still carrying the first id would
    // no longer match.
    assert.notEqual(second.body.payload.customer.id, first.body.payload.customer.id);

    const { customer, address } = await own(broker);
    assert.deepEqual(customer, { ...CUSTOMER, givenName: 'نورة', id: second.body.payload.customer.id });
    assert.deepEqual(address, { ...ADDRESS, city: 'جدة', customerId: customer!.id, id: saved.body.payload.address.id });
    // Counts the rows directly, because the GET route returns one customer and would not reveal an
    // older row left behind.
    assert.equal(app.db.prepare('SELECT COUNT(*) FROM billing_customers WHERE user_id = 2').pluck().get(), 1);
    assert.deepEqual(await own(client), { customer: null, address: null }, 'another user sees none of it');
  });

  it('refuses an address that points at another user’s customer, or at none', async () => {
    const theirs = (await post('/customers', CUSTOMER, client)).body.payload.customer.id;
    // The broker still has a customer from the previous case, so these ids fail on the comparison
    // itself: another user's id, an unused number, a text instead of a number, and no id.
    for (const customerId of [theirs, 999, '1', undefined]) {
      const { statusCode, body } = await post('/billing-address', { ...ADDRESS, customerId });
      assert.equal(statusCode, 404, String(customerId));
      assert.equal(body.status, 'fail');
    }
  });

  // The address rows carry customerId 1 without needing such a customer: the texts are checked
  // before the customer is looked up, so the answer is 400 and not 404.
  const refusals: [string, string, unknown][] = [
    ['/customers', 'a blank given name', { ...CUSTOMER, givenName: '  ' }],
    ['/customers', 'a missing surname', { ...CUSTOMER, surname: undefined }],
    ['/customers', 'an e-mail without a dot after "@"', { ...CUSTOMER, email: 'sara@mail' }],
    ['/customers', 'an e-mail with a blank', { ...CUSTOMER, email: 'sa ra@mail.sa' }],
    ['/customers', 'an identity number with letters', { ...CUSTOMER, nationalId: '10a2' }],
    ['/customers', 'a number for the identity number', { ...CUSTOMER, nationalId: 1012345678 }],
    ['/billing-address', 'a missing city', { ...ADDRESS, city: undefined, customerId: 1 }],
    ['/billing-address', 'an over-long street', { ...ADDRESS, street1: 'x'.repeat(201), customerId: 1 }],
    ['/billing-address', 'a list', [ADDRESS]],
  ];
  // Registers one case per row, so a failure names the route and the spoiled field.
  for (const [url, what, payload] of refusals) {
    it(`${url} refuses ${what} with a validation list`, async () => {
      const { statusCode, body } = await post(url, payload);
      assert.equal(statusCode, 400);
      assert.equal(body.status, 'fail');
      assert.ok(body.errors?.[0]?.msg);
    });
  }

  // The last address has no customerId, yet the answer is 401: the session is checked before the
  // body is looked at.
  it('needs a session for every call', async () => {
    const calls = [
      app.inject({ method: 'GET', url: `${V3}/customers` }),
      app.inject({ method: 'GET', url: `${V3}/billing-addresses` }),
      app.inject({ method: 'POST', url: `${V3}/customers`, payload: CUSTOMER }),
      app.inject({ method: 'POST', url: `${V3}/billing-address`, payload: ADDRESS }),
    ];
    for (const response of await Promise.all(calls)) assert.equal(response.statusCode, 401);
  });
});
