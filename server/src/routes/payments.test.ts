/*
 * Runs plan purchases from coupon to invoice against injected servers, and checks the card gateway
 * and the payment state along the way. A purchase has a fixed order: create the transaction, open
 * a payment session for it, pay the session with a card, then make the closing call that writes
 * the invoice and the plan. Each suite calls a shared set-up once and keeps that server for all
 * its tests, so rows pile up; tests therefore compare counts before and after, or start from a
 * transaction of their own. Some states, such as an old session, are reached by editing the
 * database directly.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { ApiReply } from '../../../src/core/types';
import { issueToken } from '../auth';
import { countRows } from '../db/payments';
import { chargeCard } from './gateway';
import { closeTestServers, getJson, testServer } from '../test-helpers';

after(closeTestServers);

const V3 = '/dev/api/v3';
const V4 = '/prod/api/v4';
/**
 * The number is typed with spaces, as a payer might, and is still approved. The expiry lies far
 * ahead because payCard passes no date of its own.
 */
const APPROVE = { number: '4111 1111 1111 1111', expiry: '12/39', cvc: '123' };
const DECLINE = { number: '4000000000000002', expiry: '12/39', cvc: '123' };

/**
 * The reply nests this once more under its own `transaction` key, which is why the tests read
 * payload.transaction.transaction.id.
 */
type Tx = { transaction: { id: number; amount: number; amountAfterDiscount: number }; planTransaction: { id: number } };

/**
 * Called in the body of each suite, so the server exists before the first test runs and is shared
 * by them all. The broker is user 2 and the client user 5; both tokens come from this server's
 * database.
 */
function setUp() {
  const app = testServer();
  const broker = { authorization: `Bearer ${issueToken(app.db, 2)}` };
  const client = { authorization: `Bearer ${issueToken(app.db, 5)}` };
  // Headers passed in replace the broker's instead of adding to them, so a caller that wants an
  // extra header has to spread the broker's in as well.
  const post = async <P = Record<string, unknown>>(url: string, payload: unknown, headers: Record<string, string> = broker) => {
    const response = await app.inject({ method: 'POST', url, payload: payload as object, headers });
    return { statusCode: response.statusCode, body: response.json() as ApiReply<P> };
  };
  const createPlanTx = (body: Record<string, unknown>, headers = broker) =>
    post<{ transaction: Tx }>(`${V3}/plan-transaction/createTransaction`, body, headers);
  /** Pays a transaction on the gateway's card page, as the page's own form does. */
  const payCard = async (transactionId: number, card = APPROVE, headers = broker) => {
    // A new session is opened on each call, so one transaction can be tried again after a decline.
    const session = await post<{ sessionId: string; amount: number }>(`${V4}/payment-sessions`, { transactionId }, headers);
    // Stops here with the reply's text if no session opens, as for a paid or cancelled
    // transaction; otherwise the failure would surface later as an undefined session id.
    assert.equal(session.statusCode, 200, JSON.stringify(session.body));
    // No authorization header is sent: the session id in the path is all the card page has to
    // identify the payment.
    const response = await app.inject({ method: 'POST', url: `/gateway/pay/${session.body.payload!.sessionId}`, payload: card });
    return { session: session.body.payload!, statusCode: response.statusCode, body: response.json() as { result?: { PaymentDetails: { paymentResult: { responseStatus: string } } } } };
  };
  return { app, broker, client, post, createPlanTx, payCard };
}

describe('plans and coupons', () => {
  const { app, broker } = setUp();

  it('lists the plan with its three periods in order', async () => {
    const { body } = await getJson<{ plans: { plan_periods: { id: number; periodByMonth: number }[] }[] }>(app, `${V3}/plan?page=1&limit=10`);
    // Pairs of period id and length in months, compared in reply order: 1, 3 and 12 months.
    assert.deepEqual(body.payload!.plans[0].plan_periods.map((p) => [p.id, p.periodByMonth]), [[1, 1], [2, 3], [3, 12]]);
  });

  // The last value depends on the status: the discount in percent for 200, otherwise the message.
  // The requests name no language, and the messages are expected in Arabic. A coupon of the wrong
  // kind gets 404, while an expired one gets 400 and is told so.
  const coupons: [string, string, number, string | number][] = [
    ['a plan coupon', 'PLAN10?type=PACKAGES', 200, 10],
    ['an expired coupon', 'OLD25?type=PACKAGES', 400, 'انتهت صلاحية هذا الكوبون'],
    ['a featuring coupon asked as a plan one', 'FEAT20?type=PACKAGES', 404, 'رمز الكوبون غير صحيح'],
    ['an empty code', '?type=PACKAGES', 400, 'أدخل رمز الكوبون'],
    ['an unknown type', 'PLAN10?type=OTHER', 400, 'type غير صالح'],
  ];
  for (const [what, path, status, expected] of coupons) {
    it(`answers ${what}`, async () => {
      const { statusCode, body } = await getJson<{ code: { discount: number } }>(app, `${V3}/promo-codes/${path}`, broker);
      assert.equal(statusCode, status);
      if (status === 200) assert.equal(body.payload!.code.discount, expected);
      else assert.equal(body.message, expected);
    });
  }

  it('answers the owner with the plan that ended, and a user without one with null', async () => {
    const owner = { authorization: `Bearer ${issueToken(app.db, 3)}` };
    const ended = await getJson<{ userPlan: { endAt: string; plan_period: { nameAr: string } } }>(app, `${V3}/plan/user`, owner);
    assert.equal(ended.body.payload!.userPlan.plan_period.nameAr, 'الباقة الربع سنوية');
    // A plan that has run out is still returned, with an end date in the past; null is kept for
    // users with no plan.
    assert.ok(Date.parse(ended.body.payload!.userPlan.endAt) < Date.now());
    // Holds because no test of this suite buys a plan for the broker on this server.
    assert.equal((await getJson(app, `${V3}/plan/user`, broker)).body.payload!.userPlan, null);
    assert.equal((await getJson(app, `${V3}/plan/user`)).statusCode, 401);
  });
});

describe('the plan transaction', () => {
  const { app, broker, client, post, createPlanTx, payCard } = setUp();

  // Period 3: 75 a month for 12 months; coupon 1 takes 10 %, coupon 2 all of it.
  const bodies: [string, Record<string, unknown>, number, number?][] = [
    ['the full price', { planId: 1, planPeriodId: 3, amount: 900, amountAfterDiscount: 900 }, 200, 900],
    ['a 10 % coupon', { planId: 1, planPeriodId: 3, amount: 900, amountAfterDiscount: 810, promoId: 1 }, 200, 810],
    ['a 100 % coupon', { planId: 1, planPeriodId: 3, amount: 900, amountAfterDiscount: 0, promoId: 2 }, 200, 0],
    ['a 0 % coupon', { planId: 1, planPeriodId: 3, amount: 900, amountAfterDiscount: 900, promoId: 3 }, 200, 900],
    ['a lower amount after discount', { planId: 1, planPeriodId: 3, amount: 900, amountAfterDiscount: 1 }, 400],
    ['a coupon the phone applied but did not name', { planId: 1, planPeriodId: 3, amount: 900, amountAfterDiscount: 810 }, 400],
    ['a lower full amount', { planId: 1, planPeriodId: 3, amount: 90, amountAfterDiscount: 81, promoId: 1 }, 400],
    ['an expired coupon', { planId: 1, planPeriodId: 3, amount: 900, amountAfterDiscount: 675, promoId: 4 }, 400],
    ['a featuring coupon', { planId: 1, planPeriodId: 3, amount: 900, amountAfterDiscount: 720, promoId: 5 }, 404],
    ['a period of another plan', { planId: 2, planPeriodId: 3, amount: 900, amountAfterDiscount: 900 }, 404],
    ['amounts as texts', { planId: 1, planPeriodId: 3, amount: '900', amountAfterDiscount: '900' }, 400],
  ];
  // The amounts sent are checked against the stored price, not just against each other: 90 with 81
  // is a correct 10 % cut, yet refused because the period costs 900. The sums for the expired
  // coupon (675, 25 % off) and the featuring one (720, 20 % off) are plausible too, so those
  // refusals rest on the coupon and not on the arithmetic.
  for (const [what, body, status, charged] of bodies) {
    it(`${status === 200 ? 'creates' : 'refuses'} a transaction with ${what}`, async () => {
      // Earlier cases leave their rows on the shared server, so only the difference counts: one
      // more for a created transaction, none for a refused one.
      const before = countRows(app.db, 'transactions');
      const reply = await createPlanTx(body);
      assert.equal(reply.statusCode, status, JSON.stringify(reply.body));
      assert.equal(countRows(app.db, 'transactions'), before + (status === 200 ? 1 : 0));
      if (charged !== undefined) {
        // The session reply carries the amount to be charged. The declining card lets payCard run
        // to its end without approving the payment.
        const { session } = await payCard(reply.body.payload!.transaction.transaction.id, DECLINE);
        assert.equal(session.amount, charged, 'the gateway charges the stored amount');
      }
    });
  }

  it('is refused without a session', async () => {
    // Goes through inject directly because the post helper would sign the call as the broker. The
    // body is the first valid one, so only the missing session can be at fault.
    const reply = await app.inject({ method: 'POST', url: `${V3}/plan-transaction/createTransaction`, payload: bodies[0][1] });
    assert.equal(reply.statusCode, 401);
  });

  it('records an approved payment once: the invoice and the plan are written by the first closing call only', async () => {
    // Three months cost 270, and the 10 % coupon takes 27 off, which leaves 243.
    const created = await createPlanTx({ planId: 1, planPeriodId: 2, amount: 270, amountAfterDiscount: 243, promoId: 1 });
    const id = created.body.payload!.transaction.transaction.id;
    const early = await post(`${V3}/plan-transaction/createInvoice`, { transactionId: id });
    assert.equal(early.statusCode, 409, 'refused before the gateway approved');

    const declined = await payCard(id, DECLINE);
    assert.equal(declined.body.result!.PaymentDetails.paymentResult.responseStatus, 'D');
    // Repeated after the decline, because an attempt on record must not be mistaken for an
    // approval.
    assert.equal((await post(`${V3}/plan-transaction/createInvoice`, { transactionId: id })).statusCode, 409, 'a decline approves nothing');

    // Works on the same transaction as the declined attempt: a decline doesn't end it, and payCard
    // opens a second session.
    const paid = await payCard(id, APPROVE);
    assert.equal(paid.body.result!.PaymentDetails.paymentResult.responseStatus, 'A');
    assert.equal((await post(`${V4}/payment-sessions`, { transactionId: id })).statusCode, 409, 'a paid transaction opens no new session');

    // Counted after the approval and before the first closing call, so the increase checked below
    // belongs to the closing calls.
    const invoices = countRows(app.db, 'invoices');
    const plans = countRows(app.db, 'user_plans');
    // A phone may repeat the closing call, for instance after losing the reply. The repeats have
    // to succeed as well, yet add no second invoice or plan.
    for (let i = 0; i < 3; i++) {
      const closing = await post(`${V3}/plan-transaction/createInvoice`, { transactionId: id });
      assert.equal(closing.statusCode, 200);
      assert.equal(closing.body.status, 'success');
    }
    assert.equal(countRows(app.db, 'invoices'), invoices + 1);
    assert.equal(countRows(app.db, 'user_plans'), plans + 1);

    const { body } = await getJson<{ userPlan: { startAt: string; endAt: string; plan_period: { id: number } } }>(app, `${V3}/plan/user`, broker);
    assert.equal(body.payload!.userPlan.plan_period.id, 2);
    const start = new Date(body.payload!.userPlan.startAt);
    const end = new Date(body.payload!.userPlan.endAt);
    assert.ok(Date.now() - start.getTime() < 60_000, 'the plan runs from now');
    // Counts whole calendar months across a year's end: from November 2025 to February 2026 it is
    // 12 + 1 - 10 = 3, as getUTCMonth starts at 0. The day of the month plays no part.
    assert.equal((end.getUTCFullYear() - start.getUTCFullYear()) * 12 + end.getUTCMonth() - start.getUTCMonth(), 3);
  });

  it("keeps one user from another's transaction", async () => {
    const created = await createPlanTx({ planId: 1, planPeriodId: 1, amount: 100, amountAfterDiscount: 100 });
    const id = created.body.payload!.transaction.transaction.id;
    assert.equal((await post(`${V4}/payment-sessions`, { transactionId: id }, client)).statusCode, 403);
    // The owner pays first, so the next 403 can't be confused with the 409 that an unpaid
    // transaction gets from the same call.
    await payCard(id, APPROVE);
    assert.equal((await post(`${V3}/plan-transaction/createInvoice`, { transactionId: id }, client)).statusCode, 403);
    // Sent by the broker, for an id far above any created here: an unknown transaction gets 404,
    // not 403.
    assert.equal((await post(`${V3}/plan-transaction/createInvoice`, { transactionId: 999_999 })).statusCode, 404);
  });
});

describe('the gateway stand-in', () => {
  const { app, createPlanTx, post } = setUp();

  it('serves a card page that shows the stored amount, may be framed on loopback only and runs only its own script', async () => {
    // The two amounts differ on purpose, so the page check below can tell the discounted 90 from
    // the full 100.
    const created = await createPlanTx({ planId: 1, planPeriodId: 1, amount: 100, amountAfterDiscount: 90, promoId: 1 });
    const session = await post<{ sessionId: string }>(`${V4}/payment-sessions`, { transactionId: created.body.payload!.transaction.transaction.id });
    // Encoded because the origin travels as a query value and contains a colon and slashes.
    const origin = encodeURIComponent('http://127.0.0.1:8151');
    const page = await app.inject({ method: 'GET', url: `/gateway/pay/${session.body.payload!.sessionId}?origin=${origin}` });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /90\.00 SAR/);
    assert.match(page.body, /"returnOrigin":"http:\/\/127\.0\.0\.1:8151"/);
    const policy = String(page.headers['content-security-policy']);
    // Any port is allowed, but only on the two loopback hosts.
    assert.match(policy, /frame-ancestors http:\/\/127\.0\.0\.1:\* http:\/\/localhost:\*/);
    // With a nonce in the policy, the browser runs an inline script only if its tag carries the
    // same value.
    assert.match(policy, /script-src 'nonce-/);
    // This value would close the page's script element and open another if it were copied in as it
    // stands. It is no acceptable origin, so the page gets null in its place.
    const hostile = await app.inject({ method: 'GET', url: `/gateway/pay/${session.body.payload!.sessionId}?origin=${encodeURIComponent('"</script><script>alert(1)</script>')}` });
    assert.match(hostile.body, /"returnOrigin":null/);
  });

  it('knows no forged or unknown session', async () => {
    // Ids with no dot, one dot and two dots, so that neither the shape nor the number of parts is
    // enough to pass. Both showing the page and paying answer 404, and the card sent is a good
    // one.
    for (const id of ['nope', 'abc.def', 'a.b.c']) {
      assert.equal((await app.inject({ method: 'GET', url: `/gateway/pay/${id}` })).statusCode, 404);
      assert.equal((await app.inject({ method: 'POST', url: `/gateway/pay/${id}`, payload: APPROVE })).statusCode, 404);
    }
  });

  // The expected message is a text key, not the translated text. Malformed input, such as month 13
  // or a one-digit code, has a key of its own, apart from expiry, lack of funds and a plain
  // decline; a well-formed number the gateway doesn't know counts as declined.
  const cards: [string, { number: string; expiry: string; cvc: string }, boolean, string][] = [
    ['an approving card', APPROVE, true, 'payments.gateway.approved'],
    ['a declining card', DECLINE, false, 'payments.gateway.declined'],
    ['a card short of funds', { number: '4000000000009995', expiry: '01/40', cvc: '999' }, false, 'payments.gateway.insufficient'],
    ['an expired card', { number: '4111111111111111', expiry: '01/20', cvc: '123' }, false, 'payments.gateway.expired'],
    ['a bad month', { number: '4111111111111111', expiry: '13/40', cvc: '123' }, false, 'payments.gateway.invalidCard'],
    ['a short code', { number: '4111111111111111', expiry: '12/40', cvc: '1' }, false, 'payments.gateway.invalidCard'],
    ['an unknown card', { number: '4242424242424242', expiry: '12/40', cvc: '123' }, false, 'payments.gateway.declined'],
  ];
  for (const [what, card, approved, message] of cards) {
    // Calls the charging function directly with a fixed date, so the outcome for an expiry such as
    // 01/20 or 12/40 doesn't hinge on the day the tests run.
    it(`charges ${what}`, () => assert.deepEqual(chargeCard(card, new Date('2026-12-28T00:00:00Z')), { approved, message }));
  }
});

describe("a transaction's payment state", () => {
  const { app, broker, client, post, createPlanTx, payCard } = setUp();
  // The id may be text so that an unreadable one can be tried, and an empty headers object makes
  // the call anonymous.
  const state = (id: number | string, headers: Record<string, string> = broker, base = V4) =>
    getJson<{ transactionId: number; state: string; owedBack: boolean }>(app, `${base}/payment-sessions/${id}`, headers);
  // Gives each case an unpaid transaction of its own, since the cases leave theirs in states that
  // can't be undone.
  const newTx = async () => (await createPlanTx({ planId: 1, planPeriodId: 1, amount: 100, amountAfterDiscount: 100 })).body.payload!.transaction.transaction.id;
  const openSession = (id: number) => post<{ sessionId: string }>(`${V4}/payment-sessions`, { transactionId: id });

  // Each entry has a description, the steps that bring a new transaction into a state, and the
  // state the call should report.
  const cases: [string, (id: number) => Promise<unknown>, string][] = [
    ['a session still open', (id) => openSession(id), 'unpaid'],
    ['a declined attempt', (id) => payCard(id, DECLINE), 'declined'],
    ['an approval not yet recorded', (id) => payCard(id, APPROVE), 'approved'],
    ['a recorded purchase', async (id) => {
      // Payment has to come first: closing an unpaid transaction is refused with 409, and the
      // state would not become closed.
      await payCard(id, APPROVE);
      await post(`${V3}/plan-transaction/createInvoice`, { transactionId: id });
    }, 'closed'],
    ['a transaction given up', async (id) => app.db.prepare("UPDATE transactions SET status = 'CANCELLED' WHERE id = ?").run(id), 'cancelled'],
    ['a session past its lifetime', async (id) => {
      // The session must exist before its date is moved back, because the update changes nothing
      // where no row matches.
      await openSession(id);
      app.db.prepare("UPDATE payment_sessions SET created_at = '2020-01-01T00:00:00.000Z' WHERE transaction_id = ?").run(id);
    }, 'expired'],
    ['no session at all', async () => undefined, 'expired'],
  ];
  for (const [what, arrange, expected] of cases) {
    it(`answers "${expected}" for ${what}, on every base`, async () => {
      const id = await newTx();
      await arrange(id);
      // Both bases are asked about the same transaction and must agree, which also shows that
      // reading the state doesn't change it.
      for (const base of [V3, V4]) {
        const { statusCode, body } = await state(id, broker, base);
        assert.equal(statusCode, 200, JSON.stringify(body));
        // Compares the whole payload, so a field added to the reply fails here; owedBack is false
        // in all these cases.
        assert.deepEqual(body.payload, { transactionId: id, state: expected, owedBack: false });
      }
    });
  }

  it("answers its owner only: 403 for another user's, 404 for an unknown one, 401 without a session", async () => {
    const id = await newTx();
    assert.equal((await state(id, client)).statusCode, 403);
    assert.equal((await state(999_999)).statusCode, 404);
    // An unreadable id is answered like an unknown one, with 404 rather than 400.
    assert.equal((await state('abc')).statusCode, 404);
    assert.equal((await state(id, {})).statusCode, 401);
  });

  // Same 409 for both: the payer is told which, in their language.
  const refusals: [string, (id: number) => Promise<unknown>, string, string][] = [
    ['a cancelled transaction', async (id) => app.db.prepare("UPDATE transactions SET status = 'CANCELLED' WHERE id = ?").run(id),
      'أُلغيت هذه العملية ولا يمكن دفعها', 'This transaction was cancelled and can no longer be paid'],
    ['a paid transaction', (id) => payCard(id, APPROVE), 'تم دفع هذه العملية من قبل', 'This transaction has already been paid'],
  ];
  for (const [what, arrange, ar, en] of refusals) {
    it(`opens no session for ${what}, and says so`, async () => {
      const id = await newTx();
      await arrange(id);
      // The second request repeats the refused one in the other language, so both must get 409 and
      // differ only in the text.
      for (const [lang, text] of [['ar', ar], ['en', en]]) {
        // The broker's authorization is spread in beside the language, because these headers
        // replace the default ones.
        const { statusCode, body } = await post(`${V4}/payment-sessions`, { transactionId: id }, { ...broker, 'accept-language': lang });
        assert.equal(statusCode, 409);
        assert.equal(body.message, text);
      }
    });
  }

  it('takes no payment on a session past its lifetime', async () => {
    const id = await newTx();
    // Opened while the transaction can still be paid; only afterwards is the session aged, so its
    // lifetime is what the payment runs into.
    const session = (await openSession(id)).body.payload!.sessionId;
    app.db.prepare("UPDATE payment_sessions SET created_at = '2020-01-01T00:00:00.000Z' WHERE transaction_id = ?").run(id);
    const paid = await app.inject({ method: 'POST', url: `/gateway/pay/${session}`, payload: APPROVE });
    assert.equal(paid.statusCode, 409);
    // The card is one that would be approved, so "expired" here shows that the refused attempt
    // left no approval behind.
    assert.equal((await state(id)).body.payload!.state, 'expired');
  });
});
