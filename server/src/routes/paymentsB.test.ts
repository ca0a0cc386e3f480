/*
 * Drives the payment endpoints through injected requests against a test server and checks both the
 * replies and the rows left in the database. Card payments follow one path: create or insert a
 * transaction, approve it through the gateway's page, then send the closing call, usually twice to
 * show that a repeat records nothing more. Bank transfers take a separate path, as a multipart
 * form carrying a receipt. Each suite calls setUp once, so its tests share one server and
 * database, and some of them depend on rows or resets left by the tests before them.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { ApiReply } from '../../../src/core/types';
import { issueToken } from '../auth';
import { countRows, featuredUntil, refundOf, findBankTransfer, insertSubscriptionTransaction, insertTransaction, latestUserPlan, registerOrderCloser } from '../db/payments';
import { findUpload } from '../db/uploads';
import { closeTestServers, getJson, testServer } from '../test-helpers';

// Registered outside the suites, so it runs after the last of them; a server has to outlive the
// single test because its whole suite shares it.
after(closeTestServers);

const V3 = '/dev/api/v3';
const V4 = '/prod/api/v4';
/**
 * The card the payment page is given whenever a test needs a transaction to reach APPROVED.
 */
const APPROVE = { number: '4111111111111111', expiry: '12/39', cvc: '123' };

/**
 * Signs in two users, 2 as the broker and 3 as the owner. Helpers send as the broker unless told
 * otherwise, so a test of someone else's access passes the owner's headers explicitly.
 */
function setUp() {
  const app = testServer();
  const broker = { authorization: `Bearer ${issueToken(app.db, 2)}` };
  const owner = { authorization: `Bearer ${issueToken(app.db, 3)}` };
  const post = async <P = Record<string, unknown>>(url: string, payload: unknown, headers = broker) => {
    const response = await app.inject({ method: 'POST', url, payload: payload as object, headers });
    return { statusCode: response.statusCode, body: response.json() as ApiReply<P> };
  };
  // Approval takes two requests: a session opened by the transaction's own user, then the card
  // posted to the page of that session, which carries no bearer token. The transaction must still
  // be unpaid, or no session is given.
  const approve = async (transactionId: number, headers = broker) => {
    const session = await post<{ sessionId: string }>(`${V4}/payment-sessions`, { transactionId }, headers);
    await app.inject({ method: 'POST', url: `/gateway/pay/${session.body.payload!.sessionId}`, payload: APPROVE });
  };
  // Picks the lowest id among the user's active ads with the given featured flag, so the answer
  // moves on to another ad once one is archived or featured. With no match the value is undefined
  // despite the cast.
  const adOf = (userId: number, featured = 0) =>
    app.db.prepare("SELECT id FROM properties WHERE user_id = ? AND status = 'ACTIVE' AND featured = ? ORDER BY id LIMIT 1").pluck().get(userId, featured) as number;
  return { app, broker, owner, post, approve, adOf };
}

describe('featuring an ad by card', () => {
  const { app, broker, owner, post, approve, adOf } = setUp();
  // Only the caller's body is sent here, with no default amounts, because the amounts are what the
  // cases below vary.
  const create = (body: Record<string, unknown>, headers = broker) => post<{ transaction: { id: number; amountAfterDiscount: number } }>(`${V4}/transaction`, body, headers);

  // The seeded featuring price is 99.5.
  const bodies: [string, Record<string, unknown>, number][] = [
    ['the price', { amount: 99.5, amountAfterDiscount: 99.5 }, 200],
    ['a 20 % coupon', { amount: 99.5, amountAfterDiscount: 79.6, promoId: 5 }, 200],
    // 15 % of 99.5 leaves 84.575: the amount to pay is 84.58, to the halala, on both sides.
    ['a 15 % coupon, to the halala', { amount: 99.5, amountAfterDiscount: 84.58, promoId: 6 }, 200],
    ['a 15 % coupon, unrounded', { amount: 99.5, amountAfterDiscount: 84.575, promoId: 6 }, 400],
    ['a 15 % coupon, cut down', { amount: 99.5, amountAfterDiscount: 84.57, promoId: 6 }, 400],
    ['a lower price', { amount: 10, amountAfterDiscount: 10 }, 400],
    ['a plan coupon', { amount: 99.5, amountAfterDiscount: 89.55, promoId: 1 }, 404],
  ];
  // The 20 % coupon takes 19.9 off 99.5 and leaves 79.6. Amounts may differ by less than 0.001, so
  // 84.575 fails against 84.58 by 0.005 and 84.57 by 0.01. The plan coupon gets 404 rather than
  // 400 because its type is compared with GENERAL before the amounts are looked at.
  for (const [what, body, status] of bodies) {
    it(`answers a transaction of ${what} with ${status}`, async () => assert.equal((await create(body)).statusCode, status));
  }

  it('features an own active ad once approved, for a month, and a repeat records nothing more', async () => {
    const ad = adOf(2);
    // No propertyId is sent, so the transaction is not tied to an ad and the closing call decides
    // which ad it features.
    const id = (await create({ amount: 99.5, amountAfterDiscount: 99.5 })).body.payload!.transaction.id;
    const close = (headers = broker, propertyId = ad) => post(`${V4}/properties/featured-transaction`, { transactionId: id, propertyId }, headers);
    assert.equal((await close()).statusCode, 409, 'refused before the approval');
    await approve(id);
    assert.equal((await close(owner)).statusCode, 403, "another user's transaction");
    // This has to come before the first successful close: afterwards the transaction is linked to
    // an ad, and naming a different one would give 409 instead of 403.
    assert.equal((await close(broker, adOf(3))).statusCode, 403, "another user's ad");
    const invoices = countRows(app.db, 'invoices');
    // The second round finds the link to the same ad already there and still answers 200, so a
    // phone that lost the first reply can send the call again.
    for (let i = 0; i < 2; i++) assert.equal((await close()).statusCode, 200);
    assert.equal(countRows(app.db, 'invoices'), invoices + 1);
    const until = Date.parse(featuredUntil(app.db, ad)!);
    // A calendar month has 28 to 31 days, hence a window of 27 to 32 days, counted in milliseconds
    // of 86,400,000 a day.
    assert.ok(until - Date.now() > 27 * 86_400_000 && until - Date.now() < 32 * 86_400_000);
    assert.equal(app.db.prepare('SELECT featured FROM properties WHERE id = ?').pluck().get(ad), 1);

    // A second featuring runs on from the end of the first.
    const again = (await create({ amount: 99.5, amountAfterDiscount: 99.5 })).body.payload!.transaction.id;
    await approve(again);
    assert.equal((await post(`${V4}/properties/featured-transaction`, { transactionId: again, propertyId: ad })).statusCode, 200);
    const later = Date.parse(featuredUntil(app.db, ad)!);
    // Had the second month started from now, the two end dates would nearly coincide; a gap of
    // over 27 days shows that it was added to the first.
    assert.ok(later - until > 27 * 86_400_000);
  });

  it('lists the invoices newest first with their lines, the featuring without any', async () => {
    const { body } = await getJson<{ invocies: { id: number; total: number; transaction: { package_transactions: unknown[]; design_transactions: { design: { title: string } }[] } }[] }>(app, `${V3}/invoices`, broker);
    const list = body.payload!.invocies;
    // Two of the four come from the featurings closed in the previous test, so this test depends
    // on that one having run first. The other two were there before and sit at the end of the
    // list.
    assert.equal(list.length, 4);
    assert.deepEqual(list[0].transaction.package_transactions, []);
    assert.deepEqual(list.at(-2)!.transaction.design_transactions.map((d) => d.design.title), ['فيلا دورين بواجهة حديثة', 'ملحق خارجي']);
    assert.equal((await getJson<{ invocies: unknown[] }>(app, `${V3}/invoices`, owner)).body.payload!.invocies.length, 0);
  });
});

describe('a featuring whose ad changed before the closing call', () => {
  const { app, broker, owner, post, approve, adOf } = setUp();
  // Writes the status straight to the table, so a test can place the change exactly before or
  // after the approval.
  const setStatus = (ad: number, status: string) => app.db.prepare('UPDATE properties SET status = ? WHERE id = ?').run(status, ad);
  const create = (body: Record<string, unknown>, headers = broker) =>
    post<{ transaction: { id: number; amountAfterDiscount: number } }>(`${V4}/transaction`, { amount: 99.5, amountAfterDiscount: 99.5, ...body }, headers);
  const close = (transactionId: number, propertyId: number) => post(`${V4}/properties/featured-transaction`, { transactionId, propertyId });

  // [what, the ad's status between creation and approval, its status when the closing call comes, named at creation, recorded]
  const cases: [string, string, string, boolean, boolean][] = [
    ['archived after it was paid', 'ACTIVE', 'ARCHIVE', true, true],
    ['edited back to review after it was paid', 'ACTIVE', 'UNDER_REVIEW', true, true],
    ['archived before the money was taken', 'ARCHIVE', 'ARCHIVE', true, false],
    ['archived, from a phone that did not name its ad', 'ACTIVE', 'ARCHIVE', false, false],
  ];
  // In the last case the ad was active when paid, yet the money is owed back: without a named ad
  // there is no record of its state at payment, and only its status at the closing call counts.
  for (const [what, whenPaid, whenClosed, named, recorded] of cases) {
    it(`${recorded ? 'is recorded' : 'is owed back'} when the ad was ${what}`, async () => {
      const ad = adOf(2);
      const id = (await create(named ? { propertyId: ad } : {})).body.payload!.transaction.id;
      // Must precede the approval, since the ad's state at the moment the money is taken is what a
      // transaction with a named ad is judged by.
      setStatus(ad, whenPaid);
      await approve(id);
      setStatus(ad, whenClosed);
      const invoices = countRows(app.db, 'invoices');
      // A recorded payment passes again through its existing link; an owed one is refused the
      // second time by the refund already on file, before the ad is looked at.
      for (let i = 0; i < 2; i++) {
        const reply = await close(id, ad);
        assert.equal(reply.statusCode, recorded ? 200 : 422, JSON.stringify(reply.body));
        if (!recorded) assert.equal(reply.body.message, 'تم استلام المبلغ ولا يمكن تسجيل العملية، وستتم تسوية المبلغ وإعادته إليك');
      }
      assert.equal(countRows(app.db, 'invoices'), invoices + (recorded ? 1 : 0));
      assert.equal(featuredUntil(app.db, ad) !== undefined, recorded);
      // The full amount paid is owed, and it still reads 99.5 after two refused calls rather than
      // doubling.
      assert.equal(refundOf(app.db, id)?.amount, recorded ? undefined : 99.5);
      const state = await getJson<{ owedBack: boolean }>(app, `${V4}/payment-sessions/${id}`, broker);
      assert.equal(state.body.payload!.owedBack, !recorded);
      // Puts the ad back to active and unfeatured, because the next case asks adOf for it again
      // and expects no featuring end date on it.
      setStatus(ad, 'ACTIVE');
      app.db.prepare('DELETE FROM property_featurings WHERE property_id = ?').run(ad);
      app.db.prepare('UPDATE properties SET featured = 0 WHERE id = ?').run(ad);
    });
  }

  it('takes a transaction only for its own published ad, and closes it only for that ad', async () => {
    const ad = adOf(2);
    assert.equal((await create({ propertyId: adOf(3) })).statusCode, 403);
    assert.equal((await create({ propertyId: 999_999 })).statusCode, 404);
    setStatus(ad, 'ARCHIVE');
    assert.equal((await create({ propertyId: ad })).statusCode, 400);
    setStatus(ad, 'ACTIVE');
    const id = (await create({ propertyId: ad })).body.payload!.transaction.id;
    await approve(id);
    // Another active ad of the same user, so neither ownership nor status can be the cause of the
    // refusal, only the mismatch with the ad named at creation.
    const other = app.db.prepare("SELECT id FROM properties WHERE user_id = 2 AND status = 'ACTIVE' AND id <> ? LIMIT 1").pluck().get(ad) as number;
    assert.equal((await close(id, other)).statusCode, 400);
    assert.equal(refundOf(app.db, id), undefined, 'a call that names another ad owes nothing back');
    assert.equal((await close(id, ad)).statusCode, 200);
    // The transaction's owner is checked before anything else, so another user gets 403 even
    // though this payment has already been recorded.
    assert.equal((await post(`${V4}/properties/featured-transaction`, { transactionId: id, propertyId: ad }, owner)).statusCode, 403);
  });
});

describe('the package invoice', () => {
  const { app, broker, owner, post, approve } = setUp();

  it('starts the plan once the payment is approved, once, for its owner only', async () => {
    // Inserted directly rather than through a checkout, so the order behind it has to be added by
    // hand; it is for plan period 2, the one expected on the user's plan at the end.
    const transaction = insertTransaction(app.db, { userId: 2, kind: 'PACKAGE', amount: 270, amountAfterDiscount: 270, promoId: null });
    insertSubscriptionTransaction(app.db, transaction.id, 2);
    const close = (headers = broker) => post(`${V3}/package-invoices`, { transactionId: transaction.id }, headers);
    assert.equal((await close()).statusCode, 409);
    await approve(transaction.id);
    assert.equal((await close(owner)).statusCode, 403);
    const plans = countRows(app.db, 'user_plans');
    // Both calls succeed, but only the first adds a plan.
    for (let i = 0; i < 2; i++) assert.equal((await close()).statusCode, 200);
    assert.equal(countRows(app.db, 'user_plans'), plans + 1);
    assert.equal(latestUserPlan(app.db, 2)?.plan_period?.id, 2);
  });
});

/**
 * A string becomes a text field and a Buffer becomes a file. The file is declared as image/jpeg
 * unless a type is given, whatever its bytes are.
 */
type Part = { field: string; data: Buffer | string; type?: string };
async function multipart(parts: Part[]) {
  const form = new FormData();
  for (const part of parts) {
    if (typeof part.data === 'string') form.append(part.field, part.data);
    else form.append(part.field, new Blob([new Uint8Array(part.data)], { type: part.type ?? 'image/jpeg' }), 'receipt.jpg');
  }
  // Response does the multipart encoding. Body and content-type must come from the same instance,
  // because the header names the boundary that separates the parts.
  const encoded = new Response(form);
  return { payload: Buffer.from(await encoded.arrayBuffer()), headers: { 'content-type': encoded.headers.get('content-type') ?? '' } };
}

describe('orders of another area', () => {
  const { app, broker, post, approve } = setUp();

  it('close through the closer their area registered, and a transaction the closer does not know is not found', async () => {
    const transaction = insertTransaction(app.db, { userId: 2, kind: 'DESIGN', amount: 2500, amountAfterDiscount: 2500, promoId: null });
    await approve(transaction.id);
    // No design order was added for this transaction, so there is no invoice line for it and the
    // route answers 404 although the payment is approved.
    assert.equal((await post(`${V3}/package-invoices`, { transactionId: transaction.id }, broker)).statusCode, 404);
    const closed: number[] = [];
    registerOrderCloser('DESIGN', { line: () => ({ kind: 'DESIGN', nameAr: 'فيلا', price: 2500 }), close: (_db, id) => void closed.push(id) });
    for (let i = 0; i < 2; i++) assert.equal((await post(`${V3}/package-invoices`, { transactionId: transaction.id }, broker)).statusCode, 200);
    // Two successful calls but one entry: the closer's close step runs only the first time a
    // transaction is closed.
    assert.deepEqual(closed, [transaction.id]);
    const { body } = await getJson<{ invocies: { transaction: { design_transactions: { design: { title: string } }[] } }[] }>(app, `${V3}/invoices`, broker);
    // The title on the invoice is the nameAr of the line the closer supplied, which shows that the
    // line itself was stored.
    assert.equal(body.payload!.invocies[0].transaction.design_transactions[0].design.title, 'فيلا');
  });
});

describe('bank transfers', () => {
  const { app, broker } = setUp();
  // Begins with the marker bytes of a JPEG file, followed by 256 bytes of filler, which is enough
  // for the receipt to be accepted as a picture.
  const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(256, 7)]);
  // A complete form that is accepted as it stands. Each refusal below changes one value of it, so
  // the message received can only come from that value. The bouquetId is the id of a plan period.
  const fields = {
    bankAccountId: '2',
    date: '2026-12-20',
    reason: '',
    referenceNumber: '778899',
    transformerName: 'سالم الأفق',
    transformerMobileCode: 'SA',
    transformerMobile: '551234567',
    bouquetId: '2',
    discount: '',
    countryId: '1',
  };
  // The receipt goes first, so the server has to read the file through before it reaches the text
  // fields. A null receipt leaves the file part out altogether.
  const send = async (values: Record<string, string>, receipt: Buffer | string | null = JPEG, language = 'ar') => {
    const parts: Part[] = receipt === null ? [] : [{ field: 'avatar', data: receipt }];
    for (const [field, data] of Object.entries(values)) parts.push({ field, data });
    const body = await multipart(parts);
    const headers = { ...body.headers, ...broker, 'accept-language': language };
    const response = await app.inject({ method: 'POST', url: `${V3}/transactions/bouquets`, payload: body.payload, headers });
    return { statusCode: response.statusCode, body: response.json() as ApiReply<{ transfer: { id: number } }> };
  };

  it('lists the banks', async () => {
    const { body } = await getJson<{ banks: { bankName: string; iban: string }[] }>(app, `${V3}/banks`, broker);
    assert.deepEqual(body.payload!.banks.map((b) => b.bankName), ['البنك الأهلي', 'مصرف الراجحي', 'بنك الرياض']);
  });

  it('keeps a transfer with its receipt stored as an upload, for review', async () => {
    const { statusCode, body } = await send(fields);
    assert.equal(statusCode, 200, JSON.stringify(body));
    const transfer = findBankTransfer(app.db, body.payload!.transfer.id)!;
    assert.equal(transfer.status, 'UNDER_REVIEW');
    assert.equal(transfer.user_id, 2);
    assert.equal(transfer.bank_id, 2);
    // The transfer keeps only the key, and the picture itself lives with the other uploads, so the
    // key has to lead to a stored one.
    assert.ok(findUpload(app.db, String(transfer.receipt_key)), 'the receipt key is one this server stored');
  });

  // An unknown bank and a slashed date are not empty, so they pass the check for required fields
  // and are stopped by the later lookups and patterns, which answer with the same texts as a
  // missing value.
  const refusals: [string, Record<string, string>, Buffer | string | null, string][] = [
    ['no bank', { ...fields, bankAccountId: '' }, JPEG, 'اختر البنك الذي حولت إليه'],
    ['an unknown bank', { ...fields, bankAccountId: '99' }, JPEG, 'اختر البنك الذي حولت إليه'],
    ['no package', { ...fields, bouquetId: '' }, JPEG, 'الباقة غير موجودة'],
    ['a local date text', { ...fields, date: '20/12/2026' }, JPEG, 'أدخل تاريخ التحويل'],
    ['a blank name', { ...fields, transformerName: '   ' }, JPEG, 'أدخل اسم المحول'],
    ['no mobile', { ...fields, transformerMobile: '' }, JPEG, 'أدخل رقم جوال صحيحاً'],
    ['no reference', { ...fields, referenceNumber: '' }, JPEG, 'أدخل الرقم المرجعي للتحويل'],
    ['no receipt', fields, null, 'أرفق صورة الإيصال'],
    ['a receipt that is no picture', fields, Buffer.from('<svg onload=alert(1)>'), 'الإيصال يجب أن يكون صورة'],
  ];
  for (const [what, values, receipt, message] of refusals) {
    it(`refuses ${what} and keeps nothing`, async () => {
      // Compared with a count taken just before, since earlier tests in this suite leave transfers
      // behind.
      const before = countRows(app.db, 'bank_transfers');
      const { statusCode, body } = await send(values, receipt);
      assert.equal(statusCode, 400);
      assert.equal(body.message, message);
      assert.equal(countRows(app.db, 'bank_transfers'), before);
    });
  }

  // Each typed text: its longest allowed length is kept whole; one more character, or a text past
  // the multipart field size (which the reader would cut), is refused under the field's label.
  const typed: [field: 'referenceNumber' | 'transformerName' | 'reason', column: string, max: number, ar: string, en: string][] = [
    ['referenceNumber', 'reference_number', 30, 'الرقم المرجعي', 'Transfer reference id'],
    ['transformerName', 'transferer_name', 100, 'اسم المحول الثلاثي', 'Transfer username'],
    ['reason', 'reason', 500, 'سبب التحويل', 'Transfer reason'],
  ];
  for (const [field, column, max, arLabel, enLabel] of typed) {
    // The Arabic letter takes two bytes in UTF-8, so a reason of 500 characters is 1000 bytes,
    // still below the field limit of 2048. This shows that the longest allowed text arrives uncut
    // and that the limit counts characters.
    const filler = field === 'referenceNumber' ? '7' : 'ع';
    it(`keeps a ${field} of ${max} characters whole`, async () => {
      const { statusCode, body } = await send({ ...fields, [field]: filler.repeat(max) });
      assert.equal(statusCode, 200, JSON.stringify(body));
      assert.equal(findBankTransfer(app.db, body.payload!.transfer.id)![column], filler.repeat(max));
    });
    // One character too many arrives whole and fails on its length; 3000 characters exceed 2048
    // bytes with either filler, so the reader cuts the field. Both must give the same message.
    for (const length of [max + 1, 3000]) {
      for (const [language, message] of [['ar', `${arLabel}: لا يزيد على ${max} حرفاً`], ['en', `${enLabel}: at most ${max} characters`]]) {
        it(`refuses a ${field} of ${length} characters under its label (${language}) and keeps nothing`, async () => {
          const before = countRows(app.db, 'bank_transfers');
          const { statusCode, body } = await send({ ...fields, [field]: filler.repeat(length) }, JPEG, language);
          assert.equal(statusCode, 400);
          assert.equal(body.message, message);
          assert.equal(countRows(app.db, 'bank_transfers'), before);
        });
      }
    }
  }

  // Only the cut can refuse this one: 3000 digits pass the limit of 2048 bytes, and without the
  // check a shortened discount would be stored as if it were what the user sent.
  it('refuses a field the form does not type when it is past the multipart field size', async () => {
    const { statusCode } = await send({ ...fields, discount: '1'.repeat(3000) });
    assert.equal(statusCode, 400);
  });
});
