import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { samplePictures } from '../server/src/pictures/draw';
import { SAMPLE_USER_IDS } from '../src/test-support/factories';
import { WEB_ORIGIN, openBrowser, screenshot, settled, setUpJourney, signInPage, watchErrors, type Browser } from './harness';

// Two people on two browsers: the buyer reads Arabic, the advertiser English.
let second: Browser | undefined;
const journey = setUpJourney({ alsoClose: () => second?.close() ?? Promise.resolve() });
before(async () => {
  second = await openBrowser();
});

const BUYER = SAMPLE_USER_IDS.investor;
const ADVERTISER = SAMPLE_USER_IDS.englishBroker;

async function openSignedIn(browser: Browser, userId: number, code: 'ar' | 'en'): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.context.newPage();
  const errors = watchErrors(page);
  await signInPage(page, journey.stack.tokenFor(userId));
  await page.addInitScript((lang) => localStorage.setItem('languageCode', lang), code);
  await page.goto(WEB_ORIGIN);
  await settled(page, code === 'ar' ? 'rtl' : 'ltr');
  await page.getByTestId('tabbar').waitFor();
  return { page, errors };
}

async function openMessages(page: Page) {
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.header.messages').click();
  await page.getByTestId('messages.screen').waitFor();
}

/** The first conversation row, shaded or not, with its texts. */
async function firstRow(page: Page) {
  const row = page.getByTestId('messages.list.row.0');
  await row.waitFor();
  return {
    row,
    name: await page.getByTestId('messages.list.row.0.name').textContent(),
    preview: await page.getByTestId('messages.list.row.0.preview').textContent(),
    shade: await row.evaluate((node) => getComputedStyle(node).backgroundColor),
  };
}

async function send(page: Page, text: string) {
  await page.getByTestId('chat.composer.input').fill(text);
  await page.getByTestId('chat.composer.send').click();
}

/** The row whose text bubble reads `text`, once it is drawn. */
function bubble(page: Page, text: string) {
  return page.locator('[data-testid^="chat.row."][data-testid$=".text"]', { hasText: text });
}

test('a chat link opened signed out asks for sign-in', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await page.addInitScript(() => localStorage.removeItem('TralvecKeychain:token'));
  await page.goto(`${WEB_ORIGIN}/chat?id=3`);
  await settled(page, 'rtl');
  await page.waitForURL(/\/Login$/);
  await screenshot(page, 'chat-signed-out-ar');
  assert.deepEqual(errors, []);
  await page.close();
});

test('two users chat live: the list shows the new conversation unread, answers arrive without a reload, photos show on both sides', async () => {
  // The first contact, as the ad's chat button makes it.
  const first = await journey.stack.api.inject({
    method: 'POST',
    url: '/prod/api/v4/chats/new-message',
    headers: { authorization: `Bearer ${journey.stack.tokenFor(BUYER)}` },
    payload: { text: 'السلام عليكم، هل الشقة متاحة؟', receiverId: ADVERTISER, type: 0 },
  });
  assert.equal(first.statusCode, 200);

  const buyer = await openSignedIn(journey.browser, BUYER, 'ar');
  const advertiser = await openSignedIn(second!, ADVERTISER, 'en');

  // The buyer opens the conversation from the list and writes again.
  await openMessages(buyer.page);
  const mine = await firstRow(buyer.page);
  assert.equal(mine.name, 'Sara Al-Harbi');
  assert.equal(mine.shade, 'rgb(252, 252, 252)', 'the buyer’s own latest message is not shaded');
  await screenshot(buyer.page, 'messages-list-ar');
  await mine.row.click();
  await buyer.page.getByTestId('chat.screen').waitFor();
  await bubble(buyer.page, 'السلام عليكم، هل الشقة متاحة؟').waitFor();
  await send(buyer.page, 'أرغب في معاينتها يوم الخميس');
  await bubble(buyer.page, 'أرغب في معاينتها يوم الخميس').waitFor();

  // The advertiser's list shows it unread; opening it shows the text.
  await openMessages(advertiser.page);
  const theirs = await firstRow(advertiser.page);
  assert.equal(theirs.preview, 'أرغب في معاينتها يوم الخميس');
  assert.equal(theirs.shade, 'rgb(245, 245, 245)', 'an unread conversation is shaded');
  await screenshot(advertiser.page, 'messages-list-en');
  await theirs.row.click();
  await bubble(advertiser.page, 'أرغب في معاينتها يوم الخميس').waitFor();

  // Own bubbles stand at the start: the right in Arabic, the left in English.
  const side = async (page: Page, text: string) => {
    const box = await bubble(page, text).boundingBox();
    const width = page.viewportSize()!.width;
    assert.ok(box);
    return box.x + box.width / 2 > width / 2 ? 'right' : 'left';
  };
  assert.equal(await side(buyer.page, 'أرغب في معاينتها يوم الخميس'), 'right');
  assert.equal(await side(advertiser.page, 'أرغب في معاينتها يوم الخميس'), 'right');

  // An answer appears on the buyer's open screen without a reload.
  await send(advertiser.page, 'Thursday at 5 pm works for me.');
  await bubble(buyer.page, 'Thursday at 5 pm works for me.').waitFor({ timeout: 5_000 });
  assert.equal(await side(buyer.page, 'Thursday at 5 pm works for me.'), 'left');
  assert.equal(await side(advertiser.page, 'Thursday at 5 pm works for me.'), 'left');

  // A photo from the advertiser shows on both sides.
  const [chooser] = await Promise.all([
    advertiser.page.waitForEvent('filechooser'),
    advertiser.page.getByTestId('chat.composer.photo').click(),
  ]);
  const picture = samplePictures()[0];
  await chooser.setFiles({ name: 'flat.png', mimeType: picture.contentType, buffer: picture.data });
  await advertiser.page.getByTestId('chat.row.0.photo').waitFor({ timeout: 10_000 });
  await buyer.page.getByTestId('chat.row.0.photo').waitFor({ timeout: 5_000 });
  // The earlier texts stay on the sender's screen after the reload.
  await bubble(advertiser.page, 'Thursday at 5 pm works for me.').waitFor();
  await advertiser.page.waitForTimeout(500);
  await screenshot(buyer.page, 'chat-ar');
  await screenshot(advertiser.page, 'chat-en');

  // The photo opens full screen.
  await buyer.page.getByTestId('chat.row.0.photo').click();
  await buyer.page.getByTestId('chat.viewer').waitFor();
  await buyer.page.waitForTimeout(800);
  await screenshot(buyer.page, 'chat-viewer-ar');

  assert.deepEqual(buyer.errors, []);
  assert.deepEqual(advertiser.errors, []);
  await buyer.page.close();
  await advertiser.page.close();
});

test('the notice list holds the new messages’ notices, in both languages', async () => {
  for (const [browser, userId, code, body] of [
    [second!, ADVERTISER, 'en', 'أرغب في معاينتها يوم الخميس'],
    [journey.browser, BUYER, 'ar', 'صورة'],
  ] as const) {
    const { page, errors } = await openSignedIn(browser, userId, code);
    await page.goto(`${WEB_ORIGIN}/notify`);
    await settled(page, code === 'ar' ? 'rtl' : 'ltr');
    await page.getByTestId('notifications.list.card.0').waitFor();
    assert.equal(await page.getByTestId('notifications.list.card.0.body').textContent(), body);
    assert.match((await page.getByTestId('notifications.list.card.0.date').textContent()) ?? '', /^\d{4}-\d\d-\d\d (AM|PM) \d\d:\d\d$/);
    await screenshot(page, `notifications-${code}`);
    assert.deepEqual(errors, []);
    await page.close();
  }
});
