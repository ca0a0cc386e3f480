/*
 * Drives the design catalogue, orders and payment through injected requests against one test
 * server whose database the tests share. State carries over, so their order matters: the broker
 * must have no orders when the listing test runs, the next test leaves an unpaid one that must
 * stay hidden, and the one after pays and closes a second, which must then be the broker's sole
 * listed order. The table of refused orders runs last.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { ApiReply } from '../../../src/core/types';
import type { Design, DesignCategory, DesignRequest } from '../../../src/features/contracts/designs/types';
import { EMPTY_DESIGN_CATEGORY } from '../../../src/test-support/factories/designs';
import { issueToken } from '../auth';
import { countRows, findTransaction } from '../db/payments';
import { closeTestServers, getJson, testServer } from '../test-helpers';

after(closeTestServers);

const V3 = '/dev/api/v3';
const V4 = '/prod/api/v4';
const APPROVING_CARD = { number: '4111111111111111', expiry: '12/39', cvc: '123' };
/**
 * The client comes with four stored orders and the broker with none, which the listing test relies
 * on.
 */
const CLIENT = 5;
const BROKER = 2;

describe('design catalogue and orders', () => {
  const app = testServer();
  const client = { authorization: `Bearer ${issueToken(app.db, CLIENT)}` };
  const broker = { authorization: `Bearer ${issueToken(app.db, BROKER)}` };
  // Defaults to the broker's bearer; passing {} sends none. The payload cast lets the refusals
  // below send badly typed bodies.
  const order = async (payload: unknown, headers: Record<string, string> = broker) => {
    const response = await app.inject({ method: 'POST', url: `${V3}/designs-infos`, payload: payload as string, headers });
    return { statusCode: response.statusCode, body: response.json() as ApiReply<{ transaction: { transaction: { id: number; amount: number; amountAfterDiscount: number; status: string }; designTransaction: { id: number }; designInfo: DesignRequest } }> };
  };
  const post = async (url: string, payload: unknown, headers: Record<string, string>) => {
    const response = await app.inject({ method: 'POST', url, payload: payload as object, headers });
    return { statusCode: response.statusCode, body: response.json() as ApiReply<{ sessionId: string }> };
  };
  // Pays a transaction in two steps, opening a session and then paying it with the card at the
  // gateway, but leaves it unclosed: closing is a separate call in the tests. The assertion stops
  // a failed payment here, where its cause is plain.
  const approve = async (transactionId: number, headers: Record<string, string>) => {
    const session = await post(`${V4}/payment-sessions`, { transactionId }, headers);
    const paid = await app.inject({ method: 'POST', url: `/gateway/pay/${session.body.payload!.sessionId}`, payload: APPROVING_CARD });
    assert.ok(paid.statusCode < 400, paid.body);
  };
  const orders = async (headers: Record<string, string>) =>
    (await getJson<{ designsRequests: DesignRequest[] }>(app, `${V3}/designs-infos`, headers)).body.payload.designsRequests;

  it('lists categories in both languages, all designs, a category’s, and none for the empty one', async () => {
    const categories = (await getJson<{ designCategories: DesignCategory[] }>(app, `${V3}/design-categories`)).body.payload.designCategories;
    assert.ok(categories.every((c) => c.nameAr && c.nameEn));
    const all = (await getJson<{ designs: Design[] }>(app, `${V3}/designs`)).body.payload.designs;
    // Category 0 is the chip for all, so it must give the same designs in the same order as no
    // catId.
    const chipAll = (await getJson<{ designs: Design[] }>(app, `${V3}/designs?catId=0`)).body.payload.designs;
    assert.deepEqual(chipAll, all);
    const villas = (await getJson<{ designs: Design[] }>(app, `${V3}/designs?catId=1`)).body.payload.designs;
    assert.ok(villas.length > 0 && villas.length < all.length);
    const empty = (await getJson<{ designs: Design[] }>(app, `${V3}/designs?catId=${EMPTY_DESIGN_CATEGORY}`)).body.payload.designs;
    assert.deepEqual(empty, []);
    assert.equal((await getJson(app, `${V3}/designs?catId=abc`)).statusCode, 400);
  });

  it('serves a design whose pictures are addressed by path and file, with galleries of several, one and none', async () => {
    const all = (await getJson<{ designs: Design[] }>(app, `${V3}/designs`)).body.payload.designs;
    // Galleries of two or more are counted as 2, so sizes 0, 1, 3 and 5 would become 0, 1, 2, 2
    // and the set would hold the three wanted cases.
    const sizes = new Set(all.map((d) => Math.min(d.design_images.length, 2)));
    assert.deepEqual([...sizes].sort(), [0, 1, 2]);
    assert.ok(all.some((d) => d.image === ''), 'one design has no cover');
    const { body } = await getJson<{ design: Design }>(app, `${V3}/designs/1`);
    // Path and file are joined into a full address, of which the path alone goes to inject, as the
    // request never leaves the process.
    const picture = await app.inject({ method: 'GET', url: new URL(body.payload.design.imagepath + body.payload.design.image).pathname });
    assert.equal(picture.statusCode, 200);
    assert.equal((await getJson(app, `${V3}/designs/999`)).statusCode, 404);
    const requirements = (await getJson<{ requirements: unknown[] }>(app, `${V3}/design-requirements`)).body.payload.requirements;
    assert.ok(requirements.length > 0);
  });

  it('lists only the bearer’s own orders, and none without a bearer', async () => {
    const mine = await orders(client);
    // Sorted because the order of the listing is not what is tested here; exactly one order per
    // status must be there.
    assert.deepEqual(mine.map((o) => o.status).sort(), ['ARCHIVED', 'DONE', 'PENDING', 'UNDER_PROCESSING']);
    assert.ok(mine.some((o) => o.design.image === ''), 'one ordered design has no picture');
    assert.deepEqual(await orders(broker), []);
    assert.equal((await getJson(app, `${V3}/designs-infos`)).statusCode, 401);
  });

  it('creates an order priced from the stored design, whatever price the body names, with its unpaid transaction', async () => {
    const design = (await getJson<{ design: Design }>(app, `${V3}/designs/2`)).body.payload.design;
    // The price, amount and userId are bait: the route picks out four named fields and drops the
    // rest, so the design's own price and the broker's id must come back.
    const { statusCode, body } = await order({ designId: 2, width: 20.5, length: 30, details: 'ملاحظة', price: 1, amount: 1, userId: CLIENT });
    assert.equal(statusCode, 200);
    const { transaction, designTransaction, designInfo } = body.payload.transaction;
    assert.equal(designTransaction.id, designInfo.id, 'the cart is the order');
    assert.deepEqual([transaction.amount, transaction.amountAfterDiscount, transaction.status], [design.price, design.price, 'UNPAID']);
    assert.deepEqual([designInfo.status, designInfo.width, designInfo.length, designInfo.details], ['PENDING', 20.5, 30, 'ملاحظة']);
    assert.equal(findTransaction(app.db, transaction.id)?.userId, BROKER, 'the bearer’s, not the named user’s');
    assert.deepEqual(await orders(broker), [], 'an unpaid order is no request yet');
  });

  it('joins the requests as under review once paid by card and closed, once, and only for its owner', async () => {
    const { transaction, designInfo } = (await order({ designId: 1, width: 12, length: 25 })).body.payload.transaction;
    const close = (headers: Record<string, string>) => post(`${V3}/package-invoices`, { transactionId: transaction.id }, headers);
    assert.equal((await close(broker)).statusCode, 409, 'not before the gateway approves');
    // Another user is turned away at both ends: here when opening a payment session and, after
    // payment, when closing.
    assert.equal((await post(`${V4}/payment-sessions`, { transactionId: transaction.id }, client)).statusCode, 403);
    await approve(transaction.id, broker);
    assert.equal((await close(client)).statusCode, 403);
    // Taken after the refused attempts and right before the two closes, so the difference counts
    // those alone.
    const invoicesBefore = countRows(app.db, 'invoices');
    for (let i = 0; i < 2; i++) assert.equal((await close(broker)).statusCode, 200);
    assert.equal(countRows(app.db, 'invoices'), invoicesBefore + 1, 'a repeat records nothing more');
    const listed = await orders(broker);
    // Comparing the whole list also shows that the unpaid order left by the previous test is still
    // not in it.
    assert.deepEqual(listed.map((o) => [o.id, o.status]), [[designInfo.id, 'PENDING']]);
    const design = (await getJson<{ design: Design }>(app, `${V3}/designs/1`)).body.payload.design;
    const invoices = (await getJson<{ invocies: { total: number; transaction: { id: number; design_transactions: { design: { title: string; price: number } }[] } }[] }>(app, `${V3}/invoices`, broker)).body.payload.invocies;
    assert.equal(invoices[0].transaction.id, transaction.id);
    assert.deepEqual(invoices[0].transaction.design_transactions.map((t) => t.design), [{ title: design.title, price: design.price }]);
    assert.ok(!(await orders(client)).some((o) => o.id === designInfo.id), 'not in another user’s list');
  });

  // Each row has one flaw in an otherwise valid order, so the status can be traced to it. Design
  // 999 is well formed and fails at the lookup, hence 404 and not 400.
  const refusals: [string, unknown, number][] = [
    ['no bearer', { designId: 1, width: 1, length: 1 }, 401],
    ['an unknown design', { designId: 999, width: 1, length: 1 }, 404],
    ['a width that is no number', { designId: 1, width: null, length: 1 }, 400],
    ['a zero length', { designId: 1, width: 1, length: 0 }, 400],
    ['no design', { width: 1, length: 1 }, 400],
  ];
  for (const [what, payload, status] of refusals) {
    it(`refuses an order with ${what} (${status})`, async () => {
      // The row's label doubles as the switch that leaves out the bearer, so renaming it here or
      // in the table alone would send the broker's session.
      const { statusCode } = await order(payload, what === 'no bearer' ? {} : broker);
      assert.equal(statusCode, status);
    });
  }
});
