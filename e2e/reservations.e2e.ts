/*
 * Checks the plot sheet, the project map and the reservations list in the browser, signed in and
 * signed out, in Arabic and English. `newPage` gives each test its own browser context, so
 * language and session do not leak between tests, while the database is shared and keeps what
 * earlier tests did. Deposits that only need to appear in the list are paid through the API,
 * before the list is opened. Order matters at the end: the Arabic waiting-list run goes first,
 * because the English run aims at the plot its user then holds.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { ar } from '../server/src/texts/ar';
import { en } from '../server/src/texts/en';
import { SAMPLE_PORTIONS } from '../src/test-support/factories';
import { WEB_ORIGIN, routeParamsOf, screenshot, settled, setUpJourney, watchErrors } from './harness';
import { acceptAgreement, apiAs, payDepositByApi } from './reservationSteps';

const journey = setUpJourney();

// The sample client, with a paid and an unpaid reservation and a place on a waiting list.
const CLIENT = 5;

/**
 * A fresh page, signed in as `userId` when given. The video site answers with an empty page (no
 * internet here), and stored items go to the app's own document only: the browser refuses
 * storage to the video and 3D frames, and the attempt would count as a page error.
 */
async function newPage(language: 'ar' | 'en', userId?: number): Promise<{ page: Page; errors: string[] }> {
  // A new context starts with empty storage, so a page without `userId` is really signed out. The
  // tests close the whole context at the end, not just the page.
  const context = await journey.browser.context.browser()!.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  await page.route(/youtube(-nocookie)?\.com/, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>video</title>' }));
  const token = userId === undefined ? undefined : journey.stack.tokenFor(userId);
  // The function runs inside the browser and cannot see variables of this process, so language and
  // token are handed over as its argument. It runs again on later navigations, which is why a
  // second `goto` keeps both.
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

/**
 * Starts from a screen that shows the tab bar. The featured plot 1001 serves as the sign that the
 * project's sheet has been filled.
 */
async function openProject(page: Page) {
  await page.getByTestId('tabbar.tab.ProjectsScreen').click();
  await page.getByTestId('projects.list.card.1').click();
  await page.getByTestId('project.sheet.featured.1001').waitFor();
}

/**
 * `id` and `reference` must belong to the same plot: the search narrows the list by reference, and
 * the card is then picked by id. A pair that does not match leaves no card to click and times out.
 */
async function openPlot(page: Page, id: number, reference: string) {
  await openProject(page);
  await page.getByTestId('project.bar.portions').click();
  await page.getByTestId('portions.search').fill(reference);
  await page.getByTestId(`portions.card.${id}`).click();
  await page.getByTestId('portion.sheet.title').waitFor();
}

/** Waits for a toast with `text` to slide into the page (it stays in the document after). */
async function toastShows(page: Page, texts: string[]) {
  // Any one of the texts is enough. A toast waiting above the viewport has a negative `top`, so
  // the position tells one on show from one merely left in the document.
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[data-testid="toastText1"]')].some(
        (node) => wanted.some((want) => node.textContent?.includes(want)) && node.getBoundingClientRect().top >= 0,
      ),
    texts,
    { timeout: 10_000 },
  );
}

/**
 * `innerText` gives the text as rendered, so line breaks between blocks stay in it. Callers that
 * compare a whole line first squeeze runs of white space into one space.
 */
const text = async (page: Page, testId: string) => (await page.getByTestId(testId).innerText()).trim();

/**
 * Both are functions so that the database is asked at the moment of use: a plot taken by an
 * earlier test is no longer ACTIVE and is passed over. `firstFreePlot` needs at least one free
 * plot, as the cast hides an undefined.
 */
const db = () => journey.stack.api.db;
const firstFreePlot = () => db().prepare(`SELECT id, reference_num AS ref FROM project_portions WHERE status = 'ACTIVE' ORDER BY id LIMIT 1`).get() as { id: number; ref: string };

/**
 * Needs the tab bar on screen. It waits for the list itself, not for a given row, so callers wait
 * for the rows they check.
 */
async function openReservations(page: Page) {
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.tile.reservations').click();
  await page.getByTestId('reservations.list').waitFor();
}

test('signed out, a plot with two applicants shows its sheet, and reserving asks for a sign-in', async () => {
  const { page, errors } = await newPage('ar');
  await openPlot(page, SAMPLE_PORTIONS.twoApplicants, '110');
  assert.equal(await text(page, 'portion.sheet.title'), 'قطعة رقم A-110/1450');
  // Only the end is compared, so whatever the hint shows ahead of the sentence does not matter.
  assert.ok((await text(page, 'portion.sheet.hint.applicants')).endsWith('تم التقديم على هذه القطعة من قبل شخصان، ستكون على قائمة الانتظار'));
  assert.match(await text(page, 'portion.sheet.attributes.0'), /الواجهة/);
  // `[\s\S]*` also crosses line breaks, which a plain dot would not, since the parts of a side are
  // rendered on separate lines. The length may be whole or have decimals: both "25 م" and "12.5 م"
  // match.
  assert.match(await text(page, 'portion.sheet.side.0'), /الشمال[\s\S]*طول الحد \| \d+(\.\d+)? م[\s\S]*تفاصيل الحد \| /);
  assert.match(await text(page, 'portion.sheet.side.2'), /الغرب/);
  await screenshot(page, 'portion-ar');
  // Without a session the press leads to the sign-in screen; the next test makes the same press
  // signed in and gets the confirmation instead.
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
  // The button is already there; the pause gives the sheet time to come to rest for the
  // screenshot.
  await page.waitForTimeout(600);
  await screenshot(page, 'portion-ar-confirm');
  await page.getByTestId('portion.confirm.yes').click();
  await page.getByTestId('reservation.screen').waitFor();
  const params = (await routeParamsOf(page, 'reservation.screen'))!;
  // Sorted, because the order of the keys is no part of the rule. Comparing the full list makes an
  // extra param fail as well as a missing one.
  assert.deepEqual(Object.keys(params).sort(), ['portion', 'reservation', 'waitinglist']);
  assert.equal((params.portion as { id: number }).id, SAMPLE_PORTIONS.twoApplicants);
  // The same two applicants that the confirmation hint named.
  assert.equal(params.waitinglist, 2);
  assert.ok((params.reservation as { id?: number }).id);
  await page.goBack();
  await page.getByTestId('portion.footer.reserve').waitFor();
  // `count()` does not wait, so the reserve button is awaited first; only then does a count of
  // zero show that the sheet is no longer busy.
  assert.equal(await page.getByTestId('portion.footer.busy').count(), 0);
  // `hidden` accepts a button that stays in the document unseen as well as one that has been
  // removed.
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
  // The colours are reduced to the distinct ones and sorted, so the 28 plots come down to three
  // values. A missing purpose colour or an unexpected fourth one fails the check.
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
  // The same spot as the first tap, so it hits the plot that is already selected, and the footer
  // has to leave the document.
  await page.locator('[data-testid="map.plot.1009"] polygon').click({ position: { x: 6, y: 6 } });
  await page.getByTestId('map.footer.reserve').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('my reservations: the paid one, the unpaid one and the waiting entry; the paid one is cancelled', async () => {
  // PROJ10 takes 10 % off: 1000 - 10 * 10 = 900, the sum expected in the list below. It is paid
  // before the page opens, so the list already holds it when it loads.
  const couponPaid = await payDepositByApi(journey.stack.tokenFor(CLIENT), firstFreePlot().id, 'PROJ10');
  const { page, errors } = await newPage('ar', CLIENT);
  await openReservations(page);
  const status = async (row: string) => (await text(page, `reservations.${row}.status`)).replace(/\s+/g, ' ');
  assert.equal(await status('reservation.1'), 'حالة القطعة : تم الحجز');
  assert.equal((await text(page, `reservations.reservation.${couponPaid}.paid`)).replace(/\s+/g, ' '), 'مدفوع : 900 ر.س', 'what the coupon deposit paid');
  assert.equal((await text(page, 'reservations.reservation.1.paid')).replace(/\s+/g, ' '), 'مدفوع : 1000 ر.س');
  assert.equal(await status('reservation.2'), 'حالة القطعة : معلقة');
  await page.getByTestId('reservations.waiting.10').waitFor();
  assert.equal(await page.getByTestId('reservations.reservation.1.paid').count(), 1);
  // An absent element can only be trusted once its row is there; reading the status of reservation
  // 2 above has already waited for that row.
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
  // Only the cancelled row may go; the unpaid reservation has to stay in the list.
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
  // Two steps back, from the plot over the search list to the project, whose bar holds the map
  // button.
  await page.goBack();
  await page.goBack();
  await page.getByTestId('project.bar.map').click();
  // This tap goes to the label, where the Arabic map test taps the plot's polygon: both have to
  // open the sheet.
  await page.getByTestId('map.label.1001').click();
  await page.getByTestId('map.sheet.title').waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'map-en-sheet');
  await page.goBack();
  await page.goBack();
  // PRJ100 takes off everything: 1000 - 100 * 10 = 0. The reservation still counts as paid and
  // shows a paid line of 0, unlike an unpaid hold, which shows no such line.
  const freePaid = await payDepositByApi(journey.stack.tokenFor(CLIENT), firstFreePlot().id, 'PRJ100');
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.tile.reservations').click();
  await page.getByTestId('reservations.waiting.10').waitFor();
  assert.equal(await text(page, 'reservations.title'), 'حجوزاتك');
  assert.equal((await text(page, `reservations.reservation.${freePaid}.paid`)).replace(/\s+/g, ' '), 'مدفوع : 0 ر.س', 'a 100 % coupon paid nothing');
  await screenshot(page, 'reservations-en');
  assert.deepEqual(errors, []);
  await page.context().close();
});

// A user who holds one plot reserves a plot someone else holds: the reserve call answers their new
// waiting entry, which the checkout must never pay for nor let pass as the plot they hold.
for (const [language, userId] of [
  ['ar', 2],
  ['en', 3],
] as const) {
  test(`(${language}) reserving a held plot while holding another: the waiting hints, pay off, the other plot untouched, no "تم الحجز"`, async () => {
    const token = journey.stack.tokenFor(userId);
    // The Arabic run joins two waiting lists first: under separate numberings its entry on the
    // held plot got the id of the reservation it holds. The English run asks for the plot the
    // Arabic run holds.
    if (language === 'ar') for (const plot of [SAMPLE_PORTIONS.unpaidByClient, SAMPLE_PORTIONS.oneApplicant]) await apiAs(token, 'POST', `/dev/api/v3/portion-reserve/${plot}`);
    // Picked after the joins above, and reserved at once for this user. It is the plot that must
    // come through the rest of the test unchanged.
    const mine = firstFreePlot();
    const reservation = (await apiAs(token, 'POST', `/dev/api/v3/portion-reserve/${mine.id}`)).result as { id: number };
    // The query takes the latest reservation of user 2 that has not ended, so it depends on the
    // Arabic run having gone before.
    const target =
      language === 'ar'
        ? { id: SAMPLE_PORTIONS.clientWaiting, ref: 'A-112' }
        : (db().prepare(`SELECT id, reference_num AS ref FROM project_portions WHERE id = (SELECT portion_id FROM portion_reservations WHERE user_id = 2 AND ended_at IS NULL ORDER BY id DESC LIMIT 1)`).get() as { id: number; ref: string });

    const { page, errors } = await newPage(language, userId);
    // `slice(2)` drops the "A-" in front: "A-112" is searched as "112", the short form the other
    // tests use too.
    await openPlot(page, target.id, target.ref.slice(2));
    await page.getByTestId('portion.footer.reserve').click();
    await page.getByTestId('portion.confirm.yes').click();
    await page.getByTestId('reservation.screen').waitFor();
    const params = (await routeParamsOf(page, 'reservation.screen'))!;
    const entry = params.reservation as { id: number; kind: string };
    // The checkout tells the two cases apart by what the reserve call answered: a waiting entry
    // has its own kind, and its id must not equal that of the reservation the user holds.
    assert.equal(entry.kind, 'WAITING');
    assert.notEqual(entry.id, reservation.id);
    await page.getByTestId('reservation.waitingEntry').getByText('لقد قمت بالانضمام إلى قائمة الانتظار لحجز هذه القطعة.').waitFor();
    assert.match(await text(page, 'reservation.hint'), /تم التقديم على هذه القطعة من قبل/);
    await acceptAgreement(page);
    assert.equal(await page.getByTestId('reservation.pay').getAttribute('aria-disabled'), 'true', 'pay stays off after the agreement');
    // `force` skips Playwright's own checks on the button, so the press is sent even though pay is
    // off.
    await page.getByTestId('reservation.pay').click({ force: true });
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrongly
    // started payment time to show itself.
    await page.waitForTimeout(500);
    await screenshot(page, `reservation-waiting-${language}`);
    assert.equal(await page.getByText('تم الحجز').count(), 0);

    // The plot the user holds is untouched: still held, no deposit opened for it.
    assert.equal(db().prepare('SELECT status FROM project_portions WHERE id = ?').pluck().get(mine.id), 'PENDING');
    assert.equal(db().prepare('SELECT COUNT(*) FROM reservation_transactions WHERE reservation_id = ?').pluck().get(reservation.id), 0);
    // Loads the app afresh, so the list shows what the server holds and not what the checkout left
    // in memory. The init script puts language and token back.
    await page.goto(WEB_ORIGIN);
    await settled(page, language === 'ar' ? 'rtl' : 'ltr');
    await openReservations(page);
    await page.getByTestId(`reservations.waiting.${entry.id}`).waitFor();
    assert.equal((await text(page, `reservations.waiting.${entry.id}.status`)).replace(/\s+/g, ' '), 'حالة القطعة : الانتظار');
    assert.equal((await text(page, `reservations.reservation.${reservation.id}.status`)).replace(/\s+/g, ' '), 'حالة القطعة : معلقة');
    // A part of a text is enough to match, which is needed here: the list shows the state behind a
    // label, as in "حالة القطعة : تم الحجز".
    assert.equal(await page.getByText('تم الحجز', { exact: false }).count(), 0);
    await screenshot(page, `reservations-waiting-${language}`);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
