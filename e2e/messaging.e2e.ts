/*
 * Plays a conversation between two signed-in people, each in a browser of their own so that their
 * sessions and languages stay apart. openSignedIn brings a person to the home screen; the tests
 * then write on one side and wait for the result on the other, which shows that delivery needs no
 * reload. The order of the tests matters: the chat test expects the two never to have written
 * before, and the notice test reads the notices which that chat leaves behind.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { samplePictures } from '../server/src/pictures/draw';
import { SAMPLE_USER_IDS } from '../src/test-support/factories';
import { API_ORIGIN, WEB_ORIGIN, openBrowser, screenshot, settled, setUpJourney, signInPage, watchErrors, type Browser } from './harness';

// Two people on two browsers: the buyer reads Arabic, the advertiser English.
let second: Browser | undefined;
/**
 * `second` is read when the journey closes, not here, where it is still undefined. If the second
 * browser never opened, there is nothing to close and a resolved promise stands in.
 */
const journey = setUpJourney({ alsoClose: () => second?.close() ?? Promise.resolve() });
before(async () => {
  second = await openBrowser();
});

const BUYER = SAMPLE_USER_IDS.investor;
const ADVERTISER = SAMPLE_USER_IDS.englishBroker;

/**
 * The session and the language are prepared before the first visit, so a single load is enough.
 * The returned `errors` array keeps filling while the page is open and is checked at the end of
 * the test.
 */
async function openSignedIn(browser: Browser, userId: number, code: 'ar' | 'en'): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.context.newPage();
  const errors = watchErrors(page);
  await signInPage(page, journey.stack.tokenFor(userId));
  // An init script runs before the page's own scripts on every load, so the language also holds
  // after later visits such as /properties or /notify.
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
  // `fill` replaces whatever the input held, so a leftover draft isn't sent along.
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
  // Runs before the app starts, so the page is signed out from its very first load even if the
  // context holds a session.
  await page.addInitScript(() => localStorage.removeItem('TralvecKeychain:token'));
  await page.goto(`${WEB_ORIGIN}/chat?id=3`);
  await settled(page, 'rtl');
  await page.waitForURL(/\/Login$/);
  await screenshot(page, 'chat-signed-out-ar');
  assert.deepEqual(errors, []);
  await page.close();
});

/** An ad of `userId` from the public list, as a buyer would come across it. */
async function adOf(userId: number): Promise<number> {
  // Looks through ten pages at most and returns the first match. An empty page means the end of
  // the list and stops the search early.
  for (let page = 1; page <= 10; page += 1) {
    const response = await fetch(`${API_ORIGIN}/prod/api/v5/properties/list?currentPage=${page}`);
    const { payload } = (await response.json()) as { payload: { properties: { id: number; user?: { id: number } }[] } };
    const ad = payload.properties.find((item) => item.user?.id === userId);
    if (ad) return ad.id;
    if (payload.properties.length === 0) break;
  }
  // Fails here with the user's id instead of handing an undefined ad to the test.
  throw new Error(`no ad of user ${userId} in the list`);
}

test('a chat started from an ad is live both ways at once; the list shows it unread; photos show on both sides', async () => {
  // The two have never written to each other: the buyer's screen opens with no conversation id.
  const before = await journey.stack.api.inject({
    method: 'GET',
    url: `/prod/api/v4/chats/receiver/${ADVERTISER}?page=1&limit=20`,
    headers: { authorization: `Bearer ${journey.stack.tokenFor(BUYER)}` },
  });
  const earlier = before.json() as { payload: { messages: unknown[]; chatId?: number } };
  // These two checks guard the starting point: with an earlier conversation the buyer's screen
  // would not open as a new chat, and the steps below would test something else.
  assert.deepEqual(earlier.payload.messages, []);
  assert.equal(earlier.payload.chatId, undefined);

  const adId = await adOf(ADVERTISER);
  const buyer = await openSignedIn(journey.browser, BUYER, 'ar');
  const advertiser = await openSignedIn(second!, ADVERTISER, 'en');

  // The buyer opens the ad and writes from its chat button.
  await buyer.page.goto(`${WEB_ORIGIN}/properties?propertyId=${adId}`);
  await settled(buyer.page, 'rtl');
  await buyer.page.getByTestId('property.contact.chat').click();
  await buyer.page.getByTestId('chat.screen').waitFor();
  assert.equal(await buyer.page.getByTestId('chat.header.name').textContent(), 'Sara Al-Harbi');
  // The input is empty, so the send button must be in its idle state; it is expected as `ready`
  // once something has been typed.
  await buyer.page.getByTestId('chat.composer.send.idle').waitFor();
  await screenshot(buyer.page, 'chat-new-ar');
  await send(buyer.page, 'السلام عليكم، هل الشقة متاحة؟');
  await bubble(buyer.page, 'السلام عليكم، هل الشقة متاحة؟').waitFor();
  // firstRow reads the preview only once, so the text needs time to arrive before the advertiser
  // opens the list.
  await buyer.page.waitForTimeout(1_000);

  // The advertiser's list shows it unread; opening it shows the text.
  await openMessages(advertiser.page);
  const theirs = await firstRow(advertiser.page);
  assert.equal(theirs.preview, 'السلام عليكم، هل الشقة متاحة؟');
  // The shade was taken by firstRow before the row is pressed, while the conversation is still
  // unopened.
  assert.equal(theirs.shade, 'rgb(245, 245, 245)', 'an unread conversation is shaded');
  await screenshot(advertiser.page, 'messages-list-en');
  await theirs.row.click();
  await bubble(advertiser.page, 'السلام عليكم، هل الشقة متاحة؟').waitFor();

  // The answer appears on the buyer's screen, still the one opened from the ad, without a reload.
  await send(advertiser.page, 'Thursday at 5 pm works for me.');
  // The short limit is part of the check: the answer has to come through the open chat within five
  // seconds.
  await bubble(buyer.page, 'Thursday at 5 pm works for me.').waitFor({ timeout: 5_000 });
  // And the buyer's next text reaches the advertiser's open screen just as well.
  await buyer.page.getByTestId('chat.composer.input').fill('أرغب في معاينتها يوم الخميس');
  await buyer.page.getByTestId('chat.composer.send.ready').waitFor();
  await screenshot(buyer.page, 'chat-typing-ar');
  await buyer.page.getByTestId('chat.composer.send').click();
  await bubble(advertiser.page, 'أرغب في معاينتها يوم الخميس').waitFor({ timeout: 5_000 });

  // Own bubbles stand at the start: the right in Arabic, the left in English.
  const side = async (page: Page, text: string) => {
    // Compares the middle of the bubble with the middle of the window. In a window 400 wide, a
    // bubble at x 220 with a width of 160 has its middle at 300, past 200, so it is 'right'.
    const box = await bubble(page, text).boundingBox();
    const width = page.viewportSize()!.width;
    assert.ok(box);
    return box.x + box.width / 2 > width / 2 ? 'right' : 'left';
  };
  // The same text is on the same side for both people. The buyer's is an own bubble, at the Arabic
  // start on the right; for the advertiser it is a foreign one, at the English end, which is the
  // right too. The advertiser's text is on the left for the same reason.
  assert.equal(await side(buyer.page, 'أرغب في معاينتها يوم الخميس'), 'right');
  assert.equal(await side(advertiser.page, 'أرغب في معاينتها يوم الخميس'), 'right');
  assert.equal(await side(buyer.page, 'Thursday at 5 pm works for me.'), 'left');
  assert.equal(await side(advertiser.page, 'Thursday at 5 pm works for me.'), 'left');

  // A photo from the advertiser shows on both sides.
  const [chooser] = await Promise.all([
    advertiser.page.waitForEvent('filechooser'),
    advertiser.page.getByTestId('chat.composer.photo').click(),
  ]);
  const picture = samplePictures()[0];
  // The chooser was awaited together with the press, as its event would be missed by a listener
  // added later. The picture is handed over from memory under a made-up file name.
  await chooser.setFiles({ name: 'flat.png', mimeType: picture.contentType, buffer: picture.data });
  // Row 0 is the newest message, so the photo just sent must appear there although several texts
  // came before it.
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

  // The buyer's list now holds the conversation.
  const list = await openSignedIn(journey.browser, BUYER, 'ar');
  await openMessages(list.page);
  assert.equal((await firstRow(list.page)).name, 'Sara Al-Harbi');
  await screenshot(list.page, 'messages-list-ar');

  // The three arrays have been collecting since their pages opened, so this covers the whole
  // conversation on both sides.
  assert.deepEqual(buyer.errors, []);
  assert.deepEqual(advertiser.errors, []);
  assert.deepEqual(list.errors, []);
  await buyer.page.close();
  await advertiser.page.close();
  await list.page.close();
});

test('the notice list holds the new messages’ notices, in both languages', async () => {
  // The expected texts are the last things each person received in the chat test: the buyer's
  // second text for the advertiser and, for the buyer, the photo, which its notice calls by the
  // Arabic word for picture.
  for (const [browser, userId, code, body] of [
    [second!, ADVERTISER, 'en', 'أرغب في معاينتها يوم الخميس'],
    [journey.browser, BUYER, 'ar', 'صورة'],
  ] as const) {
    const { page, errors } = await openSignedIn(browser, userId, code);
    await page.goto(`${WEB_ORIGIN}/notify`);
    await settled(page, code === 'ar' ? 'rtl' : 'ltr');
    await page.getByTestId('notifications.list.card.0').waitFor();
    assert.equal(await page.getByTestId('notifications.list.card.0.body').textContent(), body);
    // The half of the day stands before the time, as in `2030-01-31 PM 05:30`, and the format is
    // the same in both languages.
    assert.match((await page.getByTestId('notifications.list.card.0.date').textContent()) ?? '', /^\d{4}-\d\d-\d\d (AM|PM) \d\d:\d\d$/);
    await screenshot(page, `notifications-${code}`);
    assert.deepEqual(errors, []);
    await page.close();
  }
});
