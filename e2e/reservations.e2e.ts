import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { ar } from '../server/src/texts/ar';
import { en } from '../server/src/texts/en';
import { SAMPLE_PORTIONS } from '../src/test-support/factories';
import { WEB_ORIGIN, routeParamsOf, screenshot, settled, setUpJourney, watchErrors } from './harness';

const journey = setUpJourney();

// The sample client, with a paid and an unpaid reservation and a place on a waiting list.
const CLIENT = 5;

/**
 * A fresh page, signed in as `userId` when given. The video site answers with an empty page (no
 * internet here), and stored items go to the app's own document only: the browser refuses
 * storage to the video and 3D frames, and the attempt would count as a page error.
 */
async function newPage(language: 'ar' | 'en', userId?: number): Promise<{ page: Page; errors: string[] }> {
  const context = await journey.browser.context.browser()!.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  await page.route(/youtube(-nocookie)?\.com/, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>video</title>' }));
  const token = userId === undefined ? undefined : journey.stack.tokenFor(userId);
  await page.addInitScript(
    ({ lang, session }) => {
      if (window.top !== window) return;
      localStorage.setItem('languageCode', lang);
      if (session) localStorage.setItem('TralvecKeychain:token', JSON.stringify({ token: session }));
    },
    { lang: language, session: token },
  );
  await page.goto(WEB_ORIGIN);
  await settled(page, language === 'ar' ? 'rtl' : 'ltr');
  return { page, errors: watchErrors(page) };
}

async function openProject(page: Page) {
  await page.getByTestId('tabbar.tab.ProjectsScreen').click();
  await page.getByTestId('projects.list.card.1').click();
  await page.getByTestId('project.sheet.featured.1001').waitFor();
}

async function openPlot(page: Page, id: number, reference: string) {
  await openProject(page);
  await page.getByTestId('project.bar.portions').click();
  await page.getByTestId('portions.search').fill(reference);
  await page.getByTestId(`portions.card.${id}`).click();
  await page.getByTestId('portion.sheet.title').waitFor();
}

/** Waits for a toast with `text` to slide into the page (it stays in the document after). */
async function toastShows(page: Page, texts: string[]) {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[data-testid="toastText1"]')].some(
        (node) => wanted.some((want) => node.textContent?.includes(want)) && node.getBoundingClientRect().top >= 0,
      ),
    texts,
    { timeout: 10_000 },
  );
}

const text = async (page: Page, testId: string) => (await page.getByTestId(testId).innerText()).trim();

test('signed out, a plot with two applicants shows its sheet, and reserving asks for a sign-in', async () => {
  const { page, errors } = await newPage('ar');
  await openPlot(page, SAMPLE_PORTIONS.twoApplicants, '110');
  assert.equal(await text(page, 'portion.sheet.title'), 'قطعة رقم A-110/1450');
  assert.ok((await text(page, 'portion.sheet.hint.applicants')).endsWith('تم التقديم على هذه القطعة من قبل شخصان، ستكون على قائمة الانتظار'));
  assert.match(await text(page, 'portion.sheet.attributes.0'), /الواجهة/);
  assert.match(await text(page, 'portion.sheet.side.0'), /الشمال[\s\S]*طول الحد \| \d+(\.\d+)? م[\s\S]*تفاصيل الحد \| /);
  assert.match(await text(page, 'portion.sheet.side.2'), /الغرب/);
  await screenshot(page, 'portion-ar');
  await page.getByTestId('portion.footer.reserve').click();
  await page.getByTestId('login.screen').waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('signed in, the confirmed reservation opens the checkout with exactly its three params; back shows the sheet idle', async () => {
  const { page, errors } = await newPage('ar', CLIENT);
  await openPlot(page, SAMPLE_PORTIONS.twoApplicants, '110');
  await page.getByTestId('portion.footer.reserve').click();
  await page.getByTestId('portion.confirm.yes').waitFor();
  assert.match(await text(page, 'portion.confirm.hint'), /شخصان/);
  await page.waitForTimeout(600);
  await screenshot(page, 'portion-ar-confirm');
  await page.getByTestId('portion.confirm.yes').click();
  await page.getByTestId('reservation.screen').waitFor();
  const params = (await routeParamsOf(page, 'reservation.screen'))!;
  assert.deepEqual(Object.keys(params).sort(), ['portion', 'reservation', 'waitinglist']);
  assert.equal((params.portion as { id: number }).id, SAMPLE_PORTIONS.twoApplicants);
  assert.equal(params.waitinglist, 2);
  assert.ok((params.reservation as { id?: number }).id);
  await page.goBack();
  await page.getByTestId('portion.footer.reserve').waitFor();
  assert.equal(await page.getByTestId('portion.footer.busy').count(), 0);
  await page.getByTestId('portion.confirm.yes').waitFor({ state: 'hidden' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the map draws the outline and the plots by purpose; a tap shows the plot, a second tap closes it', async () => {
  const { page, errors } = await newPage('ar');
  await openProject(page);
  await page.getByTestId('project.bar.map').click();
  await page.getByTestId('map.plot.1001').waitFor();
  await page.getByTestId('map.label.1001').waitFor();
  assert.equal(await page.locator('[data-testid^="map.outline."] polygon').count(), 1);
  assert.equal(await page.locator('[data-testid^="map.plot."] polygon').count(), 28);
  const fills = await page.locator('[data-testid^="map.plot."] polygon').evaluateAll((nodes) => [...new Set(nodes.map((n) => n.getAttribute('fill')))].sort());
  assert.deepEqual(fills, ['#96ceb4', '#fef4a9', '#ff8a5c']);
  assert.match(await text(page, 'map.label.1001'), /A-101/);
  await screenshot(page, 'map-ar');
  // Off the label, which takes its own taps.
  await page.locator('[data-testid="map.plot.1009"] polygon').click({ position: { x: 6, y: 6 } });
  await page.getByTestId('map.sheet.title').waitFor();
  assert.equal(await text(page, 'map.sheet.title'), 'قطعة رقم A-109/1450');
  await page.getByTestId('map.footer.reserve').waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'map-ar-sheet');
  await page.locator('[data-testid="map.plot.1009"] polygon').click({ position: { x: 6, y: 6 } });
  await page.getByTestId('map.footer.reserve').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('my reservations: the paid one, the unpaid one and the waiting entry; the paid one is cancelled', async () => {
  const { page, errors } = await newPage('ar', CLIENT);
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.tile.reservations').click();
  await page.getByTestId('reservations.list').waitFor();
  const status = async (row: string) => (await text(page, `reservations.${row}.status`)).replace(/\s+/g, ' ');
  assert.equal(await status('reservation.1'), 'حالة القطعة : تم الحجز');
  assert.equal(await status('reservation.2'), 'حالة القطعة : معلقة');
  await page.getByTestId('reservations.waiting.10').waitFor();
  assert.equal(await page.getByTestId('reservations.reservation.1.paid').count(), 1);
  assert.equal(await page.getByTestId('reservations.reservation.2.paid').count(), 0, 'an unpaid hold shows nothing paid');
  await screenshot(page, 'reservations-ar');
  await page.getByTestId('reservations.reservation.1.cancel').click();
  await page.getByText('هل إنت متاكد من إلغاء الحجز ؟').waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'reservations-ar-cancel');
  await page.getByTestId('reservations.cancel.yes').click();
  // The server's message, in whichever language the browser asks for.
  await toastShows(page, [ar['projects.cancelled'], en['projects.cancelled']]);
  await page.getByTestId('reservations.reservation.1').waitFor({ state: 'detached' });
  await page.getByTestId('reservations.reservation.2').waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('in English the plot, the map and the reservations keep their fixed Arabic texts', async () => {
  const { page, errors } = await newPage('en', CLIENT);
  await openPlot(page, SAMPLE_PORTIONS.threeApplicants, '111');
  assert.ok((await text(page, 'portion.sheet.hint.applicants')).endsWith('تم التقديم على هذه القطعة من قبل ثلاث أشخاص، يمكنك حجز قطعة أخرى'));
  await page.waitForTimeout(600);
  await screenshot(page, 'portion-en');
  await page.goBack();
  await page.goBack();
  await page.getByTestId('project.bar.map').click();
  await page.getByTestId('map.label.1001').click();
  await page.getByTestId('map.sheet.title').waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'map-en-sheet');
  await page.goBack();
  await page.goBack();
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.tile.reservations').click();
  await page.getByTestId('reservations.waiting.10').waitFor();
  assert.equal(await text(page, 'reservations.title'), 'حجوزاتك');
  await screenshot(page, 'reservations-en');
  assert.deepEqual(errors, []);
  await page.context().close();
});
