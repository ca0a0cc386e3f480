/*
 * Drives the subscription checkout in a browser against a running server, from choosing a period
 * to the plan that results, including payments that are declined, cancelled or cut off halfway.
 * The tests share one stack, database and browser context, so rows and localStorage left by one
 * are seen by the next, and their order matters. Helpers bring a page to the period list, pay
 * inside the gateway's frame and open the plan's details. The assertions read three places: the
 * screen, the closing calls kept in localStorage until a payment is recorded, and the database
 * itself.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { countRows, latestUserPlan } from '../server/src/db/payments';
import { screenshot, settled, setUpJourney, signInPage, watchErrors, WEB_ORIGIN } from './harness';

const journey = setUpJourney();
/**
 * The id also ends the localStorage key payments.closingCalls.2 used below, so a change here needs
 * the same change there.
 */
const BROKER = 2;
/**
 * The two cards differ only in their number, so the number alone decides between approval and
 * decline.
 */
const APPROVE = { number: '4111 1111 1111 1111', expiry: '12/39', cvc: '123' };
const DECLINE = { number: '4000 0000 0000 0002', expiry: '12/39', cvc: '123' };

async function openApp(page: Page, lang: 'ar' | 'en', path = '/'): Promise<void> {
  // The script runs before the app's own code on each load of this page, so the language holds
  // after a reload too. The function is sent to the browser as text and cannot see lang, which is
  // why the code is passed as an argument.
  await page.addInitScript((code) => localStorage.setItem('languageCode', code), lang);
  await page.goto(`${WEB_ORIGIN}${path}`);
  await settled(page, lang === 'ar' ? 'rtl' : 'ltr');
}

async function openSubscriptions(page: Page): Promise<void> {
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.row.subscriptions').click();
  // The list counts as loaded once period 1 is drawn, so callers can pick a period straight away.
  await page.getByTestId('subscriptions.period.1').waitFor({ timeout: 15_000 });
}

/** Pays on the gateway's card page shown over the app; resolves once the page has gone. */
async function payOnGateway(page: Page, card: typeof APPROVE, expectedAmount?: string): Promise<void> {
  await page.getByTestId('cardPayment.frame').waitFor();
  // The card form lives in an iframe; locators made on the page do not reach into it.
  const gateway = page.frameLocator('[data-testid="cardPayment.frame"]');
  await gateway.getByTestId('gateway.number').waitFor();
  // The text is compared exactly, so the amount needs both decimals and the currency, as in 810.00
  // SAR. Without an expected amount the check is skipped.
  if (expectedAmount) assert.equal(await gateway.getByTestId('gateway.amount').textContent(), expectedAmount);
  await gateway.getByTestId('gateway.number').fill(card.number);
  await gateway.getByTestId('gateway.expiry').fill(card.expiry);
  await gateway.getByTestId('gateway.cvc').fill(card.cvc);
  await gateway.getByTestId('gateway.pay').click();
  // The page goes away for a declined card as well as for an approved one, so the caller has to
  // check the outcome.
  await page.getByTestId('cardPayment.page').waitFor({ state: 'detached' });
}

async function openPlanDetails(page: Page): Promise<void> {
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.tile.planDetails').click();
  await page.getByTestId('planDetails.card').waitFor({ timeout: 15_000 });
}

for (const lang of ['ar', 'en'] as const) {
  test(`(${lang}) the broker subscribes for a year with a 10 % coupon; a declined card first, then an approving one`, async () => {
    const page = await journey.browser.context.newPage();
    const errors = watchErrors(page);
    await signInPage(page, journey.stack.tokenFor(BROKER));
    await openApp(page, lang);
    await openSubscriptions(page);
    await page.getByTestId('subscriptions.period.3').click();
    await screenshot(page, `subscriptions-${lang}`);
    await page.getByTestId('subscriptions.subscribe').click();
    await page.getByTestId('plansSummary.screen').waitFor();

    await page.getByTestId('plansSummary.coupon.input').fill('PLAN10');
    await page.getByTestId('plansSummary.coupon.add').click();
    await page.getByTestId('plansSummary.coupon.discount').waitFor();
    // 900 less 10 % is 900 - 90 = 810. The full amount stays on view, written without a currency.
    assert.equal(await page.getByTestId('plansSummary.total').textContent(), '810 ر.س');
    assert.equal(await page.getByTestId('plansSummary.fullAmount').textContent(), '900');
    await screenshot(page, `plansSummary-${lang}`);

    await page.getByTestId('plansSummary.pay').click();
    await screenshot(page, `gateway-${lang}`);
    await payOnGateway(page, DECLINE, '810.00 SAR');
    // A strict locator fails when several elements match, so the first one is taken.
    await page.getByText('The card issuer declined the payment').first().waitFor();
    // The decline has to leave the pay button usable again, or the second attempt below could not
    // start.
    await page.waitForFunction(() => document.querySelector('[data-testid="plansSummary.pay"]')?.getAttribute('aria-disabled') !== 'true');
    assert.equal(await page.getByTestId('plansSummary.coupon.input').inputValue(), '', 'the box is emptied once the transaction exists');
    await screenshot(page, `plansSummary-declined-${lang}`);

    await page.getByTestId('plansSummary.pay').click();
    // The coupon box is empty by now, yet the gateway must still ask for 810.00: the discount
    // stays with the transaction.
    await payOnGateway(page, APPROVE, '810.00 SAR');
    await page.getByTestId('success.title').getByText('مبروك').waitFor({ timeout: 15_000 });
    await screenshot(page, `plansSuccess-${lang}`);

    await page.getByTestId('success.home').click();
    await openPlanDetails(page);
    // The details show the monthly price before the coupon: 900 / 12 = 75, where 810 / 12 would
    // give 67.50.
    assert.equal(await page.getByTestId('planDetails.price').textContent(), '75 ر.س');
    // Takes 364 or 365 days left, so the check does not hang on how the day just begun is counted.
    assert.match((await page.getByTestId('planDetails.remaining').textContent()) ?? '', /^36[45] يوم$/);
    assert.equal(await page.getByTestId('planDetails.ring.text').textContent(), '100%');
    assert.match((await page.getByTestId('planDetails.endAt').textContent()) ?? '', /^\d\d:\d\d [AP]M \| \d\d-\d\d-\d{4}$/);
    await screenshot(page, `planDetails-${lang}`);
    assert.deepEqual(errors, []);
    await page.close();
  });
}

test('an approved payment whose invoice call fails is kept, survives a reload and is recorded', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  let failures = 0;
  // Only the first two POSTs get the 503; a third goes through to the server. Other methods pass
  // untouched and are not counted. The route belongs to the page and the counter to the test, so
  // both outlive the reload below.
  await page.route('**/plan-transaction/createInvoice', async (route) => {
    if (route.request().method() === 'POST' && failures < 2) {
      failures += 1;
      await route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ status: 'error', message: 'الخادم مشغول' }) });
      return;
    }
    await route.continue();
  });
  await signInPage(page, journey.stack.tokenFor(BROKER));
  await openApp(page, 'ar');
  await openSubscriptions(page);
  await page.getByTestId('subscriptions.period.1').click();
  await page.getByTestId('subscriptions.subscribe').click();
  await page.getByTestId('plansSummary.pay').click();
  await payOnGateway(page, APPROVE, '100.00 SAR');
  await page.getByTestId('plansSummary.recording').waitFor();
  // The payment is approved but not yet recorded, so paying has to stay locked, or the broker
  // could be charged twice.
  assert.equal(await page.getByTestId('plansSummary.pay').getAttribute('aria-disabled'), 'true');
  await screenshot(page, 'plansSummary-recording-ar');
  // One failure so far; the second is left for the first try after the reload.
  assert.equal(failures, 1);

  await page.reload();
  await settled(page, 'rtl');
  const stored = await page.evaluate(() => localStorage.getItem('payments.closingCalls.2'));
  assert.match(stored ?? '', /createInvoice/, 'still pending after the reload');
  // The key must be gone, not just empty. This can be asked here because the test runs before the
  // cancelled payment below, whose entry may stay under the same key. The undefined fills the
  // argument slot, since waitForFunction takes its options third.
  await page.waitForFunction(() => localStorage.getItem('payments.closingCalls.2') === null, undefined, { timeout: 20_000 });
  assert.equal(failures, 2);
  await openPlanDetails(page);
  assert.equal(await page.getByTestId('planDetails.price').textContent(), '100 ر.س');
  // Read from the server's database, so the plan is shown to be recorded and not only drawn.
  assert.equal(latestUserPlan(journey.stack.api.db, BROKER)?.plan_period?.id, 1);
  assert.deepEqual(errors, []);
  await page.close();
});

test('a cancelled payment changes nothing, and signed out "اشتراك" opens Login', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await signInPage(page, journey.stack.tokenFor(BROKER));
  await openApp(page, 'ar');
  await openSubscriptions(page);
  await page.getByTestId('subscriptions.period.2').click();
  await page.getByTestId('subscriptions.subscribe').click();
  // Counted just before paying, so invoices left by earlier tests do not matter.
  const invoices = countRows(journey.stack.api.db, 'invoices');
  await page.getByTestId('plansSummary.pay').click();
  await page.frameLocator('[data-testid="cardPayment.frame"]').getByTestId('gateway.cancel').click();
  await page.getByTestId('cardPayment.page').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.querySelector('[data-testid="plansSummary.pay"]')?.getAttribute('aria-disabled') !== 'true');
  assert.equal(countRows(journey.stack.api.db, 'invoices'), invoices);
  // Kept as waiting for the gateway until the server says no payment can come any more.
  assert.match((await page.evaluate(() => localStorage.getItem('payments.closingCalls.2'))) ?? '', /"stage":"AT_GATEWAY"/);
  // count() does not wait, so it comes after the waits above have let the checkout settle.
  assert.equal(await page.getByTestId('plansSummary.recording').count(), 0);
  await page.close();

  const guest = await journey.browser.context.newPage();
  // The browser keeps the session of the pages before: this one starts signed out.
  await guest.addInitScript(() => localStorage.removeItem('TralvecKeychain:token'));
  // Goes straight to the period list, which shows without a session; signing in is asked for only
  // at the subscribe button.
  await openApp(guest, 'ar', '/subscriptions');
  await guest.getByTestId('subscriptions.period.1').click();
  await guest.getByTestId('subscriptions.subscribe').click();
  await guest.getByTestId('login.screen').waitFor();
  assert.deepEqual(errors, []);
  await guest.close();
});

const RECORDING = { ar: 'تم الدفع، جارٍ تسجيل العملية', en: 'Payment received; recording it' };

for (const lang of ['ar', 'en'] as const) {
  test(`(${lang}) an approval whose reply never reaches the app is recorded once, wherever its checkout opens again`, async () => {
    const page = await journey.browser.context.newPage();
    const errors = watchErrors(page);
    const db = journey.stack.api.db;
    // The card page's payment reaches the server; its reply is cut on the way back.
    let cut = 0;
    // route.fetch passes the POST on and waits for the answer, so once cut is raised the server
    // has handled the payment. The abort then drops that answer. Other methods go through, or the
    // card page itself could not load.
    await page.route('**/gateway/pay/**', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      await route.fetch();
      cut += 1;
      await route.abort('connectionreset');
    });
    // The closing call cannot get through until the connection is back.
    let offline = true;
    // The flag is read on each request, so setting it to false later lets the next retry through
    // without touching the route.
    await page.route('**/plan-transaction/createInvoice', (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
    await signInPage(page, journey.stack.tokenFor(BROKER));
    await openApp(page, lang);
    await openSubscriptions(page);
    await page.getByTestId('subscriptions.period.2').click();
    await page.getByTestId('subscriptions.subscribe').click();
    const transactions = countRows(db, 'transactions');
    const invoices = countRows(db, 'invoices');

    await page.getByTestId('plansSummary.pay').click();
    const gateway = page.frameLocator('[data-testid="cardPayment.frame"]');
    // Filled in here because payOnGateway waits for the card page to leave, while this one stays
    // until it is closed.
    await gateway.getByTestId('gateway.number').fill(APPROVE.number);
    await gateway.getByTestId('gateway.expiry').fill(APPROVE.expiry);
    await gateway.getByTestId('gateway.cvc').fill(APPROVE.cvc);
    await gateway.getByTestId('gateway.pay').click();
    // cut lives in the test process, where waitForFunction cannot see it, so it is polled: 100
    // turns of 100 ms, about ten seconds at most.
    for (let i = 0; i < 100 && cut === 0; i++) await page.waitForTimeout(100);
    assert.equal(cut, 1, 'the payment reached the server');
    // The page never heard back; the user closes it.
    await page.getByTestId('cardPayment.close').click();
    await page.getByTestId('plansSummary.recording').getByText(RECORDING[lang]).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('plansSummary.pay').getAttribute('aria-disabled'), 'true');
    assert.equal(await page.getByText('حاول مرة أخرى').count(), 0, 'no failure is shown while the payment is recorded');
    await screenshot(page, `plansSummary-cut-${lang}`);

    // After a restart the same checkout, opened again, is still locked.
    await page.reload();
    await settled(page, lang === 'ar' ? 'rtl' : 'ltr');
    await openSubscriptions(page);
    await page.getByTestId('subscriptions.period.2').click();
    await page.getByTestId('subscriptions.subscribe').click();
    await page.getByTestId('plansSummary.recording').getByText(RECORDING[lang]).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('plansSummary.pay').getAttribute('aria-disabled'), 'true');
    await screenshot(page, `plansSummary-reopened-${lang}`);

    // The connection is back: a retry records the purchase and the checkout moves on.
    offline = false;
    // No click leads here: the retry alone has to bring the reopened checkout to the success
    // screen.
    await page.getByTestId('success.title').waitFor({ timeout: 30_000 });
    // Nothing approved is left kept (an earlier journey's cancelled page may still wait to expire).
    assert.doesNotMatch((await page.evaluate(() => localStorage.getItem('payments.closingCalls.2'))) ?? '', /APPROVED/);
    await page.reload();
    await settled(page, lang === 'ar' ? 'rtl' : 'ltr');
    await openPlanDetails(page);
    // The quarter's 270 spread over three months: 270 / 3 = 90.
    assert.equal(await page.getByTestId('planDetails.price').textContent(), '90 ر.س');
    assert.equal(latestUserPlan(db, BROKER)?.plan_period?.id, 2);
    // The checkout was opened twice but paid once, so exactly one transaction may be added.
    assert.equal(countRows(db, 'transactions'), transactions + 1, 'no second charge');
    assert.equal(countRows(db, 'invoices'), invoices + 1);
    // The requests dropped on purpose log these network errors, so they are left out; an error of
    // another kind still fails the test.
    assert.deepEqual(errors.filter((error) => !/ERR_CONNECTION_RESET|ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(error)), []);
    await page.close();
  });
}
