/*
 * Follows an ad's page as a signed-out reader, a signed-in visitor and the advertiser see it.
 * Expected values are mostly read from the API at run time and compared with what the page shows.
 * The helpers build on each other: one opens the home list, the next opens an ad from it, the last
 * opens that ad's questions. In the second test one ad passes from visitor to advertiser and then
 * to an English page, so each stage needs the data left by the stage before.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { API_ORIGIN, WEB_ORIGIN, screenshot, settled, setUpJourney, signInPage, watchErrors } from './harness';

const journey = setUpJourney();

/**
 * The part of the API's ad that these tests compare. The replies are cast to it, not validated, so
 * a renamed field shows up as a failed comparison or an undefined value.
 */
type Ad = {
  id: number;
  price: number;
  user: { id: number; name: string };
  property_location: { address1: string };
  features: { nameAr: string; nameEn: string }[];
};

/**
 * Asks the API directly, without the browser or a token, which gives the tests an expected value
 * that does not pass through the page.
 */
async function apiAd(id: number): Promise<Ad> {
  const response = await fetch(`${API_ORIGIN}/prod/api/v4/properties/${id}`);
  return ((await response.json()) as { payload: { property: Ad } }).payload.property;
}

/**
 * Ids from the first page of the list, in the order the server returns them.
 */
async function firstListIds(): Promise<number[]> {
  const response = await fetch(`${API_ORIGIN}/prod/api/v5/properties/list?currentPage=1`);
  return ((await response.json()) as { payload: { properties: { id: number }[] } }).payload.properties.map((ad) => ad.id);
}

/**
 * Used both to check the total shown on the questions sheet and to find an ad that has no
 * questions.
 */
async function questionCount(id: number): Promise<number> {
  const response = await fetch(`${API_ORIGIN}/prod/api/v4/prop-question/count/${id}`);
  return ((await response.json()) as { payload: { count: number } }).payload.count;
}

/** A fresh page in `language`, signed in as `token` when given, on the home list. */
async function openHome(language: 'ar' | 'en', token?: string): Promise<{ page: Page; errors: string[] }> {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  if (token) await signInPage(page, token);
  await page.addInitScript((lang) => localStorage.setItem('languageCode', lang), language);
  // Pages share the context's storage, so an earlier page's session could otherwise sign this one
  // in. The removal runs again on a reload, while other keys such as the bookmarks stay.
  if (!token) await page.addInitScript(() => localStorage.removeItem('TralvecKeychain:token'));
  await page.goto(WEB_ORIGIN);
  await settled(page, language === 'ar' ? 'rtl' : 'ltr');
  // Ad 1 serves as the sign that the list has loaded, so it has to be among the cards whichever ad
  // a test goes on to open.
  await page.getByTestId('home.list.card.1').waitFor({ timeout: 20_000 });
  return { page, errors };
}

/**
 * Needs the home list on screen with the ad's card already drawn. The price marks the sheet as
 * filled with data; the pause after it gives the sheet time to come to rest.
 */
async function openAd(page: Page, id: number): Promise<void> {
  const card = page.getByTestId(`home.list.card.${id}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('property.sheet.price').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(700);
}

/**
 * Needs an ad already open, since the button sits on that ad's sheet.
 */
async function openQuestions(page: Page): Promise<void> {
  await page.getByTestId('property.sheet.questions').click();
  await page.getByTestId('property.questions.sheet').waitFor();
  await page.waitForTimeout(700);
}

/**
 * Counts the rows present in the document, not the total the server knows. The suffix matters
 * because reply buttons and answers share the same prefix and would otherwise be counted too.
 */
const rowCount = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid^="property.questions.row."][data-testid$=".question"]').length);

test('a visitor reads an ad in Arabic: price, address, advertiser, details, features and its questions', async () => {
  const ids = await firstListIds();
  assert.equal(ids[0], 1, 'the ad with many questions heads the list');
  const ad = await apiAd(1);
  const { page, errors } = await openHome('ar');
  await openAd(page, 1);

  const price = await page.getByTestId('property.sheet.price').textContent();
  assert.match(price ?? '', /^[\d,]+ (ريال|جنيه|درهم)$/, `price ${price}`);
  // Compares the part before the space: a price of 1250000 must read 1,250,000. Naming en-US keeps
  // the expected grouping independent of the machine's locale.
  assert.equal(price?.split(' ')[0], ad.price.toLocaleString('en-US'));
  assert.equal(await page.getByTestId('property.sheet.address').textContent(), ad.property_location.address1);
  assert.ok((await page.getByTestId('property.sheet.advertiser').textContent())?.includes(ad.user.name));
  for (const title of ['المدينة', 'الحي', 'المساحة', 'آخر تحديث']) {
    assert.ok(await page.getByTestId(`property.sheet.row.${title}`).isVisible(), title);
  }
  const features = (await page.getByTestId('property.sheet.features').textContent()) ?? '';
  // The features are searched for in the text of the whole block, so their order does not matter.
  for (const feature of ad.features) assert.ok(features.includes(feature.nameAr), feature.nameAr);
  assert.ok(await page.getByTestId('property.sheet.questions.dot').isVisible());
  await screenshot(page, 'details-ar');
  // The first press on the handle raises the sheet for a picture, and the second brings it back
  // before the media above is used.
  await page.getByTestId('property.sheet.handle').click();
  await page.waitForTimeout(900);
  await screenshot(page, 'details-ar-raised');
  await page.getByTestId('property.sheet.handle').click();
  await page.waitForTimeout(600);

  // The second picture opens the viewer on itself; closing it comes back.
  await page.getByTestId('property.media.1').click();
  await page.getByTestId('property.viewer.close').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'details-viewer-ar');
  await page.getByTestId('property.viewer.close').click();
  // Waits until the viewer has left the document, so that it cannot cover the heart pressed next.
  await page.getByTestId('property.viewer.close').waitFor({ state: 'detached' });

  // The heart keeps the ad among the bookmarks.
  await page.getByTestId('property.header.heart').click();
  // Waits for the bookmark to reach localStorage before leaving the ad, because the list after the
  // reload depends on what was stored.
  await page.waitForFunction(() => (localStorage.getItem('bookmarks') ?? '').includes('"id":1'));
  // It is in the bookmarks list at once, and after a restart.
  await page.getByTestId('property.header.back').click();
  await page.getByTestId('home.header.bookmarks').click();
  await page.getByTestId('wishlist.list.card.1').waitFor();
  await page.reload();
  await settled(page, 'rtl');
  await page.getByTestId('home.header.bookmarks').click();
  await page.getByTestId('wishlist.list.card.1').waitFor();
  await page.getByTestId('wishlist.list.card.1').click();
  await page.getByTestId('property.sheet.price').waitFor();

  await openQuestions(page);
  assert.equal(await page.getByTestId('property.questions.total').textContent(), String(await questionCount(1)));
  // The first page of questions holds 15 rows; the others are loaded by scrolling.
  assert.equal(await rowCount(page), 15);
  await screenshot(page, 'details-questions-ar');
  const list = await page.getByTestId('property.questions.list').boundingBox();
  assert.ok(list);
  // Wheel events go to whatever lies under the pointer, so it is first placed at the centre of the
  // list.
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  // Eight turns of 600 pixels make 4,800 in all. The pauses between them leave time for the next
  // page to load and lengthen the list.
  for (let turn = 0; turn < 8; turn++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  // The first 15 rows plus 5 more make 20. The exact count also fails if a page is added twice.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="property.questions.row."][data-testid$=".question"]').length === 20,
    undefined,
    { timeout: 10_000 },
  );
  await page.getByTestId('property.questions.back').click();
  await page.waitForTimeout(700);
  assert.deepEqual(errors, []);
  await page.close();
});

test('signed in, a visitor asks and reports; the advertiser answers; in English too', async () => {
  const ids = await firstListIds();
  // An ad near the top of the list that nobody has asked about yet.
  let target: Ad | undefined;
  // Looks at the first six ads, whose cards are near the top of the home list, and stops at the
  // first with a count of zero. With counts of 20, 3 and 0 the third ad is taken.
  for (const id of ids.slice(0, 6)) {
    if ((await questionCount(id)) === 0) {
      target = await apiAd(id);
      break;
    }
  }
  assert.ok(target, 'an ad without questions on the first cards');
  // The visitor must not be the ad's own advertiser, who gets other controls. User 5 is taken, or
  // user 6 when the ad belongs to 5.
  const visitorId = target.user.id === 5 ? 6 : 5;

  const visitor = await openHome('ar', journey.stack.tokenFor(visitorId));
  await openAd(visitor.page, target.id);
  // The counterpart of the first test: no dot while the ad has no questions. It has to appear once
  // one is asked.
  assert.equal(await visitor.page.getByTestId('property.sheet.questions.dot').count(), 0);
  assert.ok(await visitor.page.getByTestId('property.contact.call').isVisible());
  await openQuestions(visitor.page);
  assert.ok(await visitor.page.getByTestId('property.questions.empty').isVisible());
  await screenshot(visitor.page, 'details-questions-empty-ar');
  const question = 'هل السعر قابل للتفاوض؟';
  await visitor.page.getByTestId('property.questions.ask.input').fill(question);
  await visitor.page.getByTestId('property.questions.ask.send').click();
  // The new question must join the open list by itself, with no reload in between.
  await visitor.page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="property.questions.row."][data-testid$=".question"]').length === 1,
    undefined,
    { timeout: 10_000 },
  );
  assert.equal(await visitor.page.getByTestId('property.questions.total').textContent(), '1');
  await visitor.page.getByTestId('property.questions.back').click();
  // Back on the ad, the dot shows that the sheet has learnt of the question as well.
  await visitor.page.getByTestId('property.sheet.questions.dot').waitFor({ timeout: 10_000 });

  await visitor.page.getByTestId('property.sheet.report').click();
  await visitor.page.getByTestId('property.report.reason').fill('صور الاعلان لا تطابق العقار');
  await visitor.page.waitForTimeout(900);
  await screenshot(visitor.page, 'details-report-ar');
  await visitor.page.getByTestId('property.report.send').click();
  // The form leaving the page is the sign that the report went through; it must be gone before the
  // page is closed.
  await visitor.page.getByTestId('property.report.reason').waitFor({ state: 'detached', timeout: 10_000 });
  assert.deepEqual(visitor.errors, []);
  await visitor.page.close();

  // The advertiser of the same ad signs in on a new page, where the visitor's question should be
  // waiting.
  const owner = await openHome('ar', journey.stack.tokenFor(target.user.id));
  await openAd(owner.page, target.id);
  // An advertiser viewing their own ad gets controls to feature it, add a virtual tour and add a
  // video.
  for (const [id, label] of [['feature', 'ميز الاعلان'], ['tour', 'جولة افتراضية'], ['video', 'اضف فيديو']]) {
    assert.ok((await owner.page.getByTestId(`property.contact.${id}`).textContent())?.includes(label), label);
  }
  await screenshot(owner.page, 'details-owner-ar');
  await openQuestions(owner.page);
  // The question's id is not known here, so the button is matched by prefix and suffix. The click
  // requires a single match, which holds because the ad has one question.
  const reply = owner.page.locator('[data-testid^="property.questions.row."][data-testid$=".reply"]');
  await reply.click();
  await owner.page.getByTestId('property.reply.sheet').waitFor();
  await owner.page.getByTestId('property.reply.answer.input').fill('نعم، في حدود المعقول');
  await screenshot(owner.page, 'details-reply-ar');
  await owner.page.getByTestId('property.reply.answer.send').click();
  // An emptied field marks the answer as sent. If the field is missing the expression gives
  // undefined, not an empty string, so the wait goes on.
  await owner.page.waitForFunction(
    () => (document.querySelector('[data-testid="property.reply.answer.input"]') as HTMLTextAreaElement | null)?.value === '',
    undefined,
    { timeout: 10_000 },
  );
  await owner.page.getByTestId('property.reply.back').click();
  // The answer must show under the question on returning to the list, again without a reload.
  await owner.page.locator('[data-testid^="property.questions.row."][data-testid$=".answer"]').waitFor({ timeout: 10_000 });
  await screenshot(owner.page, 'details-answered-ar');
  assert.deepEqual(owner.errors, []);
  await owner.page.close();

  const english = await openHome('en', journey.stack.tokenFor(visitorId));
  await openAd(english.page, target.id);
  const price = await english.page.getByTestId('property.sheet.price').textContent();
  // In English the currency must be one of these three names, while the digits keep the same
  // grouping as in Arabic.
  assert.match(price ?? '', /^[\d,]+ (SAR|EGP|Dirham)$/, `price ${price}`);
  await screenshot(english.page, 'details-en');
  await openQuestions(english.page);
  await screenshot(english.page, 'details-questions-en');
  assert.deepEqual(english.errors, []);
  await english.page.close();
});
