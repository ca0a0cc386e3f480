/*
 * Drives the reservation checkout in a browser against the local stack, from a freshly reserved
 * plot to the gateway's answer, and checks both the page and the API's database. Each test
 * reserves a free plot through the API, opens the checkout with the params that came back, accepts
 * the agreement and pays inside the gateway's frame. The tests share one journey, so plots taken
 * and billing data saved in one test are still there in the next. The first test therefore has to
 * run first: it starts without an address and saves the one the other two wait for.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { fillBilling } from './contractSteps';
import { screenshot, settled, setUpJourney, signInPage, watchErrors, WEB_ORIGIN } from './harness';
import { acceptAgreement, fillCardPage, openCheckout, reserveForCheckout, type CheckoutParams } from './reservationSteps';

const journey = setUpJourney();

// The sample client.
const CLIENT = 5;
/**
 * The tests count on the gateway approving this number and declining the one below. Expiry and cvc
 * are the same in both, so only the number decides the outcome.
 */
const APPROVE = { number: '4111 1111 1111 1111', expiry: '12/39', cvc: '123' };
const DECLINE = { number: '4000 0000 0000 0002', expiry: '12/39', cvc: '123' };

/**
 * Reads the stored status directly, so a check does not depend on what the page shows. `pluck()`
 * gives the bare column value instead of a row object.
 */
const plotStatus = (id: number) => journey.stack.api.db.prepare('SELECT status FROM project_portions WHERE id = ?').pluck().get(id);

/** Reserves the first free plot as the client; gives the plot and the checkout's params. */
async function reserveFreePlot(): Promise<{ plotId: number; params: CheckoutParams }> {
  // Needs at least one ACTIVE plot; with none, `get()` gives undefined whatever the cast says.
  // Reserving takes the plot out of ACTIVE, so the next call picks another one unless this plot
  // has been freed meanwhile.
  const plotId = journey.stack.api.db
    .prepare(`SELECT id FROM project_portions WHERE status = 'ACTIVE' ORDER BY id LIMIT 1`)
    .pluck()
    .get() as number;
  return { plotId, params: await reserveForCheckout(journey.stack.tokenFor(CLIENT), plotId) };
}

async function openApp(page: Page, lang: 'ar' | 'en') {
  await signInPage(page, journey.stack.tokenFor(CLIENT));
  // Must be added before `goto`: an init script runs in a new document ahead of the page's own
  // scripts, so the language is already stored when the app starts.
  await page.addInitScript((code) => localStorage.setItem('languageCode', code), lang);
  await page.goto(WEB_ORIGIN);
  await settled(page, lang === 'ar' ? 'rtl' : 'ltr');
}

/**
 * Compares the amount before any card is sent, then waits for the card page to go away. Its return
 * says nothing about success, since the approved and the declined card both end here; the caller
 * checks the outcome.
 */
async function payOnGateway(page: Page, card: typeof APPROVE, expectedAmount: string) {
  await page.getByTestId('cardPayment.frame').waitFor();
  // The card form sits in an iframe, which locators made on the page itself do not look into.
  const gateway = page.frameLocator('[data-testid="cardPayment.frame"]');
  await gateway.getByTestId('gateway.number').waitFor();
  assert.equal(await gateway.getByTestId('gateway.amount').textContent(), expectedAmount);
  await fillCardPage(page, card);
  await page.getByTestId('cardPayment.page').waitFor({ state: 'detached' });
}

/**
 * Looks at the attribute once and does not wait for it to change, so it fits a state already
 * reached. Where the button is about to turn on, the tests use `waitForFunction` instead.
 */
const payDisabled = async (page: Page) => (await page.getByTestId('reservation.pay').getAttribute('aria-disabled')) === 'true';

test('the sample client gives billing data, applies a coupon, accepts the agreement and pays the deposit', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await openApp(page, 'ar');
  const { plotId, params } = await reserveFreePlot();
  await openCheckout(page, params);
  const project = params.reservation.project as { name: string; referenceNum: string };
  await page.getByTestId('reservation.project').getByText(project.name).waitFor();
  assert.equal(await page.getByTestId('reservation.deposit').textContent(), '1,000 ر.س');
  assert.ok(await payDisabled(page), 'pay is grey before the agreement');
  await screenshot(page, 'reservation-ar');

  await page.getByTestId('addressBody.add').getByText('اضافة عنوانك').click();
  // Sending the untouched form brings up the field errors; the same form is then filled and sent
  // again.
  await page.getByTestId('billing.submit').click();
  await page.getByText('هذا الحقل مطلوب').first().waitFor();
  await page.getByText('ادخل البريد الإلكتروني').waitFor();
  await screenshot(page, 'reservation-billing-ar-errors');
  await fillBilling(page);
  await page.getByTestId('billing.submit').click();
  await page.getByTestId('addressBody.card').waitFor();
  assert.equal(await page.getByTestId('addressBody.name').textContent(), 'سارة العتيبي');
  assert.equal(await page.getByTestId('addressBody.email').textContent(), 'sara@mail.sa');
  assert.equal(await page.getByTestId('addressBody.nationalId').textContent(), '1012345678');
  assert.ok(await page.getByTestId('addressBody.phone').textContent());

  // The two coupon fields share one value: the code typed in the first shows in the second, and
  // adding it from the second shows the discount at both.
  await page.getByTestId('reservation.coupon1.input').fill('PROJ10');
  assert.equal(await page.getByTestId('reservation.coupon2.input').inputValue(), 'PROJ10');
  await page.getByTestId('reservation.coupon2.add').click();
  await page.getByTestId('reservation.coupon1.discount').getByText('خصم 10%').waitFor();
  await page.getByTestId('reservation.coupon2.discount').getByText('خصم 10%').waitFor();
  // 10 % of the 1,000 deposit is 100, which leaves 900; the full 1,000 stays visible beside it.
  assert.equal(await page.getByTestId('reservation.deposit').textContent(), '900 ر.س');
  assert.equal((await page.getByTestId('reservation.instead').textContent())?.trim(), 'بدلا من');
  assert.equal(await page.getByTestId('reservation.fullDeposit').textContent(), '1,000');

  await page.getByTestId('reservation.policy').click();
  await page.getByTestId('policy.text').waitFor();
  await screenshot(page, 'reservation-policy-ar');
  await page.getByTestId('policy.accept').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="reservation.pay"]')?.getAttribute('aria-disabled') !== 'true');
  // The coupon has to survive the trip to the policy screen, or the gateway would not ask for
  // 900.00 below.
  await page.getByTestId('reservation.coupon1.discount').waitFor();
  await screenshot(page, 'reservation-ar-ready');

  await page.getByTestId('reservation.pay').click();
  await payOnGateway(page, APPROVE, '900.00 SAR');
  const portion = params.portion as { referenceNum: string };
  await page.getByText(`تم حجز القطعة رقم ${project.referenceNum}/${portion.referenceNum} بنجاح`).waitFor({ timeout: 15_000 });
  await screenshot(page, 'reservation-success-ar');
  assert.equal(plotStatus(plotId), 'RESERVED');
  await page.getByTestId('reservationSuccess.home').click();
  await page.getByTestId('tabbar.tab.Home').waitFor();
  await page.getByTestId('reservationSuccess.screen').waitFor({ state: 'detached' });
  const paid = journey.stack.api.db
    .prepare('SELECT paid_at FROM portion_reservations WHERE id = ?')
    .pluck()
    .get(params.reservation.id);
  assert.ok(paid, 'the reservation is paid');
  assert.deepEqual(errors, []);
  await page.close();
});

// Relies on the address saved by the first test. No coupon is used, so the gateway asks for the
// full 1,000.00.
test('(en) a declined card toasts, cancels the payment, closes the checkout and frees the plot', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await openApp(page, 'en');
  const { plotId, params } = await reserveFreePlot();
  await openCheckout(page, params);
  // The billing data saved by the first journey is loaded.
  await page.getByTestId('addressBody.card').waitFor();
  await screenshot(page, 'reservation-en');
  await acceptAgreement(page);
  await page.waitForFunction(() => document.querySelector('[data-testid="reservation.pay"]')?.getAttribute('aria-disabled') !== 'true');
  await page.getByTestId('reservation.pay').click();
  await payOnGateway(page, DECLINE, '1,000.00 SAR');
  await page.getByText('The card issuer declined the payment').first().waitFor();
  await page.getByTestId('reservation.screen').waitFor({ state: 'detached' });
  // The plot is free again, so the next `reserveFreePlot` may pick the same one.
  assert.equal(plotStatus(plotId), 'ACTIVE');
  assert.deepEqual(errors, []);
  await page.close();
});

test('(en) a first invoice call cut after approval: the payment shows as received, nothing is cancelled, the retry lands', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  let cut = 0;
  const cancels: string[] = [];
  // Listens from before the app opens, so a cancel call at any point of the journey is caught.
  page.on('request', (request) => {
    if (request.url().includes('/portion-reserve/cancelPay/')) cancels.push(request.url());
  });
  // Only the first invoice call is dropped; later ones reach the API, which lets the app's own
  // retry succeed.
  await page.route('**/portion-transaction/reserve-invoices', async (route) => {
    if (cut === 0) {
      cut += 1;
      await route.abort('connectionreset');
      return;
    }
    await route.continue();
  });
  await openApp(page, 'en');
  const { plotId, params } = await reserveFreePlot();
  await openCheckout(page, params);
  await page.getByTestId('addressBody.card').waitFor();
  await acceptAgreement(page);
  await page.waitForFunction(() => document.querySelector('[data-testid="reservation.pay"]')?.getAttribute('aria-disabled') !== 'true');
  await page.getByTestId('reservation.pay').click();
  await payOnGateway(page, APPROVE, '1,000.00 SAR');
  await page.getByTestId('reservation.recording').waitFor();
  assert.ok(await payDisabled(page));
  await screenshot(page, 'reservation-recording-en');
  // Nothing is pressed between the recording state and this title: the app has to retry by itself,
  // within 20 seconds.
  await page.getByTestId('reservationSuccess.title').waitFor({ timeout: 20_000 });
  await screenshot(page, 'reservation-success-en');
  assert.equal(cut, 1);
  // The card was already approved, so a cancel call here would give up a plot the client has paid
  // for.
  assert.deepEqual(cancels, []);
  assert.equal(plotStatus(plotId), 'RESERVED');
  assert.deepEqual(errors, []);
  await page.close();
});
