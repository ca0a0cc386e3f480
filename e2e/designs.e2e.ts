/*
 * Drives the designs catalogue through a real browser, from browsing and filtering to chat, typed
 * dimensions, card payment and the list of requests. The tests in the loop run once in Arabic and
 * once in English; the signed-out one runs in Arabic. Each test opens its own page in the
 * journey's browser context, so localStorage written by one page is still there for the next.
 * Elements are found by test id, which does not change with the language, and many expected texts
 * are Arabic in both runs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { countRows } from '../server/src/db/payments';
import { approveOnGateway } from './cardGateway';
import { API_ORIGIN, WEB_ORIGIN, navigateFrom, routeParamsOf, screenshot, settled, setUpJourney, signInPage, watchErrors } from './harness';

const journey = setUpJourney();
/**
 * The user behind both the browser session and the direct API call, so an order created by either
 * belongs to the same person.
 */
const CLIENT = 5;
/**
 * Suffix of a category chip that must match no design. Putting a design into this category would
 * make the wait for the empty message time out.
 */
const EMPTY_CATEGORY = 4;

type Lang = 'ar' | 'en';

async function openApp(page: Page, lang: Lang, path: string) {
  // An init script runs before the page's own scripts on each navigation, so the app finds its
  // language at start. The language is passed as an argument because the function runs in the
  // browser and cannot see variables of this process.
  await page.addInitScript((code) => localStorage.setItem('languageCode', code), lang);
  await page.goto(`${WEB_ORIGIN}/${path}`);
  await settled(page, lang === 'ar' ? 'rtl' : 'ltr');
}

// The language goes into each title and screenshot name, so the two runs neither share a title nor
// overwrite each other's pictures.
for (const lang of ['ar', 'en'] as const) {
  test(`the client browses the designs, asks about one and orders it with typed dimensions (${lang})`, async () => {
    const page = await journey.browser.context.newPage();
    // Attached before the first navigation, so errors raised while the app loads also count
    // against the empty list expected at the end.
    const errors = watchErrors(page);
    await signInPage(page, journey.stack.tokenFor(CLIENT));
    await openApp(page, lang, 'designs');
    await page.getByTestId('designs.grid').waitFor();
    assert.equal(await page.getByTestId('designs.chip.0').innerText(), lang === 'ar' ? 'الكل' : 'All');
    // The exact match leaves out longer texts containing the same words, and first() is needed
    // because a wait on several matches fails.
    await page.getByText(lang === 'ar' ? 'التصاميم المعمارية' : 'Designs', { exact: true }).first().waitFor();
    await screenshot(page, `designs-${lang}`);

    await page.getByTestId(`designs.chip.${EMPTY_CATEGORY}`).click();
    await page.getByText('لا توجد تصاميم حاليا').waitFor();
    await screenshot(page, `designs-empty-${lang}`);
    // Chip 0 lifts the category filter; card 1 has to come back before it can be pressed.
    await page.getByTestId('designs.chip.0').click();
    await page.getByTestId('designs.card.1').waitFor();

    await page.getByTestId('designs.card.1').click();
    await page.getByTestId('design.carousel').waitFor();
    await page.getByTestId('design.dot.0.current').waitFor();
    // The anchors make this a check of the whole text: grouped digits, one space and the currency
    // written out, in both languages.
    assert.match(await page.getByTestId('design.price').innerText(), /^12,500 ريال سعودي$/);
    await page.getByText('ستحصل مع هذا التصميم علي:').waitFor();
    await page.getByTestId('design.requirement.1').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `design-details-${lang}`);

    await page.getByTestId('design.ask').click();
    await page.getByTestId('chat.header').getByText('تطبيق مورليكسا').waitFor();
    await screenshot(page, `design-ask-chat-${lang}`);
    // Going back from the chat must land on the design again, since the buy button pressed next
    // belongs to that page.
    await page.getByTestId('chat.header.back').click();

    await page.getByTestId('design.buy').click();
    await page.getByTestId('designInfo.screen').waitFor();
    await page.getByText('معلومات عن التصميم').first().waitFor();
    // Pressed with both dimensions still empty: each field has to show its own error.
    await page.getByTestId('designInfo.pay').click();
    await page.getByTestId('designInfo.length.error').waitFor();
    await page.getByTestId('designInfo.width.error').waitFor();
    await screenshot(page, `design-info-errors-${lang}`);
    // A text that reads as no finite number is refused like a letter, never ordered as null.
    await page.getByTestId('designInfo.length').fill('Infinity');
    // 1e400 has the form of a number but exceeds the largest double, about 1.8e308, so JavaScript
    // reads it as Infinity, which JSON writes as null.
    await page.getByTestId('designInfo.width').fill('1e400');
    await page.getByTestId('designInfo.pay').click();
    await page.getByTestId('designInfo.length.error').waitFor();
    await page.getByTestId('designInfo.width.error').waitFor();
    assert.equal(await page.getByTestId('designsSummary.screen').count(), 0);
    // Arabic-Indic digits for 30. They must be accepted like Western ones and arrive in the route
    // params as the number 30.
    await page.getByTestId('designInfo.length').fill('٣٠');
    await page.getByTestId('designInfo.width').fill('20.5');
    await page.getByTestId('designInfo.pay').click();
    await page.getByTestId('designsSummary.screen').waitFor();
    const params = await routeParamsOf(page, 'designsSummary.screen');
    assert.equal(params?.entryPoint, 'DESIGNS');
    assert.equal(params?.designId, 1);
    // The strict comparison also checks types, so '30' or '20.5' left as text would fail. The
    // remaining fields are the blanks of an order with no details typed.
    assert.deepEqual(params?.designInfo, { width: 20.5, length: 30, details: '', id: '', designId: '', design: {} });
    assert.equal(await page.getByTestId('designsSummary.title').innerText(), 'فيلا دورين بمسبح');
    assert.equal(await page.getByTestId('designsSummary.price').innerText(), '12,500 ر.س');
    await screenshot(page, `design-order-summary-${lang}`);

    // Paid by card, the order joins the client's requests under review.
    const invoices = countRows(journey.stack.api.db, 'invoices');
    await page.getByTestId('designsSummary.pay').click();
    await page.getByTestId('checkout.screen').waitFor();
    assert.equal(await page.getByTestId('checkout.total').innerText(), '12,500 SAR');
    await screenshot(page, `design-checkout-${lang}`);
    await page.getByTestId('checkout.pay').click();
    // The gateway shows the amount with two decimals, unlike the checkout total of 12,500 SAR just
    // checked.
    await approveOnGateway(page, '12,500.00 SAR');
    await page.getByTestId('success.title').getByText('مبروك').waitFor({ timeout: 15_000 });
    // Compared with the count taken before paying, so invoices already in the database do not
    // matter: exactly one may be added.
    assert.equal(countRows(journey.stack.api.db, 'invoices'), invoices + 1);
    await navigateFrom(page, 'success.title', 'DesignsRequests');
    // The order just paid is expected at the head of the list, hence card 0.
    await page.getByTestId('designRequests.card.0').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('designRequests.card.0.status').innerText(), 'قيد المراجعة');
    await page.getByTestId('designRequests.card.0').getByText('فيلا دورين بمسبح').waitFor();
    await screenshot(page, `design-requests-paid-${lang}`);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test(`the designs opened cold from their link show the back control, which leads home (${lang})`, async () => {
    const page = await journey.browser.context.newPage();
    const errors = watchErrors(page);
    await openApp(page, lang, 'designs');
    await page.getByTestId('designs.grid').waitFor();
    await page.getByTestId('frame.backButton').waitFor();
    await screenshot(page, `designs-cold-${lang}`);
    // A design opened from there has the catalogue beneath it: going back is the system's.
    await page.getByTestId('designs.card.1').click();
    await page.getByTestId('design.buy').waitFor();
    // Counts visible buttons, because a screen covered by another may stay in the document with
    // its own back button.
    assert.equal(await page.getByTestId('frame.backButton').filter({ visible: true }).count(), 0);
    await page.goBack();
    await page.getByTestId('designs.grid').waitFor();
    await page.getByTestId('frame.backButton').filter({ visible: true }).click();
    // The selected Home tab shows where the back control led; the designs screen may remain in the
    // document, but not in view.
    await page.locator('[data-testid="tabbar.tab.Home"][aria-selected="true"]').waitFor();
    assert.equal(await page.getByTestId('designs.screen').filter({ visible: true }).count(), 0);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test(`the client's design orders show their states, and an order not paid yet is not among them (${lang})`, async () => {
    const token = journey.stack.tokenFor(CLIENT);
    // An order the checkout created and the client left unpaid.
    const created = await fetch(`${API_ORIGIN}/dev/api/v3/designs-infos`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ designId: 2, width: 20.5, length: 30, details: `طلب ${lang}` }),
    });
    // Without this check a refused order would also be missing from the list, and the absence
    // asserted below would prove nothing.
    assert.equal(created.status, 200);
    const page = await journey.browser.context.newPage();
    await signInPage(page, token);
    await openApp(page, lang, 'design-requests');
    await page.getByTestId('designRequests.list').waitFor();
    await page.getByText('طلبات التصاميم المعمارية').first().waitFor();
    // Each state must appear on at least one row: under review, in preparation, completed and
    // unspecified.
    for (const text of ['قيد المراجعة', 'تحت التجهيز', 'التصميم مكتمل', 'غير محدد']) await page.getByText(text, { exact: true }).first().waitFor();
    // count() does not wait, so it comes after the states have shown that the list is filled. The
    // language in the details text tells this run's order apart.
    assert.equal(await page.getByText(`طلب ${lang}`).count(), 0);
    await screenshot(page, `design-requests-${lang}`);
    await page.close();
  });
}

test('signed out, asking about a design opens the sign-in', async () => {
  const page = await journey.browser.context.newPage();
  // The browser keeps the storage of the pages before: no session of theirs may carry over.
  await page.addInitScript(() => localStorage.removeItem('TralvecKeychain:token'));
  await openApp(page, 'ar', 'designs');
  await page.getByTestId('designs.card.1').click();
  // The design's title must be there before asking, so the press is made on a loaded design.
  await page.getByTestId('design.title').getByText('فيلا دورين بمسبح').waitFor();
  await page.getByTestId('design.ask').click();
  await page.waitForTimeout(1500);
  await screenshot(page, 'design-ask-signed-out-ar');
  await page.getByTestId('login.form.mobile').waitFor();
  await page.close();
});
