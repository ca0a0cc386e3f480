/*
 * Follows the broker's money from the screen that asks for it to the record it leaves: a featured
 * ad, a quarterly plan, a bank transfer, a package checkout and a design order. The card tests
 * compare the amount on the screen with the one the gateway asks for, then look for the payment at
 * the top of the invoices, while the transfer test reads the stored row. Each flow runs in Arabic
 * and in English on the same server, database and browser context, so the second run meets what
 * the first left behind. Some screens are opened by route name with prepared parameters instead of
 * through the menus.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { countRows, insertSubscriptionTransaction, insertTransaction, transactionReply } from '../server/src/db/payments';
import { addressOf, customerOf } from '../server/src/db/billing';
import { samplePictures } from '../server/src/pictures/draw';
import { BANK_TRANSFER_TEXT_LIMITS } from '../src/core/types/bankTransfer';
import { approveOnGateway } from './cardGateway';
import { answerDialog, navigateFrom, screenshot, settled, setUpJourney, signInPage, watchErrors, WEB_ORIGIN } from './harness';

const journey = setUpJourney();
/**
 * Ads are looked up and transactions inserted for this id, so it has to be the user the pages are
 * signed in as.
 */
const BROKER = 2;

async function openApp(page: Page, lang: 'ar' | 'en', path = '/'): Promise<void> {
  // Runs before the app's code on each load of this page, so one call covers later visits too.
  await page.addInitScript((code) => localStorage.setItem('languageCode', code), lang);
  await page.goto(`${WEB_ORIGIN}${path}`);
  await settled(page, lang === 'ar' ? 'rtl' : 'ltr');
}

/** The ad's details; its sheet slides up before its buttons stand still. */
async function openOwnAd(page: Page, ad: number, lang: 'ar' | 'en', first: boolean): Promise<void> {
  // The language script is added on the first visit only. It stays with the page, so a later visit
  // just navigates; calling openApp again would add a second copy.
  if (first) await openApp(page, lang, `/properties?id=${ad}`);
  else {
    await page.goto(`${WEB_ORIGIN}/properties?id=${ad}`);
    await settled(page, lang === 'ar' ? 'rtl' : 'ltr');
  }
  await page.getByTestId('property.sheet.price').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(700);
}

function unfeaturedAds(): number[] {
  // Read afresh in each test, since the run before may have featured an ad. pluck() turns each row
  // into the bare id, and the order by id keeps the choice stable.
  return journey.stack.api.db
    .prepare("SELECT id FROM properties WHERE user_id = ? AND status = 'ACTIVE' AND featured = 0 ORDER BY id")
    .pluck()
    .all(BROKER) as number[];
}

// The amount to pay reads to the halala: the screen, the card page and the invoice show one figure.
const FEATURINGS = [
  { lang: 'ar', coupon: 'FEAT20', percent: 20, total: '79.60' },
  { lang: 'en', coupon: 'FEAT15', percent: 15, total: '84.58' },
] as const;

// Both totals start from 99.50: 20 % off is 99.50 x 0.80 = 79.60, and 15 % off is 99.50 x 0.85 =
// 84.575, which rounds up to 84.58.
for (const [index, { lang, coupon, percent, total }] of FEATURINGS.entries()) {
  test(`(${lang}) the broker features an own ad with a ${percent} % coupon, and the payment shows under "المدفوعات"`, async () => {
    // The second run takes index 1 of a list read after the first run. With ads a, b and c, and a
    // featured by then, the list is b, c and the pick is c, so enough unfeatured ads must be left.
    const ad = unfeaturedAds()[index];
    const page = await journey.browser.context.newPage();
    const errors = watchErrors(page);
    await signInPage(page, journey.stack.tokenFor(BROKER));
    await openOwnAd(page, ad, lang, true);
    await page.getByTestId('property.contact.feature').click();
    await page.getByTestId('featuredSummary.screen').waitFor();
    // The seeded featuring price is 99.5.
    await page.getByTestId('featuredSummary.total').getByText('99.50 ر.س').waitFor();
    await page.getByTestId('featuredSummary.coupon.input').fill(coupon);
    await page.getByTestId('featuredSummary.coupon.add').click();
    await page.getByTestId('featuredSummary.coupon.discount').waitFor();
    // The text is read once and not retried, so the wait for the discount line has to come before
    // it.
    assert.equal(await page.getByTestId('featuredSummary.total').textContent(), `${total} ر.س`);
    assert.equal(await page.getByTestId('featuredSummary.fullAmount').textContent(), '99.50');
    await screenshot(page, `featuredSummary-${lang}`);
    await page.getByTestId('featuredSummary.pay').click();
    await approveOnGateway(page, `${total} SAR`);
    await page.getByTestId('success.title').getByText('مبروك').waitFor({ timeout: 15_000 });

    // The ad is loaded again, so the answer to a second tap does not come from the screen that was
    // open before paying.
    await openOwnAd(page, ad, lang, false);
    // The web draws the app's alert itself; it is answered as soon as it shows.
    await page.getByTestId('property.contact.feature').click();
    assert.equal(await answerDialog(page), 'الاعلان مميز بالفعل');
    await navigateFrom(page, 'property.screen', 'FeaturedAds');
    await page.getByTestId(`featuredAds.card.${ad}`).waitFor({ timeout: 15_000 });

    await navigateFrom(page, 'featuredAds.screen', 'Invoices');
    await page.getByTestId('invoices.card.0').waitFor({ timeout: 15_000 });
    // Card 0 has to be the payment just made, which relies on the list being newest first.
    assert.equal(await page.getByTestId('invoices.card.0.total').getByText(`${total} ر.س`).count(), 1);
    await page.getByText('التصميم فيلا دورين بواجهة حديثة').waitFor();
    await screenshot(page, `invoices-${lang}`);
    assert.deepEqual(errors, []);
    await page.close();
  });
}

// The plan checkout too: the quarterly period's 270 with the 15 % coupon is charged 229.50.
for (const lang of ['ar', 'en'] as const) {
  test(`(${lang}) the broker subscribes for a quarter with a 15 % coupon; the screen, the card page and the invoice read 229.50`, async () => {
    const page = await journey.browser.context.newPage();
    const errors = watchErrors(page);
    await signInPage(page, journey.stack.tokenFor(BROKER));
    await openApp(page, lang);
    await page.getByTestId('tabbar.tab.More').click();
    await page.getByTestId('more.row.subscriptions').click();
    await page.getByTestId('subscriptions.period.2').click({ timeout: 15_000 });
    await page.getByTestId('subscriptions.subscribe').click();
    // Whole amounts show without decimals, as 270 here, and broken ones with two: 270 x 0.85 =
    // 229.50 below.
    await page.getByTestId('plansSummary.total').getByText('270 ر.س').waitFor();
    await page.getByTestId('plansSummary.coupon.input').fill('PLAN15');
    await page.getByTestId('plansSummary.coupon.add').click();
    await page.getByTestId('plansSummary.coupon.discount').waitFor();
    assert.equal(await page.getByTestId('plansSummary.total').textContent(), '229.50 ر.س');
    assert.equal(await page.getByTestId('plansSummary.fullAmount').textContent(), '270');
    await screenshot(page, `plansSummary-halalas-${lang}`);
    await page.getByTestId('plansSummary.pay').click();
    await approveOnGateway(page, '229.50 SAR');
    await page.getByTestId('success.title').getByText('مبروك').waitFor({ timeout: 15_000 });

    await page.getByTestId('success.home').click();
    await page.getByTestId('tabbar.tab.More').click();
    await page.getByTestId('more.row.invoices').click();
    await page.getByTestId('invoices.card.0').getByText('الباقة الباقة الربع سنوية').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('invoices.card.0.total').getByText('229.50 ر.س').count(), 1);
    await screenshot(page, `invoices-plan-${lang}`);
    assert.deepEqual(errors, []);
    await page.close();
  });
}

for (const lang of ['ar', 'en'] as const) {
  test(`(${lang}) a package paid by bank transfer: the second bank, the warning, the full form, the policy and the send`, async () => {
    const page = await journey.browser.context.newPage();
    const errors = watchErrors(page);
    await signInPage(page, journey.stack.tokenFor(BROKER));
    await openApp(page, lang);
    await page.getByTestId('tabbar.tab.More').click();
    await page.getByTestId('more.screen').waitFor();
    // Opened by name with the package the screen expects: id 2 at 270, with no discount.
    await navigateFrom(page, 'more.screen', 'Payment', { bouquet: { id: 2, price: 270, currency: 'SAR' }, discount: 0 });
    await page.getByTestId('payment.bank.2').click({ timeout: 15_000 });
    assert.equal(await page.getByTestId('payment.bank.accountNo').textContent(), '20800010987654');
    await screenshot(page, `payment-banks-${lang}`);
    // Sent while the form is still empty, to bring up the warning. The transfers are counted
    // later, just before the real send.
    await page.getByTestId('payment.send').click();
    await page.getByText(lang === 'ar' ? 'أدخل جميع بيانات التحويل' : 'Complete all transfer data').first().waitFor();

    // Arabic-Indic digits go in; the stored row at the end must hold the same number in Latin
    // digits, 551234567.
    await page.getByTestId('payment.form.phone').fill('٥٥١٢٣٤٥٦٧');
    // Typing stops at the length the server takes.
    await page.getByTestId('payment.form.name').click();
    // insertText enters the whole string in one go, 20 letters over the limit, so the length read
    // back is the field's own cap. This letter is one UTF-16 unit, so length counts letters.
    await page.keyboard.insertText('س'.repeat(BANK_TRANSFER_TEXT_LIMITS.transformerName + 20));
    assert.equal((await page.getByTestId('payment.form.name').inputValue()).length, BANK_TRANSFER_TEXT_LIMITS.transformerName);
    await page.getByTestId('payment.form.name').fill('سالم الأفق');
    await page.getByTestId('payment.form.date').click();
    await page.getByTestId('payment.datePicker.input').fill('2026-12-20');
    await page.getByTestId('payment.datePicker.confirm').click();
    // The field tapped right after the picker closes keeps every key typed into it.
    await page.getByTestId('payment.form.reference').click();
    await page.keyboard.type('778899', { delay: 50 });
    assert.equal(await page.getByTestId('payment.form.reference').inputValue(), '778899');
    // The field itself turns the digits into Latin ones, not only the server: ٧٧٨٨٩٩ reads back as
    // 778899.
    await page.getByTestId('payment.form.reference').fill('٧٧٨٨٩٩');
    assert.equal(await page.getByTestId('payment.form.reference').inputValue(), '778899');
    // The wait for the chooser starts before the click; the other way round, the event could fire
    // with nobody listening.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('payment.form.receipt').click()]);
    const picture = samplePictures()[0];
    // The file is handed over from memory, so no picture has to exist on disk.
    await chooser.setFiles({ name: 'receipt.png', mimeType: picture.contentType, buffer: picture.data });
    await page.getByTestId('payment.form.policy').click();
    await page.getByTestId('payment.policy.close').click();
    await page.getByTestId('payment.form.pledge').click();
    await screenshot(page, `payment-${lang}`);

    const transfers = countRows(journey.stack.api.db, 'bank_transfers');
    await page.getByTestId('payment.send').click();
    await page.getByText(lang === 'ar' ? 'الطلب تحت التقيم الآن' : 'Your request under review now.').first().waitFor({ timeout: 15_000 });
    assert.equal(countRows(journey.stack.api.db, 'bank_transfers'), transfers + 1);
    // The highest id is the transfer just sent, as the count has grown by exactly one.
    const stored = journey.stack.api.db.prepare('SELECT bank_id AS bankId, transferer_mobile AS mobile, reference_number AS reference, transfer_date AS date, receipt_key AS receipt FROM bank_transfers ORDER BY id DESC LIMIT 1').get() as Record<string, unknown>;
    // The receipt key is not known in advance, so it is blanked on both sides. Strict deepEqual
    // tells a missing key from an undefined one, so receipt has to stay in the expected object as
    // well.
    assert.deepEqual({ ...stored, receipt: undefined }, { bankId: 2, mobile: '551234567', reference: '778899', date: '2026-12-20', receipt: undefined });
    // The stored key must lead to exactly one upload, which ties the transfer to a saved picture.
    assert.equal(journey.stack.api.db.prepare('SELECT COUNT(*) FROM uploads WHERE key = ?').pluck().get(stored.receipt), 1);
    // Sending empties the form but keeps the chosen bank, whose account number is still on view.
    assert.equal(await page.getByTestId('payment.form.phone').inputValue(), '');
    assert.equal(await page.getByTestId('payment.bank.accountNo').textContent(), '20800010987654');
    await screenshot(page, `payment-sent-${lang}`);
    assert.deepEqual(errors, []);
    await page.close();
  });
}

for (const lang of ['ar', 'en'] as const) {
  test(`(${lang}) a package transaction opened in the checkout by name is paid by card with the saved billing records`, async () => {
    const db = journey.stack.api.db;
    // The purchase goes straight into the database, so the checkout can be opened without the
    // summary that would come before it. 243 is 270 less 10 %, or 270 - 27, set directly with no
    // coupon attached.
    const transaction = insertTransaction(db, { userId: BROKER, kind: 'PACKAGE', amount: 270, amountAfterDiscount: 243, promoId: null });
    // The transaction has to be inserted first, because its id links the subscription transaction
    // to it.
    const checkout = { transaction: transactionReply(transaction), subsriptionTransaction: insertSubscriptionTransaction(db, transaction.id, 2) };
    const page = await journey.browser.context.newPage();
    const errors = watchErrors(page);
    await signInPage(page, journey.stack.tokenFor(BROKER));
    await openApp(page, lang);
    await page.getByTestId('tabbar.tab.More').click();
    await page.getByTestId('more.screen').waitFor();

    // Customer and address come from the saved records, so the checkout can be paid without
    // filling in billing details.
    await navigateFrom(page, 'more.screen', 'Checkout', {
      entryPoint: 'PACKAGES',
      transaction: checkout,
      customer: customerOf(db, BROKER),
      billingAddress: addressOf(db, BROKER),
    });
    // The checkout asks for the discounted amount, not for the 270.
    assert.equal(await page.getByTestId('checkout.total').textContent(), '243 SAR');
    await screenshot(page, `checkout-${lang}`);
    await payAtCheckoutAndFindInvoice(page, '243.00 SAR', 'الباقة الباقة الربع سنوية');
    assert.deepEqual(errors, []);
    await page.close();
  });
}


/** Pays the checkout on view with an approving card, then finds its line first in "المدفوعات". */
async function payAtCheckoutAndFindInvoice(page: Page, amountOnGateway: string, line: string): Promise<void> {
  await page.getByTestId('checkout.pay').click();
  await approveOnGateway(page, amountOnGateway);
  await page.getByTestId('success.title').getByText('مبروك').waitFor({ timeout: 15_000 });
  // The success screen is left through its home button; from there the tab bar leads on to the
  // invoices.
  await page.getByTestId('success.home').click();
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.row.invoices').click();
  // Only card 0 is searched, so an older invoice with the same line further down does not count.
  await page.getByTestId('invoices.card.0').getByText(line).waitFor({ timeout: 15_000 });
}

for (const lang of ['ar', 'en'] as const) {
  test(`(${lang}) a design order opened by name is paid through its summary and the checkout, and "المدفوعات" lists it with its line`, async () => {
    const page = await journey.browser.context.newPage();
    const errors = watchErrors(page);
    await signInPage(page, journey.stack.tokenFor(BROKER));
    await openApp(page, lang);
    await page.getByTestId('tabbar.tab.More').click();
    await page.getByTestId('more.screen').waitFor();
    // What goes in here has to come out along the way: the details on the summary, the price at
    // the checkout and the design's title on the invoice.
    const designInfo = { width: 20, length: 30, details: 'واجهة حجرية', design: { title: 'فيلا دورين بمسبح', price: 12500 }, id: '', designId: '1' };
    await navigateFrom(page, 'more.screen', 'OrderSummary', { entryPoint: 'DESIGNS', designId: '1', design: {}, designInfo });
    await page.getByTestId('designsSummary.title').waitFor();
    assert.equal(await page.getByTestId('designsSummary.details').textContent(), 'واجهة حجرية');
    await screenshot(page, `designsSummary-${lang}`);
    await page.getByTestId('designsSummary.pay').click();
    // The longer timeout lets textContent wait for the checkout to appear after the click.
    assert.equal(await page.getByTestId('checkout.total').textContent({ timeout: 15_000 }), '12,500 SAR');
    await screenshot(page, `checkout-design-${lang}`);
    await payAtCheckoutAndFindInvoice(page, '12,500.00 SAR', 'التصميم فيلا دورين بمسبح');
    // The same price is written three ways: 12,500 SAR at the checkout, 12,500.00 SAR at the
    // gateway, and 12500.00 without a thousands separator on the invoice.
    assert.equal(await page.getByTestId('invoices.card.0.total').getByText('12500.00 ر.س').count(), 1);
    await screenshot(page, `invoices-design-${lang}`);
    assert.deepEqual(errors, []);
    await page.close();
  });
}
