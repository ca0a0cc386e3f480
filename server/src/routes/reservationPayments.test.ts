import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { ApiReply } from '../../../src/core/types';
import { issueToken } from '../auth';
import { closeTestServers, testServer } from '../test-helpers';

after(closeTestServers);

const V3 = '/dev/api/v3';
const V4 = '/prod/api/v4';
const APPROVE = { number: '4111111111111111', expiry: '12/39', cvc: '123' };
const DECLINE = { number: '4000000000000002', expiry: '12/39', cvc: '123' };

type Checkout = { transaction: { id: number; amountAfterDiscount: number }; reservationTransaction: { id: number; portionReservationId: number } };

function setUp() {
  const app = testServer();
  const client = { authorization: `Bearer ${issueToken(app.db, 5)}` };
  const other = { authorization: `Bearer ${issueToken(app.db, 6)}` };
  const call = async <P = Record<string, unknown>>(method: 'POST' | 'DELETE' | 'GET', url: string, payload?: unknown, headers = client) => {
    const response = await app.inject({ method, url, payload: payload as object, headers });
    return { statusCode: response.statusCode, body: response.json() as ApiReply<P> };
  };
  const freePlot = () => app.db.prepare(`SELECT id FROM project_portions WHERE status = 'ACTIVE' ORDER BY id LIMIT 1`).pluck().get() as number;
  const plotStatus = (id: number) => app.db.prepare('SELECT status FROM project_portions WHERE id = ?').pluck().get(id);
  /** Reserves a free plot as the client; gives the plot and the reservation's id. */
  const reserve = async (headers = client) => {
    const plot = freePlot();
    const reply = await call<{ result: { id: number } }>('POST', `${V3}/portion-reserve/${plot}`, undefined, headers);
    assert.equal(reply.statusCode, 200, JSON.stringify(reply.body));
    return { plot, reservationId: reply.body.payload!.result.id };
  };
  const create = (body: Record<string, unknown>, headers = client) => call<{ transaction: Checkout }>('POST', `${V3}/portion-transaction/reserve-transactions`, body, headers);
  const payCard = async (transactionId: number, card = APPROVE) => {
    const session = await call<{ sessionId: string }>('POST', `${V4}/payment-sessions`, { transactionId });
    assert.equal(session.statusCode, 200, JSON.stringify(session.body));
    return app.inject({ method: 'POST', url: `/gateway/pay/${session.body.payload!.sessionId}`, payload: card });
  };
  return { app, client, other, call, reserve, create, payCard, plotStatus };
}

describe('the reservation deposit', () => {
  const { app, other, call, reserve, create, payCard, plotStatus } = setUp();

  const coupon = async (code: string) => (await call<{ code: { id: number; discount: number } }>('GET', `${V3}/promo-codes/${code}?type=PROJECTS`)).body.payload?.code;

  it('serves the seed coupons of the reservation checkout, and only under their type', async () => {
    assert.deepEqual([(await coupon('PROJ10'))?.discount, (await coupon('PRJ100'))?.discount, (await coupon('PROJ0'))?.discount], [10, 100, 0]);
    assert.equal((await call('GET', `${V3}/promo-codes/PROJ10?type=PACKAGES`)).statusCode, 404);
  });

  const amounts: [string, string | null, number, number][] = [
    ['no coupon', null, 1000, 1000],
    ['10 %', 'PROJ10', 1000, 900],
    ['100 %', 'PRJ100', 1000, 0],
    ['0 %', 'PROJ0', 1000, 1000],
  ];
  for (const [what, code, amount, after] of amounts) {
    it(`prices the deposit itself with ${what}, and refuses other amounts`, async () => {
      const { reservationId } = await reserve();
      const promoId = code ? (await coupon(code))!.id : undefined;
      const wrong = await create({ portionReservationId: reservationId, amount, amountAfterDiscount: after - 1, promoId });
      assert.equal(wrong.statusCode, 400);
      const right = await create({ portionReservationId: reservationId, amount, amountAfterDiscount: after, promoId });
      assert.equal(right.statusCode, 200, JSON.stringify(right.body));
      assert.equal(right.body.payload!.transaction.transaction.amountAfterDiscount, after);
      assert.equal(right.body.payload!.transaction.reservationTransaction.portionReservationId, reservationId);
      // Leave the plot free for the next case.
      assert.equal((await call('DELETE', `${V3}/portion-reserve/cancelPay/${right.body.payload!.transaction.transaction.id}`)).statusCode, 200);
    });
  }

  it("refuses another user's reservation and another user's transaction", async () => {
    const { reservationId } = await reserve();
    assert.equal((await create({ portionReservationId: reservationId, amount: 1000, amountAfterDiscount: 1000 }, other)).statusCode, 404);
    const mine = await create({ portionReservationId: reservationId, amount: 1000, amountAfterDiscount: 1000 });
    const id = mine.body.payload!.transaction.transaction.id;
    assert.equal((await call('POST', `${V3}/portion-transaction/reserve-invoices`, { transactionId: id }, other)).statusCode, 403);
    assert.equal((await call('DELETE', `${V3}/portion-reserve/cancelPay/${id}`, undefined, other)).statusCode, 403);
    assert.equal((await call('POST', `${V4}/payment-sessions`, { transactionId: id }, other)).statusCode, 403);
    await call('DELETE', `${V3}/portion-reserve/cancelPay/${id}`);
  });

  it('records an approved deposit once: 409 before approval, the plot RESERVED, a repeat answers the same plot', async () => {
    const { plot, reservationId } = await reserve();
    const created = await create({ portionReservationId: reservationId, amount: 1000, amountAfterDiscount: 1000 });
    const id = created.body.payload!.transaction.transaction.id;
    const invoice = () => call<{ portion: { id: number; referenceNum: string; project: { referenceNum: string } } }>('POST', `${V3}/portion-transaction/reserve-invoices`, { transactionId: id });
    assert.equal((await invoice()).statusCode, 409);
    assert.equal(plotStatus(plot), 'PENDING');
    assert.equal((await payCard(id)).statusCode, 200);
    const first = await invoice();
    assert.equal(first.statusCode, 200, JSON.stringify(first.body));
    assert.equal(first.body.payload!.portion.id, plot);
    assert.ok(first.body.payload!.portion.project.referenceNum);
    assert.equal(plotStatus(plot), 'RESERVED');
    assert.deepEqual((await invoice()).body.payload, first.body.payload);
    assert.equal(app.db.prepare('SELECT COUNT(*) FROM invoices WHERE transaction_id = ?').pluck().get(id), 1);
    assert.ok(app.db.prepare('SELECT paid_at FROM portion_reservations WHERE id = ?').pluck().get(reservationId));
    // Paid: neither cancelled nor paid again.
    assert.equal((await call('DELETE', `${V3}/portion-reserve/cancelPay/${id}`)).statusCode, 409);
    assert.equal(plotStatus(plot), 'RESERVED');
    assert.equal((await create({ portionReservationId: reservationId, amount: 1000, amountAfterDiscount: 1000 })).statusCode, 409);
  });

  it('a declined card approves nothing; its cancel frees the plot and ends the reservation', async () => {
    const { plot, reservationId } = await reserve();
    const created = await create({ portionReservationId: reservationId, amount: 1000, amountAfterDiscount: 1000 });
    const id = created.body.payload!.transaction.transaction.id;
    await payCard(id, DECLINE);
    assert.equal((await call('POST', `${V3}/portion-transaction/reserve-invoices`, { transactionId: id })).statusCode, 409);
    assert.equal((await call('DELETE', `${V3}/portion-reserve/cancelPay/${id}`)).statusCode, 200);
    assert.equal(plotStatus(plot), 'ACTIVE');
    assert.equal((await create({ portionReservationId: reservationId, amount: 1000, amountAfterDiscount: 1000 })).statusCode, 409);
    assert.equal((await call('DELETE', `${V3}/portion-reserve/cancelPay/999999`)).statusCode, 404);
  });

  it('serves the agreement text as HTML', async () => {
    const reply = await call<{ option: { key: string; value: string }[] }>('GET', `${V4}/info/options?keys=projects_policy`);
    assert.match(reply.body.payload!.option[0].value, /<\w+/);
  });
});
