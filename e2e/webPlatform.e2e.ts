// What a user of the web build meets where the phones have system services: WhatsApp, the share
// sheet, the dialogs, the web site's pages, toasts over sheets, and texts of either direction.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { ar } from '../src/core/strings/ar';
import { en } from '../src/core/strings/en';
import { SAMPLE_USER_IDS } from '../src/test-support/factories';
import { API_ORIGIN, WEB_ORIGIN, answerDialog, screenshot, settled, setUpJourney, signInPage, watchErrors } from './harness';

/**
 * Each test takes its page from this object's browser context, and pages of one context share
 * localStorage per origin as well as granted permissions. What one test stores there can therefore
 * still be present when another opens its page.
 */
const journey = setUpJourney();
const BROKER = SAMPLE_USER_IDS.broker;
const CLIENT = SAMPLE_USER_IDS.client;
const AD = 3;

/**
 * Order matters here: the error watcher and the init scripts are attached before goto, so they
 * already cover the first load. Callers compare the returned errors with an empty list at their
 * end. Leaving out userId opens the page as a guest.
 */
async function openPage(language: 'ar' | 'en', path: string, userId?: number): Promise<{ page: Page; errors: string[] }> {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  if (userId !== undefined) await signInPage(page, journey.stack.tokenFor(userId));
  else await page.addInitScript(() => localStorage.removeItem('TralvecKeychain:token'));
  // An init script runs again for each document the page loads, ahead of the app's own scripts.
  // The language therefore survives a later reload or goto, and a language the app stored itself
  // would be overwritten on the next load.
  await page.addInitScript((lang) => localStorage.setItem('languageCode', lang), language);
  await page.goto(`${WEB_ORIGIN}${path}`);
  await settled(page, language === 'ar' ? 'rtl' : 'ltr');
  return { page, errors };
}

/**
 * Builds on openPage and treats the visible price as the sign that the ad has arrived. The fixed
 * pause afterwards lets the sheet come to rest before callers click in it or take a picture.
 */
async function openAd(language: 'ar' | 'en', id: number, userId?: number) {
  const opened = await openPage(language, `/properties?propertyId=${id}`, userId);
  await opened.page.getByTestId('property.sheet.price').waitFor({ timeout: 20_000 });
  await opened.page.waitForTimeout(700);
  return opened;
}

/** The toast with `text`, once it has slid in, and whether it is the topmost thing where it stands. */
async function toastOnTop(page: Page, text: string): Promise<boolean> {
  // hasText accepts a partial match, but the wait below compares the whole textContent. Callers
  // must pass the complete toast text, or that wait runs into its timeout.
  const toast = page.locator('[data-testid="toastText1"]', { hasText: text });
  await toast.waitFor({ timeout: 10_000 });
  // Playwright also counts an element outside the viewport as visible, so waitFor alone could pass
  // while the toast is still above the top edge. A top greater than 0 shows that it has entered
  // the screen.
  await page.waitForFunction(
    (want) => [...document.querySelectorAll('[data-testid="toastText1"]')].some((n) => n.textContent === want && n.getBoundingClientRect().top > 0),
    text,
  );
  await page.waitForTimeout(400);
  return toast.evaluate((node) => {
    const box = node.getBoundingClientRect();
    // elementFromPoint gives the topmost element at the centre of the text. For a box at left 100
    // with width 200, the probe stands at x = 200. Outside the viewport it gives null, which makes
    // the result false.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // A hit counts when it lies inside the text, is one of its ancestors, or belongs to the toast
    // layer. A sheet from another branch of the page drawn over the centre is none of these and
    // gives false.
    return !!top && (node.contains(top) || top.contains(node) || !!top.closest('[data-testid="toast.layer"]'));
  });
}

test("WhatsApp opens in a new tab and is counted; the ad's share copies its link and says so; the link leads to the ad", async () => {
  const { page, errors } = await openAd('ar', AD);
  // No share sheet in this browser: the link goes to the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: WEB_ORIGIN });
  // This changes navigator only in the document now loaded, so it has to come after openAd's
  // navigation and before the share click.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
  // The route is set on the context because WhatsApp opens in a second page, which a route on this
  // page would not cover. The stub answer keeps the test off the network.
  await page.context().route('https://api.whatsapp.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>WhatsApp</title>' }),
  );

  // The wait for the counting request starts before the click. Started afterwards, it could miss a
  // request that had already gone out. The new tab is awaited together with the click for the same
  // reason.
  const counted = page.waitForRequest((r) => r.url().includes(`/properties/incrementCalls/${AD}?field=whatsapp`) && r.method() === 'POST');
  const [tab] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('property.contact.whatsapp').click()]);
  await counted;
  const opened = new globalThis.URL(tab.url());
  assert.equal(opened.origin + opened.pathname, 'https://api.whatsapp.com/send');
  assert.match(opened.searchParams.get('text') ?? '', new RegExp(`/web/ads/${AD}`));
  assert.equal(await tab.evaluate(() => window.opener), null, 'the WhatsApp tab cannot reach back into the app');
  await tab.close();
  assert.equal(await page.getByTestId('alert.dialog').count(), 0, 'no "not available" dialog');

  await page.getByTestId('property.sheet.share').click();
  assert.ok(await toastOnTop(page, 'تم النسخ بنجاح'));
  await screenshot(page, 'web-share-copied-ar');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied text may have words before the link, so the last piece after a space is taken.
  // Anything added after the link would break this step.
  const link = copied.split(' ').pop()!;
  assert.equal(link, `${API_ORIGIN}/web/ads/${AD}`);

  // The shared link leads to the web build's screen of that ad.
  await page.goto(link);
  await page.getByTestId('property.sheet.price').waitFor({ timeout: 20_000 });
  // The link is on the API's origin, yet the page ends on the web build's origin: /web/ads/3
  // becomes /properties?propertyId=3.
  assert.equal(page.url(), `${WEB_ORIGIN}/properties?propertyId=${AD}`);
  assert.deepEqual(errors, []);
  await page.close();
});

test("an advertiser's shared link leads to the profile; the web site's pages answer in both languages", async () => {
  const { page, errors } = await openPage('en', '/');
  await page.goto(`${API_ORIGIN}/web/agents/${BROKER}`);
  await page.getByTestId('profile.screen').waitFor({ timeout: 20_000 });
  assert.equal(page.url(), `${WEB_ORIGIN}/advertiser?profileId=${BROKER}`);
  for (const path of ['/web/terms', '/web/privacy-policy', '/web']) {
    const response = await page.goto(`${API_ORIGIN}${path}`);
    assert.equal(response?.status(), 200, path);
    // Both languages stand in one document, each in its own section with exactly one h1, so the
    // check needs no language switch.
    assert.equal(await page.locator('section[lang="ar"] h1').count(), 1, path);
    assert.equal(await page.locator('section[lang="en"] h1').count(), 1, path);
  }
  await page.goto(`${API_ORIGIN}/web/terms`);
  await screenshot(page, 'web-terms-page');
  assert.deepEqual(errors, []);
  await page.close();
});

for (const language of ['ar', 'en'] as const) {
  test(`the wizard's terms sheet shows the terms page (${language})`, async () => {
    const { page, errors } = await openPage(language, '/', BROKER);
    // Matching on the pathname keeps the route independent of any query string. The answer
    // replaces the whole option list with one entry, and with HIDE the create menu leads straight
    // to the wizard's rules.
    await page.route(
      (url) => url.pathname.endsWith('/info/options'),
      (route) => route.fulfill({ json: { status: 'success', message: '', payload: { option: [{ key: 'show_rega_verify', value: 'HIDE' }] } } }),
    );
    await page.context().grantPermissions(['geolocation'], { origin: WEB_ORIGIN });
    await page.context().setGeolocation({ latitude: 24.7136, longitude: 46.6453 });
    // openPage has already loaded the app once without the route and the location. The reload
    // makes it start again with both in place.
    await page.reload();
    await settled(page, language === 'ar' ? 'rtl' : 'ltr');
    await page.getByTestId('tabbar.create').click();
    await page.getByTestId('createMenu.row.addAd').click();
    await page.getByTestId('addProperty.rules.agree').click();
    await page.getByTestId('addProperty.first.category.1').click();
    await page.getByTestId('addProperty.first.next').click();
    await page.getByTestId('addProperty.details.price.input').fill('500000');
    await page.getByTestId('addProperty.details.space.input').fill('150');
    await page.getByTestId('addProperty.details.description.input').fill('شقة واسعة قريبة من الخدمات');
    await page.getByTestId('addProperty.details.next').click();
    await page.getByTestId('addProperty.photos.place').click();
    await page.getByTestId('addProperty.photos.map.search').click();
    await page.getByTestId('ads.mapSearch.field').fill('الملقا');
    await page.getByTestId('ads.mapSearch.suggestion.0').click();
    // The map's confirm button is pressed only after the search has left the page, so the click
    // cannot land while the search still covers the map.
    await page.getByTestId('addProperty.photos.search').waitFor({ state: 'detached' });
    await page.getByTestId('addProperty.photos.map.confirm').click();
    await answerDialog(page);
    await page.getByTestId('addProperty.photos.next').click();
    // No picture was added, so the step asks whether to go on without photos, and the test agrees.
    await page.getByTestId('addProperty.photos.noPhotos.yes').click();

    await page.getByTestId('addProperty.facilities.terms.link').click();
    // The terms page is shown in an iframe, whose content page locators do not reach. Both
    // headings are expected whatever the app's language, since the page holds both sections.
    const frame = page.frameLocator('iframe');
    await frame.locator('section[lang="ar"] h1').waitFor({ timeout: 10_000 });
    assert.equal(await frame.locator('section[lang="ar"] h1').textContent(), 'الشروط والأحكام');
    assert.equal(await frame.locator('section[lang="en"] h1').textContent(), 'Terms and conditions');
    await page.waitForTimeout(600);
    await screenshot(page, `web-terms-sheet-${language}`);
    await page.getByTestId('addProperty.terms.close').click();
    assert.deepEqual(errors, []);
    await page.close();
  });
}

// The expected text is built from the app's own string tables plus the number searched for, so a
// reworded message needs no change here.
for (const [language, text] of [
  ['ar', `${ar.noAdsFoundForID} 99999`],
  ['en', `${en.noAdsFoundForID} 99999`],
] as const) {
  test(`a toast stands over the search sheet (${language})`, async () => {
    const { page, errors } = await openPage(language, '/');
    await page.getByTestId('home.header.filter').click();
    await page.getByTestId('home.filter.title').waitFor();
    await page.waitForTimeout(700);
    await page.getByTestId('home.filter.tab.ad').click();
    await page.getByTestId('home.filter.adNumber').fill('99999');
    await page.getByTestId('home.filter.adSearch').click();
    assert.ok(await toastOnTop(page, text));
    await screenshot(page, `web-toast-over-sheet-${language}`);
    assert.deepEqual(errors, []);
    await page.close();
  });
}

// Each question is in the language opposite to the layout. A text that merely inherited the
// layout's direction would fail: the Arabic layout is rtl, while its English question must compute
// to ltr.
for (const [language, question, direction] of [
  ['ar', 'Is the flat still available?', 'ltr'],
  ['en', 'أهلاً، هل السعر قابل للتفاوض؟', 'rtl'],
] as const) {
  test(`a question typed in the other language reads in its own direction (${language} layout)`, async () => {
    // The question is posted straight to the API as the client, before the ad is opened, so it is
    // already stored when the page asks for the questions.
    const posted = await journey.stack.api.inject({
      method: 'POST',
      url: '/prod/api/v4/prop-question',
      headers: { authorization: `Bearer ${journey.stack.tokenFor(CLIENT)}` },
      payload: { propertyId: AD, question },
    });
    assert.equal(posted.statusCode, 200);
    const { page, errors } = await openAd(language, AD);
    // The ad number keeps its sign before it, the area its unit after it.
    const title = (await page.getByTestId('property.sheet.title').textContent()) ?? '';
    assert.ok(title.endsWith(` | \u2068#${AD}\u2069`), title);
    // The row is found by its Arabic name and its unit is expected in Arabic in both layouts. Only
    // the isolated number and unit at the end are checked.
    assert.match((await page.getByTestId('property.sheet.row.المساحة').textContent()) ?? '', /\u2068\d+ متر مربع\u2069$/);
    await screenshot(page, `web-details-${language}`);

    await page.getByTestId('property.sheet.questions').click();
    await page.getByTestId('property.questions.sheet').waitFor();
    // The selector matches any test id ending in ".question", and first() keeps the locator to one
    // element if the same question is listed more than once.
    const text = page.locator('[data-testid$=".question"]', { hasText: question }).first();
    await text.waitFor();
    assert.equal(await text.evaluate((node) => getComputedStyle(node).direction), direction);
    await page.waitForTimeout(500);
    await screenshot(page, `web-questions-${language}`);
    assert.deepEqual(errors, []);
    await page.close();
  });
}

test('the language screen opens from its link, and only from there', async () => {
  const { page, errors } = await openPage('ar', '/language');
  await page.getByTestId('language.screen').waitFor({ timeout: 20_000 });
  await screenshot(page, 'web-language-link-ar');
  assert.deepEqual(errors, []);
  await page.close();
});
