/*
 * Drives the reservation deposit through the HTTP routes of a test server: reserve a plot, create
 * a deposit for it, open a payment session, pay by card, then make the closing call that records
 * the invoice. The first suite shares one server across its cases and covers prices, ownership,
 * cancelling and refunds. The second gives its cases servers of their own and disturbs that order,
 * letting a hold lapse or a reservation be given up before or after the card is approved. Where
 * replies do not show the outcome, the tests read and sometimes change the database directly.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { ApiReply } from '../../../src/core/types';
import { SAMPLE_PORTIONS } from '../../../src/test-support/factories';
import { issueToken } from '../auth';
import { ar } from '../texts/ar';
import { en } from '../texts/en';
import { closeTestServers, testServer } from '../test-helpers';

// Registered outside any suite, so the servers stay up until both suites have finished.
after(closeTestServers);

/**
 * The flow crosses two prefixes: reservations, coupons and deposits are called under v3, payment
 * sessions and the policy text under v4.
 */
const V3 = '/dev/api/v3';
const V4 = '/prod/api/v4';
const APPROVE = { number: '4111111111111111', expiry: '12/39', cvc: '123' };
const DECLINE = { number: '4000000000000002', expiry: '12/39', cvc: '123' };

/**
 * The reply wraps this object in a field also called transaction, which is why the tests read
 * payload.transaction.transaction.id.
 */
type Checkout = { transaction: { id: number; amountAfterDiscount: number }; reservationTransaction: { id: number; portionReservationId: number } };

/**
 * Calls act as user 5 unless other headers are passed; user 6 plays the stranger. Both tokens are
 * issued in the database of the app made here, so helpers from two setUp calls must not be mixed.
 */
function setUp() {
  const app = testServer();
  const client = { authorization: `Bearer ${issueToken(app.db, 5)}` };
  const other = { authorization: `Bearer ${issueToken(app.db, 6)}` };
  const call = async <P = Record<string, unknown>>(method: 'POST' | 'DELETE' | 'GET', url: string, payload?: unknown, headers = client) => {
    const response = await app.inject({ method, url, payload: payload as object, headers });
    return { statusCode: response.statusCode, body: response.json() as ApiReply<P> };
  };
  // The lowest free id is taken, so a case that frees its plot hands the same one to the next,
  // while a case that leaves it reserved moves the next on to another.
  const freePlot = () => app.db.prepare(`SELECT id FROM project_portions WHERE status = 'ACTIVE' ORDER BY id LIMIT 1`).pluck().get() as number;
  const plotStatus = (id: number) => app.db.prepare('SELECT status FROM project_portions WHERE id = ?').pluck().get(id);
  /** Reserves a free plot as the client; gives the plot and the reservation's id. */
  const reserve = async (headers = client) => {
    const plot = freePlot();
    const reply = await call<{ result: { id: number } }>('POST', `${V3}/portion-reserve/${plot}`, undefined, headers);
    // The reply body is given as the assertion message, so a failed set-up step shows the server's
    // reason and not just two differing codes.
    assert.equal(reply.statusCode, 200, JSON.stringify(reply.body));
    return { plot, reservationId: reply.body.payload!.result.id };
  };
  // The amounts in the body are what the client claims; the server is expected to work out the
  // price itself and refuse a claim that differs.
  const create = (body: Record<string, unknown>, headers = client) => call<{ transaction: Checkout }>('POST', `${V3}/portion-transaction/reserve-transactions`, body, headers);
  // Two steps as in the app: the session is opened with the client's token, then the card goes to
  // the gateway address with no token, the session id alone naming the payment. The raw response
  // is returned so that callers can judge a decline themselves.
  const payCard = async (transactionId: number, card = APPROVE) => {
    const session = await call<{ sessionId: string }>('POST', `${V4}/payment-sessions`, { transactionId });
    assert.equal(session.statusCode, 200, JSON.stringify(session.body));
    return app.inject({ method: 'POST', url: `/gateway/pay/${session.body.payload!.sessionId}`, payload: card });
  };
  return { app, client, other, call, reserve, create, payCard, plotStatus };
}

describe('the reservation deposit', () => {
  // Shared by every case of this suite, so reservations and plots left by one case are still there
  // for the next.
  const { app, other, call, reserve, create, payCard, plotStatus } = setUp();

  const coupon = async (code: string) => (await call<{ code: { id: number; discount: number } }>('GET', `${V3}/promo-codes/${code}?type=PROJECTS`)).body.payload?.code;

  it('serves the seed coupons of the reservation checkout, and only under their type', async () => {
    assert.deepEqual([(await coupon('PROJ10'))?.discount, (await coupon('PRJ100'))?.discount, (await coupon('PROJ0'))?.discount], [10, 100, 0]);
    // A coupon asked for under another type reads as unknown, not as a coupon with no discount.
    assert.equal((await call('GET', `${V3}/promo-codes/PROJ10?type=PACKAGES`)).statusCode, 404);
  });

  // Each row holds a label, the coupon, the full deposit and the expected price: 1000 less 10 % is
  // 900, less 100 % is 0, and less 0 % stays 1000.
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
      // One below the right price, so 899 for the 10 % coupon and -1 for the full one. The refusal
      // must leave the reservation usable, because the right amount is sent for it next.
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
    // Two different refusals: a stranger's deposit on this reservation reads as 404, while calls
    // naming the transaction itself answer 403.
    assert.equal((await create({ portionReservationId: reservationId, amount: 1000, amountAfterDiscount: 1000 }, other)).statusCode, 404);
    const mine = await create({ portionReservationId: reservationId, amount: 1000, amountAfterDiscount: 1000 });
    const id = mine.body.payload!.transaction.transaction.id;
    assert.equal((await call('POST', `${V3}/portion-transaction/reserve-invoices`, { transactionId: id }, other)).statusCode, 403);
    assert.equal((await call('DELETE', `${V3}/portion-reserve/cancelPay/${id}`, undefined, other)).statusCode, 403);
    assert.equal((await call('POST', `${V4}/payment-sessions`, { transactionId: id }, other)).statusCode, 403);
    // Clean-up by the owner, which frees the plot for later cases on the shared server.
    await call('DELETE', `${V3}/portion-reserve/cancelPay/${id}`);
  });

  it('records an approved deposit once: 409 before approval, the plot RESERVED, a repeat answers the same plot', async () => {
    const { plot, reservationId } = await reserve();
    const created = await create({ portionReservationId: reservationId, amount: 1000, amountAfterDiscount: 1000 });
    const id = created.body.payload!.transaction.transaction.id;
    // A function rather than one call, because the same request is made before the approval, after
    // it, and once more as a repeat.
    const invoice = () => call<{ portion: { id: number; referenceNum: string; project: { referenceNum: string } } }>('POST', `${V3}/portion-transaction/reserve-invoices`, { transactionId: id });
    assert.equal((await invoice()).statusCode, 409);
    // The closing call that came too early must not change the hold: the plot is still PENDING,
    // and becomes RESERVED after the approval and a second closing call.
    assert.equal(plotStatus(plot), 'PENDING');
    assert.equal((await payCard(id)).statusCode, 200);
    const first = await invoice();
    assert.equal(first.statusCode, 200, JSON.stringify(first.body));
    assert.equal(first.body.payload!.portion.id, plot);
    assert.ok(first.body.payload!.portion.project.referenceNum);
    assert.equal(plotStatus(plot), 'RESERVED');
    // The repeat must give an equal payload, and the count below shows that it answered from the
    // first recording without writing a second invoice.
    assert.deepEqual((await invoice()).body.payload, first.body.payload);
    assert.equal(app.db.prepare('SELECT COUNT(*) FROM invoices WHERE transaction_id = ?').pluck().get(id), 1);
    assert.ok(app.db.prepare('SELECT paid_at FROM portion_reservations WHERE id = ?').pluck().get(reservationId));
    // Paid: neither cancelled nor paid again.
    assert.equal((await call('DELETE', `${V3}/portion-reserve/cancelPay/${id}`)).statusCode, 409);
    assert.equal(plotStatus(plot), 'RESERVED');
    // A paid reservation takes no further deposit, even at the correct price.
    assert.equal((await create({ portionReservationId: reservationId, amount: 1000, amountAfterDiscount: 1000 })).statusCode, 409);
  });

  it('a paid reservation given up from the list owes its deposit back, once; an unpaid one owes nothing', async () => {
    const refunds = (id: number) => app.db.prepare('SELECT reason, amount FROM refunds WHERE transaction_id = ?').all(id);
    // Runs the whole flow up to the recorded invoice. The 900 fits the 10 % coupon alone, so
    // another code would need its own amount here.
    const paidDeposit = async (code?: string) => {
      const { plot, reservationId } = await reserve();
      const promoId = code ? (await coupon(code))!.id : undefined;
      const after = code ? 900 : 1000;
      const created = await create({ portionReservationId: reservationId, amount: 1000, amountAfterDiscount: after, promoId });
      const id = created.body.payload!.transaction.transaction.id;
      assert.equal((await payCard(id)).statusCode, 200);
      assert.equal((await call('POST', `${V3}/portion-transaction/reserve-invoices`, { transactionId: id })).statusCode, 200);
      return { plot, reservationId, id };
    };
    const paid = await paidDeposit('PROJ10');
    // The stranger goes first: a 404 and an empty refund list show that the failed attempt neither
    // ended the reservation nor created a debt.
    assert.equal((await call('DELETE', `${V3}/portion-reserve/${paid.reservationId}`, undefined, other)).statusCode, 404);
    assert.deepEqual(refunds(paid.id), []);
    assert.equal((await call('DELETE', `${V3}/portion-reserve/${paid.reservationId}`)).statusCode, 200);
    assert.equal(plotStatus(paid.plot), 'ACTIVE');
    // What is owed is the 900 charged after the coupon, not the full deposit of 1000.
    assert.deepEqual(refunds(paid.id), [{ reason: 'RESERVATION_CANCELLED', amount: 900 }]);
    // The reservation is gone, so the second attempt finds nothing and the refund stays a single
    // row.
    assert.equal((await call('DELETE', `${V3}/portion-reserve/${paid.reservationId}`)).statusCode, 404);
    assert.equal(refunds(paid.id).length, 1);

    const { reservationId } = await reserve();
    // This deposit is created but no card is charged, so giving up the reservation leaves no
    // refund for it.
    const unpaid = await create({ portionReservationId: reservationId, amount: 1000, amountAfterDiscount: 1000 });
    assert.equal((await call('DELETE', `${V3}/portion-reserve/${reservationId}`)).statusCode, 200);
    assert.deepEqual(refunds(unpaid.body.payload!.transaction.transaction.id), []);
  });

  it('a declined card approves nothing; its cancel frees the plot and ends the reservation', async () => {
    const { plot, reservationId } = await reserve();
    const created = await create({ portionReservationId: reservationId, amount: 1000, amountAfterDiscount: 1000 });
    const id = created.body.payload!.transaction.transaction.id;
    // The card reply is not looked at here; the 409 from the closing call is what shows that
    // nothing was approved.
    await payCard(id, DECLINE);
    assert.equal((await call('POST', `${V3}/portion-transaction/reserve-invoices`, { transactionId: id })).statusCode, 409);
    assert.equal((await call('DELETE', `${V3}/portion-reserve/cancelPay/${id}`)).statusCode, 200);
    assert.equal(plotStatus(plot), 'ACTIVE');
    // Cancelling the payment also ended the reservation, so the old reservation id accepts no new
    // deposit although the plot is free again.
    assert.equal((await create({ portionReservationId: reservationId, amount: 1000, amountAfterDiscount: 1000 })).statusCode, 409);
    assert.equal((await call('DELETE', `${V3}/portion-reserve/cancelPay/999999`)).statusCode, 404);
  });

  it('serves the agreement text as HTML', async () => {
    const reply = await call<{ option: { key: string; value: string }[] }>('GET', `${V4}/info/options?keys=projects_policy`);
    // Looks for the start of any tag, so the wording of the policy can change without breaking the
    // test.
    assert.match(reply.body.payload!.option[0].value, /<\w+/);
  });
});

describe('deposits that can no longer hold their plot', () => {
  // A user id other than the two from setUp, used wherever somebody else has to take the plot.
  const THIRD = 2;
  // Moves the end of the hold into the past, so a lapse can be tested without waiting for it.
  const lapse = (app: ReturnType<typeof setUp>['app'], reservationId: number) =>
    app.db.prepare(`UPDATE portion_reservations SET hold_until = '2000-01-01T00:00:00.000Z' WHERE id = ?`).run(reservationId);
  // Gives undefined when there is no row, which is how the cases below assert that nothing is
  // owed.
  const refund = (app: ReturnType<typeof setUp>['app'], id: number) =>
    app.db.prepare('SELECT reason, amount FROM refunds WHERE transaction_id = ?').get(id) as { reason: string; amount: number } | undefined;
  const invoices = (app: ReturnType<typeof setUp>['app'], id: number) => app.db.prepare('SELECT COUNT(*) FROM invoices WHERE transaction_id = ?').pluck().get(id);
  const status = (app: ReturnType<typeof setUp>['app'], id: number) => app.db.prepare('SELECT status FROM transactions WHERE id = ?').pluck().get(id);

  /** A held plot with an open deposit of the client, and a payment session opened for it. */
  async function openDeposit() {
    const env = setUp();
    const { plot, reservationId } = await env.reserve();
    const created = await env.create({ portionReservationId: reservationId, amount: 1000, amountAfterDiscount: 1000 });
    const id = created.body.payload!.transaction.transaction.id;
    const session = await env.call<{ sessionId: string }>('POST', `${V4}/payment-sessions`, { transactionId: id });
    assert.equal(session.statusCode, 200);
    // Both calls are handed out as functions so that each case can put its disturbance before or
    // between them. The charge uses the session opened above, as a card page does that was left
    // open meanwhile.
    const charge = () => env.app.inject({ method: 'POST', url: `/gateway/pay/${session.body.payload!.sessionId}`, payload: APPROVE });
    // Built apart from the shared call helper because the language header decides which text the
    // refusal carries.
    const close = (language = 'ar') =>
      env.app.inject({ method: 'POST', url: `${V3}/portion-transaction/reserve-invoices`, payload: { transactionId: id }, headers: { ...env.client, 'accept-language': language } });
    return { ...env, plot, reservationId, id, charge, close };
  }

  // Each row gives a label, what happens before the card is charged, and the text key expected
  // from the closing call. All three end alike because no money has moved.
  const beforePaying: [string, (d: Awaited<ReturnType<typeof openDeposit>>) => Promise<unknown>, string][] = [
    ['given up', async (d) => assert.equal((await d.call('DELETE', `${V3}/portion-reserve/cancelPay/${d.id}`)).statusCode, 200), 'reservationPayments.depositCancelled'],
    ['whose hold ran out', async (d) => lapse(d.app, d.reservationId), 'reservationPayments.depositCancelled'],
    [
      'whose plot someone else took',
      async (d) => {
        // The hold has to lapse first; only then is the third user expected to get the plot with a
        // 200.
        lapse(d.app, d.reservationId);
        const taken = await d.call('POST', `${V3}/portion-reserve/${d.plot}`, undefined, { authorization: `Bearer ${issueToken(d.app.db, THIRD)}` });
        assert.equal(taken.statusCode, 200);
      },
      'reservationPayments.depositCancelled',
    ],
  ];
  for (const [what, happen, text] of beforePaying) {
    it(`a deposit ${what} is cancelled for good: no new session, the open card page charges nothing, the closing call refuses`, async () => {
      const d = await openDeposit();
      await happen(d);
      // In the two lapsed cases the test itself cancels no deposit, yet after this refused session
      // its status reads CANCELLED.
      assert.equal((await d.call('POST', `${V4}/payment-sessions`, { transactionId: d.id })).statusCode, 409);
      assert.equal(status(d.app, d.id), 'CANCELLED');
      assert.equal((await d.charge()).statusCode, 409, 'the card page opened before refuses');
      // Closing twice also shows that the refusal is stable: each time 410 and the text of the
      // requested language, never the message for a recorded deposit.
      for (const language of ['ar', 'en'] as const) {
        const closing = await d.close(language);
        assert.equal(closing.statusCode, 410);
        assert.equal(closing.json().message, (language === 'ar' ? ar : en)[text as keyof typeof ar]);
        assert.notEqual(closing.json().message, ar['reservationPayments.recorded']);
      }
      assert.equal(refund(d.app, d.id), undefined, 'nothing was charged, so nothing is owed');
      // Not compared with ACTIVE, because in the third case somebody else holds the plot by now.
      assert.notEqual(d.plotStatus(d.plot), 'RESERVED');
      assert.equal(invoices(d.app, d.id), 0);
      assert.equal((await d.call('DELETE', `${V3}/portion-reserve/cancelPay/${d.id}`)).statusCode, 200, 'a repeated cancel changes nothing');
    });
  }

  // Here the card is approved first, so each row also names the reason stored with the refund,
  // besides the text shown to the user.
  const afterApproval: [string, (d: Awaited<ReturnType<typeof openDeposit>>) => Promise<unknown>, string, string][] = [
    [
      'the hold ran out before the approval arrived',
      async (d) => {
        // The hold ends on 1 January 2000 and the approval is dated 2 January, one day too late.
        // Both dates are set by hand because the real approval has just happened.
        lapse(d.app, d.reservationId);
        d.app.db.prepare(`UPDATE transactions SET approved_at = '2000-01-02T00:00:00.000Z' WHERE id = ?`).run(d.id);
      },
      'HOLD_ENDED',
      'reservationPayments.refusedHoldEnded',
    ],
    [
      'the reservation was given up',
      async (d) => assert.equal((await d.call('DELETE', `${V3}/portion-reserve/${d.reservationId}`)).statusCode, 200),
      'DEPOSIT_CANCELLED',
      'reservationPayments.refusedCancelled',
    ],
    [
      'someone else holds the plot',
      async (d) => {
        // Two steps: the client gives up the paid reservation, then the third user takes the freed
        // plot. The first step alone is the case above and gives DEPOSIT_CANCELLED; the new holder
        // changes the reason to PLOT_TAKEN.
        await d.call('DELETE', `${V3}/portion-reserve/${d.reservationId}`);
        await d.call('POST', `${V3}/portion-reserve/${d.plot}`, undefined, { authorization: `Bearer ${issueToken(d.app.db, THIRD)}` });
      },
      'PLOT_TAKEN',
      'reservationPayments.refusedPlotTaken',
    ],
  ];
  for (const [what, happen, reason, text] of afterApproval) {
    it(`an approved deposit is refused for good and owed back when ${what}`, async () => {
      const d = await openDeposit();
      // The charge must succeed before the disturbance; otherwise these would be the unpaid cases
      // again, where nothing is owed.
      assert.equal((await d.charge()).statusCode, 200);
      await happen(d);
      for (const language of ['ar', 'en'] as const) {
        const closing = await d.close(language);
        assert.equal(closing.statusCode, 410, 'a refusal the app does not retry');
        assert.equal(closing.json().message, (language === 'ar' ? ar : en)[text as keyof typeof ar]);
      }
      // The whole 1000 charged is owed back, and the two closing calls above have left one refund
      // row between them.
      assert.deepEqual(refund(d.app, d.id), { reason, amount: 1000 });
      assert.equal(d.app.db.prepare('SELECT COUNT(*) FROM refunds WHERE transaction_id = ?').pluck().get(d.id), 1);
      assert.equal(invoices(d.app, d.id), 0);
      // A refused deposit must not leave its reservation marked as paid, just as it leaves no
      // invoice.
      assert.equal(d.app.db.prepare('SELECT paid_at FROM portion_reservations WHERE id = ?').pluck().get(d.reservationId), null);
      // Left out for PLOT_TAKEN, where the plot belongs to the third user and is rightly not on
      // offer.
      if (reason !== 'PLOT_TAKEN') assert.equal(d.plotStatus(d.plot), 'ACTIVE', 'the plot is offered again');
    });
  }

  it('a deposit approved in time is recorded even when the closing call comes after the hold would have run out', async () => {
    const d = await openDeposit();
    assert.equal((await d.charge()).statusCode, 200);
    lapse(d.app, d.reservationId);
    // The mirror of the HOLD_ENDED case: approved on 31 December 1999, one day before the hold's
    // end of 1 January 2000, so the deposit counts although the closing call comes much later.
    d.app.db.prepare(`UPDATE transactions SET approved_at = '1999-12-31T00:00:00.000Z' WHERE id = ?`).run(d.id);
    // The list is requested in between to give the server an occasion to release lapsed holds; the
    // plot must still be PENDING afterwards.
    assert.equal((await d.call('GET', `${V3}/portion-reserve?page=1&limit=50`)).statusCode, 200);
    assert.equal(d.plotStatus(d.plot), 'PENDING', 'the approved hold is not let go');
    const closing = await d.close();
    assert.equal(closing.statusCode, 200, closing.body);
    assert.equal(closing.json().message, ar['reservationPayments.recorded']);
    assert.equal(d.plotStatus(d.plot), 'RESERVED');
    assert.equal(refund(d.app, d.id), undefined);
  });

  it('one deposit per reservation: a repeat answers the open one, another coupon replaces it, a paid one refuses a new one, one invoice', async () => {
    // This case builds its own server instead of using openDeposit, since it needs several
    // deposits on one reservation.
    const { app, call, reserve, create, payCard } = setUp();
    const { reservationId } = await reserve();
    const body = { portionReservationId: reservationId, amount: 1000, amountAfterDiscount: 1000 };
    const first = await create(body);
    const again = await create(body);
    assert.equal(again.statusCode, 200);
    // An identical request must return the open deposit, id included, and not create a second one.
    assert.deepEqual(again.body.payload!.transaction, first.body.payload!.transaction);
    const promo = (await call<{ code: { id: number } }>('GET', `${V3}/promo-codes/PROJ10?type=PROJECTS`)).body.payload!.code;
    const firstId = first.body.payload!.transaction.transaction.id;
    // Opened before the replacement, so that the old session can be tried afterwards.
    const firstSession = await call<{ sessionId: string }>('POST', `${V4}/payment-sessions`, { transactionId: firstId });
    // Only the coupon and its price differ, 900 in place of 1000. That is enough to get a new
    // transaction and cancel the first.
    const other = await create({ ...body, amountAfterDiscount: 900, promoId: promo.id });
    assert.equal(other.statusCode, 200);
    const id = other.body.payload!.transaction.transaction.id;
    assert.notEqual(id, firstId);
    assert.equal(app.db.prepare('SELECT status FROM transactions WHERE id = ?').pluck().get(firstId), 'CANCELLED');
    const stale = await app.inject({ method: 'POST', url: `/gateway/pay/${firstSession.body.payload!.sessionId}`, payload: APPROVE });
    assert.equal(stale.statusCode, 409, 'the replaced deposit charges nothing');
    // The cancel answers 200 for the replaced deposit, yet it must not reach through the shared
    // reservation to the new one, which stays UNPAID and payable.
    assert.equal((await call('DELETE', `${V3}/portion-reserve/cancelPay/${firstId}`)).statusCode, 200);
    assert.equal(app.db.prepare('SELECT status FROM transactions WHERE id = ?').pluck().get(id), 'UNPAID', 'giving up the replaced one keeps the new one');
    assert.equal((await payCard(id)).statusCode, 200);
    // Card approved, closing call not yet made: a new deposit is refused in this gap as well, with
    // a message saying that the payment is being recorded.
    const whileRecording = await create({ ...body, amountAfterDiscount: 900, promoId: promo.id });
    assert.equal(whileRecording.statusCode, 409);
    assert.equal(whileRecording.body.message, ar['reservationPayments.beingRecorded']);
    assert.equal((await call('POST', `${V3}/portion-transaction/reserve-invoices`, { transactionId: id })).statusCode, 200);
    assert.equal((await create(body)).statusCode, 409);
    // Counts over all deposits of the reservation, not just the last: of the cancelled first and
    // the paid second, exactly one may be APPROVED.
    const approved = app.db
      .prepare(`SELECT COUNT(*) FROM reservation_transactions rt JOIN transactions t ON t.id = rt.transaction_id WHERE rt.reservation_id = ? AND t.status = 'APPROVED'`)
      .pluck()
      .get(reservationId);
    assert.equal(approved, 1);
    assert.equal(app.db.prepare('SELECT COUNT(*) FROM invoices WHERE transaction_id = ?').pluck().get(id), 1);
  });

  it('a waiting entry is never charged, nor the plot whose reservation once shared its number', async () => {
    // The holder B of plot X joins three waiting lists; under separate numberings the last entry
    // (on Y) got the id of B's reservation of X.
    const { app, call } = setUp();
    const b = { authorization: `Bearer ${issueToken(app.db, THIRD)}` };
    const reserveAs = (plot: number) => call<{ result: { id: number; kind: string } }>('POST', `${V3}/portion-reserve/${plot}`, undefined, b);
    for (const held of [SAMPLE_PORTIONS.unpaidByClient, SAMPLE_PORTIONS.oneApplicant]) assert.equal((await reserveAs(held)).statusCode, 200);
    const x = (await reserveAs(1001)).body.payload!.result;
    // The kind is asserted because the case depends on it: B must truly hold X, while the entry
    // for the next plot must be WAITING.
    assert.equal(x.kind, 'RESERVATION');
    const y = await reserveAs(SAMPLE_PORTIONS.clientWaiting);
    assert.equal(y.body.message, ar['projects.joinedWaiting']);
    const entry = y.body.payload!.result;
    assert.equal(entry.kind, 'WAITING');
    assert.notEqual(entry.id, x.id, 'one numbering for reservations and waiting entries');
    for (const language of ['ar', 'en'] as const) {
      const reply = await app.inject({
        method: 'POST',
        url: `${V3}/portion-transaction/reserve-transactions`,
        payload: { portionReservationId: entry.id, amount: 1000, amountAfterDiscount: 1000 },
        headers: { ...b, 'accept-language': language },
      });
      // B owns the entry, so the answer is a 409 that explains the waiting list, in both
      // languages, and not the 404 a stranger gets.
      assert.equal(reply.statusCode, 409);
      assert.equal(reply.json().message, (language === 'ar' ? ar : en)['reservationPayments.waitingNoDeposit']);
    }
    // The refusal alone would not show where a deposit went, so X's reservation is checked for
    // one, and X itself must still be held as before.
    assert.equal(app.db.prepare('SELECT COUNT(*) FROM reservation_transactions WHERE reservation_id = ?').pluck().get(x.id), 0, 'X is not charged');
    assert.equal(app.db.prepare('SELECT status FROM project_portions WHERE id = 1001').pluck().get(), 'PENDING');
    // Someone else's waiting entry reads as no reservation at all.
    const stranger = await call('POST', `${V3}/portion-transaction/reserve-transactions`, { portionReservationId: entry.id, amount: 1000, amountAfterDiscount: 1000 });
    assert.equal(stranger.statusCode, 404);
  });

  it('lists a paid reservation with what its deposit paid after a coupon', async () => {
    const { call, reserve, create, payCard } = setUp();
    // The full coupon matters here: a paid amount of 0 has to be listed as 0 and not dropped as if
    // nothing had been paid.
    for (const [code, paid] of [
      ['PROJ10', 900],
      ['PRJ100', 0],
    ] as const) {
      const { reservationId } = await reserve();
      const promo = (await call<{ code: { id: number } }>('GET', `${V3}/promo-codes/${code}?type=PROJECTS`)).body.payload!.code;
      const created = await create({ portionReservationId: reservationId, amount: 1000, amountAfterDiscount: paid, promoId: promo.id });
      const id = created.body.payload!.transaction.transaction.id;
      // The deposit priced at 0 goes through the same session, card and closing call as any other.
      assert.equal((await payCard(id)).statusCode, 200);
      assert.equal((await call('POST', `${V3}/portion-transaction/reserve-invoices`, { transactionId: id })).statusCode, 200);
      const list = (await call<{ portions: { id: number; paidAmount?: number }[] }>('GET', `${V3}/portion-reserve?page=1&limit=50`)).body.payload!.portions;
      // Entries are matched by the reservation's id, although the list is called portions.
      assert.equal(list.find((r) => r.id === reservationId)?.paidAmount, paid);
    }
    const list = (await call<{ portions: { id: number; paidAmount?: number }[] }>('GET', `${V3}/portion-reserve?page=1&limit=50`)).body.payload!.portions;
    assert.equal(list.find((r) => r.id === 2)?.paidAmount, undefined, 'an unpaid hold carries no paid amount');
  });
});
