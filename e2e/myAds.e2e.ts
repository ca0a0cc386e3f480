/*
 * Drives the broker's ad screens in a browser, first through a long Arabic journey and then
 * through a shorter English one. Expected ids and counts are read from the API with the broker's
 * token while the test runs and compared with what the page draws, so they need no copy here. The
 * order of steps matters: the ad archived midway must leave the public list and then count in the
 * statistics. Both tests share one journey and finish by asserting that the error watcher
 * collected nothing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { SAMPLE_USER_IDS } from '../src/test-support/factories';
import { API_ORIGIN, WEB_ORIGIN, navigateFrom, screenshot, settled, setUpJourney, signInPage, watchErrors } from './harness';

const journey = setUpJourney();
const BROKER = SAMPLE_USER_IDS.broker;

/**
 * The fields of an ad that these tests read; a `featured` of 0 marks an ad that is not featured
 * yet.
 */
type Ad = { id: number; status: string; subType: string; featured: number };

/**
 * Asks the server directly, beside the page, and unwraps `payload` from the answer. Without a
 * token no authorization header is sent, which is how the public list is read. P is the caller's
 * claim about the shape; nothing checks it at run time.
 */
async function api<P>(path: string, token?: string): Promise<P> {
  const response = await fetch(`${API_ORIGIN}${path}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });
  const body = (await response.json()) as { payload: P };
  return body.payload;
}

/**
 * Collects the ids of the public list, 100 to a page, until a page comes back short. With 230 ads
 * the pages hold 100, 100 and 30, so the third ends the loop; with exactly 200, an empty third
 * page does. The loop bound stops it after page 9, at 900 ads.
 */
async function publicIds(): Promise<number[]> {
  const ids: number[] = [];
  for (let page = 1; page < 10; page++) {
    const payload = await api<{ properties: { id: number }[] }>(`/prod/api/v5/properties/list?currentPage=${page}&perPage=100`);
    ids.push(...payload.properties.map((ad) => ad.id));
    if (payload.properties.length < 100) break;
  }
  return ids;
}

/** The ids drawn under `prefix` followed by a number, top to bottom. */
async function drawnIds(page: Page, prefix: string): Promise<number[]> {
  return page.evaluate((start) => {
    // Anchored at both ends, with the prefix's dots escaped: for `myAds.card` it takes
    // `myAds.card.12` but not the parts inside that card, such as `myAds.card.12.status`, which
    // would count one ad several times.
    const pattern = new RegExp(`^${start.replace(/\./g, '\\.')}\\.(\\d+)$`);
    return [...document.querySelectorAll('[data-testid]')]
      .map((node) => ({ match: pattern.exec(node.getAttribute('data-testid') ?? ''), top: node.getBoundingClientRect().top }))
      .filter((entry) => entry.match)
      .sort((a, b) => a.top - b.top)
      .map((entry) => Number(entry.match![1]));
  }, prefix);
}

/**
 * Sign-in and the language script must both come before `goto`: an init script runs ahead of the
 * page's own scripts on later navigations, so the app finds its language on the first load and
 * needs no reload.
 */
async function openApp(page: Page, code: 'ar' | 'en', token: string): Promise<void> {
  await signInPage(page, token);
  await page.addInitScript((lang) => localStorage.setItem('languageCode', lang), code);
  await page.goto(WEB_ORIGIN);
  await settled(page, code === 'ar' ? 'rtl' : 'ltr');
  await page.getByTestId('tabbar').waitFor();
}

/**
 * Needs the tab bar on view, so a caller deep in the stack has to go back to the tabs first.
 */
async function openFromMore(page: Page, tile: string, screen: string): Promise<void> {
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId(`more.tile.${tile}`).click();
  await page.getByTestId(screen).waitFor();
}

/** Waits for a toast to show, and (so that it covers no later picture) for it to go. */
async function waitForToast(page: Page, text: string): Promise<void> {
  // The toast slides down into the page and back up out of it, staying in the document.
  await page.waitForFunction(
    (want) =>
      [...document.querySelectorAll('[data-testid="toastText1"]')].some(
        (node) => node.textContent?.includes(want) && node.getBoundingClientRect().top >= 0,
      ),
    text.trim(),
    { timeout: 10_000 },
  );
  // Passes once each toast text lies wholly above the viewport, and also when none is left in the
  // document, since `every` holds for an empty list.
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid="toastText1"]')].every((node) => node.getBoundingClientRect().bottom <= 0),
    undefined,
    { timeout: 10_000 },
  );
}

test('the broker manages their ads: list, refresh, archive, statistics and the featuring pages', async () => {
  const token = journey.stack.tokenFor(BROKER);
  // The views counter is recorded by the ad details screen; this build's ads table may not have its
  // column yet, and the statistics read it once it is there.
  const db = journey.stack.api.db;
  // One row comes back per column. The check is needed because SQLite refuses to add a column that
  // already exists.
  const columns = db.prepare('PRAGMA table_info(properties)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'views')) db.exec('ALTER TABLE properties ADD COLUMN views INTEGER NOT NULL DEFAULT 0');
  // Gives the ads differing, repeatable counts from 0 to 499: id 12 gets 444, and id 14 gets 518 %
  // 500 = 18.
  db.exec('UPDATE properties SET views = (id * 37) % 500');
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await openApp(page, 'ar', token);

  // The list shows the broker's ads, every state but archived, in the server's order.
  await openFromMore(page, 'myAds', 'myAds.screen');
  // A snapshot taken before anything changes. Later steps pick their ads from it, so its statuses
  // grow stale once an ad is archived.
  const own = (await api<{ properties: Ad[] }>('/prod/api/v4/properties/own', token)).properties;
  await page.getByTestId(`myAds.card.${own[0].id}`).waitFor();
  await page.waitForTimeout(500);
  const drawn = await drawnIds(page, 'myAds.card');
  // The page may have drawn just the top of a long list, so the drawn ids are compared with an
  // equally long head of the server's. Nothing drawn would pass this comparison as well, which is
  // why the next check asks for at least two cards.
  assert.deepEqual(drawn, own.slice(0, drawn.length).map((ad) => ad.id));
  assert.ok(drawn.length >= 2, `several cards on view: ${drawn}`);
  const states = new Set(own.map((ad) => ad.status));
  // The broker's ads must include these states, or the list would show nothing about ads that are
  // not active.
  for (const state of ['ACTIVE', 'UNDER_REVIEW', 'DELETED']) assert.ok(states.has(state), state);
  assert.equal(await page.getByTestId(`myAds.card.${own[0].id}.status`).textContent(), 'الاعلان نشط');
  await screenshot(page, 'myads-ar-list');

  // Refresh answers with its toast.
  await page.getByTestId(`myAds.card.${own[0].id}.update`).click();
  // Also waits for the toast to leave, so the edit menu's picture is not covered by it.
  await waitForToast(page, 'تم التحديث بنجاح');

  // The edit menu offers the four editors.
  await page.getByTestId(`myAds.card.${own[0].id}.edit`).click();
  await page.getByTestId('myAds.edit.filters').waitFor();
  await page.waitForTimeout(700);
  await screenshot(page, 'myads-ar-edit-menu');
  await page.getByTestId('myAds.edit.info').click();
  await page.getByTestId('editProperty.form').waitFor();
  await page.goBack();
  await page.getByTestId('myAds.screen').waitFor();

  // Archive an active ad with a typed reason: it leaves the list and the home list, and shows in the archive.
  const target = own.find((ad) => ad.status === 'ACTIVE' && ad.id !== own[0].id)!;
  // The ad has to be in the public list beforehand; otherwise its absence after archiving would
  // prove nothing.
  assert.ok((await publicIds()).includes(target.id));
  await page.getByTestId(`myAds.card.${target.id}.delete`).scrollIntoViewIfNeeded();
  await page.getByTestId(`myAds.card.${target.id}.delete`).click();
  await page.getByTestId('myAds.archive.notDone').click();
  await page.getByTestId('myAds.archive.reason').fill('تم العدول عن البيع');
  await page.waitForTimeout(300);
  await screenshot(page, 'myads-ar-archive-sheet');
  await page.getByTestId('myAds.archive.delete').click();
  await waitForToast(page, 'تم نقل الاعلان للارشيف');
  // The card must leave the document, not merely scroll out of view, before the public list is
  // read again.
  await page.getByTestId(`myAds.card.${target.id}`).waitFor({ state: 'detached', timeout: 10_000 });
  assert.ok(!(await publicIds()).includes(target.id), 'the archived ad left the home list');

  await page.getByTestId('myAds.header.archive').click();
  await page.getByTestId(`archive.card.${target.id}`).waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'myads-ar-archive');

  // The statistics match the ads.
  await page.goBack();
  // Two steps back, from the archive to My ads and from there to the tabs, because the next screen
  // is opened through the tab bar.
  await page.getByTestId('myAds.screen').waitFor();
  await page.goBack();
  await openFromMore(page, 'track', 'track.screen');
  const stats = (await api<{ stats: Record<string, number> }>(`/prod/api/v4/properties/stats?userId=${BROKER}`, token)).stats;
  // Waits for each counter instead of reading it once, so a number that is drawn late does not
  // fail the test. A key without a counter on the page runs into the timeout.
  for (const [key, value] of Object.entries(stats)) {
    await page.waitForFunction(
      ([id, want]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === want,
      [`track.counter.${key}.value`, String(value)] as const,
    );
  }
  // The ad archived above accounts for one, so at least one more must have been in the archive
  // before.
  assert.ok(stats.archiveProperties >= 2, `the archived ad counts: ${JSON.stringify(stats)}`);
  await page.getByTestId('track.chart').waitFor();
  const views = (await api<{ propertyView: unknown[] }>('/prod/api/v4/properties/views', token)).propertyView;
  // The chart draws one label per entry of the server's views series.
  assert.equal(await page.locator('[data-testid^="track.chart.label."]').count(), views.length);
  await screenshot(page, 'myads-ar-track');
  const totals = await api<Record<string, number>>('/prod/api/v4/userStats', token);
  assert.ok(totals.views > 0);
  assert.equal(await page.getByTestId('track.total.views.value').textContent(), `${totals.views} مشاهدة`);
  await page.getByTestId('track.chart').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await screenshot(page, 'myads-ar-track-chart');

  // The photo-services page, and the featuring pages that no button of the app opens.
  await navigateFrom(page, 'track.screen', 'PhotoServices');
  await page.getByTestId('photoServices.notice').waitFor();
  await screenshot(page, 'myads-ar-photo-services');
  await page.getByTestId('photoServices.back').click();
  await page.getByTestId('track.screen').waitFor();

  // The screen named first is the one the navigation starts from, which is why the step before
  // waits for `track.screen` to be back.
  await navigateFrom(page, 'track.screen', 'FeaturedAds');
  await page.getByTestId('featuredAds.list').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'myads-ar-featured-ads');

  // The archived ad still reads ACTIVE in the earlier snapshot, so it has to be left out by id.
  const toFeature = own.find((ad) => ad.status === 'ACTIVE' && ad.featured === 0 && ad.id !== target.id)!;
  await navigateFrom(page, 'featuredAds.screen', 'FeaturedAd', { propertyId: toFeature.id });
  await page.getByTestId('featuredAd.request').click();
  await waitForToast(page, 'تم تميز الاعلان');
  await screenshot(page, 'myads-ar-featured-ad');

  assert.deepEqual(errors, []);
  await page.close();
});

test('the same screens read in English', async () => {
  const token = journey.stack.tokenFor(BROKER);
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await openApp(page, 'en', token);

  await openFromMore(page, 'myAds', 'myAds.screen');
  // Read afresh, because the Arabic test has archived one ad and featured another.
  const own = (await api<{ properties: Ad[] }>('/prod/api/v4/properties/own', token)).properties;
  await page.getByTestId(`myAds.card.${own[0].id}`).waitFor();
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('myAds.header.title').textContent(), 'Your Ads');
  assert.equal(await page.getByTestId(`myAds.card.${own[0].id}.update`).textContent(), 'Update');
  // The status text is expected in Arabic here too, unlike the title and the update button.
  assert.equal(await page.getByTestId(`myAds.card.${own[0].id}.status`).textContent(), 'الاعلان نشط');
  await screenshot(page, 'myads-en-list');

  await page.getByTestId(`myAds.card.${own[0].id}.delete`).click();
  await page.getByTestId('myAds.archive.done').waitFor();
  await page.waitForTimeout(700);
  await screenshot(page, 'myads-en-archive-sheet');
  // Closing the sheet without choosing a reason archives nothing; this test just looks at it.
  await page.getByTestId('myAds.archive.close').click();
  await page.getByTestId('myAds.archive').waitFor({ state: 'detached' });

  await page.getByTestId('myAds.header.archive').click();
  await page.getByTestId('archive.screen').waitFor();
  await page.locator('[data-testid^="archive.card."]').first().waitFor();
  await screenshot(page, 'myads-en-archive');
  // Back from the archive to My ads, then from My ads to the tabs.
  await page.goBack();
  await page.goBack();

  await openFromMore(page, 'track', 'track.screen');
  assert.equal(await page.getByTestId('track.title').textContent(), 'Statistics');
  await page.getByTestId('track.chart').waitFor();
  await screenshot(page, 'myads-en-track');

  await navigateFrom(page, 'track.screen', 'PhotoServices');
  await page.getByTestId('photoServices.notice').waitFor();
  await screenshot(page, 'myads-en-photo-services');

  assert.deepEqual(errors, []);
  await page.close();
});
