/*
 * Walks through the projects section in a browser: the list with its launch countdown and
 * reminder, a project's page, its plots as list, table and map, and the reservation agreement.
 * newPage prepares a page with stubbed videos, an optional session and an error log; openProjects
 * and openPortions then take it to a screen whose data has loaded. The tests share one server,
 * database and browser context, so a session stored by one page is still there for the next. The
 * checks read mainly what is drawn, and the plot list test also records the requests the app
 * sends.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { remindersOf } from '../server/src/db/projects';
import { WEB_ORIGIN, answerDialog, navigateFrom, routeParamsOf, screenshot, settled, setUpJourney, watchErrors } from './harness';

const journey = setUpJourney();

// The sample client, with a paid and an unpaid reservation and a place on a waiting list.
const CLIENT = 5;
/**
 * Not launched yet: its card carries the countdown and the reminder button. Project 1 has launched
 * and serves as the opposite case.
 */
const SOON_PROJECT = 2;

async function openProjects(page: Page, language: 'ar' | 'en') {
  await page.addInitScript((lang) => {
    if (window.top === window) localStorage.setItem('languageCode', lang);
  }, language);
  await page.goto(WEB_ORIGIN);
  await settled(page, language === 'ar' ? 'rtl' : 'ltr');
  await page.getByTestId('tabbar.tab.ProjectsScreen').click();
  // The list counts as ready once card 1 is drawn, so callers can use it at once.
  await page.getByTestId('projects.list.card.1').waitFor();
}

/**
 * A page, signed in as `userId` when given. The video site answers with an empty page (there is
 * no internet here), and the stored items are set in the app's own document only: the browser
 * refuses storage to the video and 3D frames, and the attempt would count as a page error.
 */
async function newPage(userId?: number): Promise<{ page: Page; errors: string[] }> {
  const page = await journey.browser.context.newPage();
  // Matches youtube.com and youtube-nocookie.com alike. The route is set before the first
  // navigation, or an early request could slip out.
  await page.route(/youtube(-nocookie)?\.com/, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>video</title>' }));
  if (userId !== undefined) {
    const token = journey.stack.tokenFor(userId);
    // The function is sent to the browser as text, so the token has to travel as an argument. It
    // runs on each load, so the session also holds after a reload.
    await page.addInitScript((value) => {
      if (window.top === window) localStorage.setItem('TralvecKeychain:token', JSON.stringify({ token: value }));
    }, token);
  }
  // Listening starts before the app is opened, so errors of the first load are caught as well.
  return { page, errors: watchErrors(page) };
}

const text = async (page: Page, testId: string) => (await page.getByTestId(testId).innerText()).trim();

/** The text of `testId` stands on one line, whole: none of it wraps below or is cut off. */
async function onOneLine(page: Page, testId: string) {
  // Pieces of text on one line have rectangles with the same top. The rounded tops go into a set,
  // so its size is the number of lines: tops 100.2 and 100.4 make one line, 100 and 124 make two.
  const drawn = await page.getByTestId(testId).evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    // One pixel of slack allows for rounding: text 121 wide in a box of 120 passes, 122 counts as
    // cut off.
    return { lines: lines.size, text: node.textContent, cut: node.scrollWidth > node.clientWidth + 1 };
  });
  assert.equal(drawn.lines, 1, `${testId} "${drawn.text}" on ${drawn.lines} lines`);
  assert.equal(drawn.cut, false, `${testId} "${drawn.text}" is cut off`);
}

// Has to run before the tests that sign in. The pages share localStorage and newPage without a
// user removes no token, so a session stored earlier would keep the login screen from opening.
test('signed out: the projects tab lists the projects, the launch counts down and the reminder asks for a sign-in', async () => {
  const { page, errors } = await newPage();
  await openProjects(page, 'ar');
  await page.getByText('القطع المتاحة').first().waitFor();
  await page.getByText('يبدا من').first().waitFor();
  // 20 plots are available out of 28; the project's details and the full plot list below give the
  // same two numbers.
  assert.equal(await text(page, 'projects.list.card.1.available'), '20/28');
  for (const card of [1, SOON_PROJECT]) await onOneLine(page, `projects.list.card.${card}.price`);
  const seconds = `projects.list.card.${SOON_PROJECT}.countdown.seconds`;
  // The value is read once and must then change within five seconds, which shows the clock running
  // without the test knowing the launch time.
  const before = await text(page, seconds);
  await page.waitForFunction(
    ([id, was]) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() !== was,
    [seconds, before] as const,
    { timeout: 5_000 },
  );
  assert.equal(await page.getByTestId('projects.list.card.1.countdown').count(), 0, 'a launched project has no countdown');
  await screenshot(page, 'projects-ar');
  await page.getByTestId(`projects.list.card.${SOON_PROJECT}.notify`).click();
  await page.getByTestId('login.screen').waitFor();
  assert.deepEqual(errors, []);
  await page.close();
});

test('signed in: the reminder is stored once and confirmed in an alert', async () => {
  const { page, errors } = await newPage(CLIENT);
  await openProjects(page, 'ar');
  await page.getByTestId(`projects.list.card.${SOON_PROJECT}.notify`).click();
  assert.equal(await answerDialog(page), 'تم اضافتك إلى قائمة التذكير');
  // The whole list is compared, so a second row for the client would fail, and so would one left
  // by the signed-out tap in the test before.
  assert.deepEqual(remindersOf(journey.stack.api.db, SOON_PROJECT), [CLIENT]);
  assert.deepEqual(errors, []);
  await page.close();
});

test('a card opens the project: its media last first, the sheet, the details and six featured plots', async () => {
  const { page, errors } = await newPage();
  await openProjects(page, 'ar');
  await page.getByTestId('projects.list.card.1').click();
  // Plot 1006 is the last of the six. count() below does not wait, so that plot has to be there
  // first.
  await page.getByTestId('project.sheet.featured.1006').waitFor();
  await page.getByText('يبدأ من').first().waitFor();
  assert.equal(await page.locator('[data-testid^="project.sheet.featured."]').count(), 6);
  assert.ok(await page.getByTestId('project.media.item.0.image').count(), 'the last item, a picture, comes first');
  assert.equal(await text(page, 'project.sheet.details.4.value'), '20');
  await screenshot(page, 'project-ar');
  assert.deepEqual(errors, []);
  await page.close();
});

async function openPortions(page: Page, language: 'ar' | 'en') {
  await openProjects(page, language);
  await page.getByTestId('projects.list.card.1').click();
  await page.getByTestId('project.sheet.featured.1001').waitFor();
  await page.getByTestId('project.bar.portions').click();
  // Plot 1020 closes the first page of 20, so its card shows that the whole page is drawn.
  await page.getByTestId('portions.card.1020').waitFor();
}

/**
 * Parts inside a card share its prefix, such as portions.card.1001.price, so the pattern keeps
 * only ids that end in the number. From portions.card.1001 the 14 characters of the prefix are
 * cut, which leaves 1001. Nothing is waited for here, so callers first wait for a card.
 */
const cardIds = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}"]`).evaluateAll((nodes, p) =>
    nodes.map((n) => n.getAttribute('data-testid') ?? '').filter((id) => /^\w+\.\w+\.\d+$/.test(id)).map((id) => Number(id.slice(p.length))),
  prefix);

async function scrollToEnd(page: Page, testId: string) {
  await page.getByTestId(testId).evaluate((node) => {
    // What scrolls may be the node itself or something inside it. The first element whose content
    // is more than 10 px taller than its box is taken, and the node if there is none.
    const scroller = [node, ...Array.from(node.querySelectorAll('*'))].find((el) => el.scrollHeight > el.clientHeight + 10) ?? node;
    // The browser caps this at the largest possible offset, so it lands at the bottom, where the
    // list asks for its next page.
    scroller.scrollTop = scroller.scrollHeight;
  });
}

test('the plot list pages, searches, filters by range and shows the same plots as a table', async () => {
  const { page, errors } = await newPage();
  const asked: string[] = [];
  // Set before the list opens, so the very first request is in the log too.
  page.on('request', (request) => {
    // Each entry is the filter text followed by the page, as in page=1, so endsWith can pick out a
    // page. searchParams already decodes once; the second decoding undoes a filter that was
    // encoded before it went into the address.
    if (request.url().includes('/project-portion?')) asked.push(decodeURIComponent(new URL(request.url()).searchParams.get('filters') ?? '') + ` page=${new URL(request.url()).searchParams.get('page')}`);
  });
  await openPortions(page, 'ar');
  assert.equal((await cardIds(page, 'portions.card.')).length, 20);
  assert.ok(asked.includes('{"projectId":"1","s_referenceNum":""} page=1'), asked.join('\n'));
  await screenshot(page, 'portions-ar');
  await onOneLine(page, 'portions.card.1001.price');
  await scrollToEnd(page, 'portions.list');
  // The second page brings the remaining 28 - 20 = 8 plots.
  await page.getByTestId('portions.card.1028').waitFor();
  assert.equal((await cardIds(page, 'portions.card.')).length, 28);

  await page.getByTestId('portions.search').fill('12');
  await page.getByTestId('portions.card.1012').waitFor();
  // Card 1012 was already on view before the search, so its presence proves nothing; the loss of
  // 1001 shows that the result has arrived.
  await page.waitForFunction(() => !document.querySelector('[data-testid="portions.card.1001"]'));
  // With references numbered like A-105 for plot 1005, the digits 12 occur in A-112 and in A-120
  // to A-128: 1 + 9 = 10.
  assert.equal((await cardIds(page, 'portions.card.')).length, 10);
  await screenshot(page, 'portions-ar-search');
  await page.getByTestId('portions.search').fill('');
  await page.getByTestId('portions.card.1001').waitFor();

  // The price range's upper thumb, dragged a third of the way: every sample plot stays in range.
  await page.getByTestId('portions.filterButton').click();
  await page.getByTestId('portions.filter.search').waitFor();
  // The upper bound is written first, which the split further down relies on.
  assert.equal(await text(page, 'portions.filter.price.range'), '1,000,000,000 - 0');
  // The panel slides in: its thumbs stand still once it has.
  await page.waitForTimeout(700);
  const thumbs = page.getByTestId('portions.filter.thumb');
  // Moves in ten steps of dx / 10, so -200 goes 20 px at a time, with short pauses for the slider
  // to follow. Positions count from where the thumb stood at the start, not from where it has got
  // to.
  const drag = async (index: number, dx: number) => {
    const box = (await thumbs.nth(index).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(box.x + box.width / 2 + (dx * step) / 10, box.y + box.height / 2);
      await page.waitForTimeout(30);
    }
    await page.mouse.up();
  };
  await drag(1, -200);
  const priceText = await text(page, 'portions.filter.price.range');
  assert.notEqual(priceText, '1,000,000,000 - 0');
  await screenshot(page, 'portions-ar-filter');
  await page.getByTestId('portions.filter.search').click();
  await page.getByTestId('portions.card.1001').waitFor();
  // Turns the bound on view into the number the request must carry: 750,000,000 - 0 would give
  // 750000000.
  const upper = Number(priceText.split(' - ')[0].replace(/,/g, ''));
  assert.ok(asked.some((q) => q.includes(`"maxPrice":${upper}`) && q.endsWith('page=1')), asked.join('\n'));
  await scrollToEnd(page, 'portions.list');
  await page.getByTestId('portions.card.1028').waitFor();
  assert.ok(asked.some((q) => q.includes(`"maxPrice":${upper}`) && q.endsWith('page=2')), 'the next page keeps the range');

  await page.getByTestId('portions.viewButton').click();
  await page.getByTestId('portions.table.header').waitFor();
  await page.getByTestId('portions.row.1001').waitFor();
  await scrollToEnd(page, 'portions.table');
  await page.getByTestId('portions.row.1028').waitFor();
  // The two are the scroll before the search and the one after the price filter. The search found
  // 10 plots and needed no second page, so a third entry would mean that the table had fetched
  // again.
  assert.equal(asked.filter((q) => q.endsWith('page=2')).length, 2, 'the table loads nothing again');
  await screenshot(page, 'portions-ar-table');
  await page.getByTestId('portions.row.1005.open').click();
  await page.getByTestId('portion.sheet.title').waitFor();
  assert.match(await text(page, 'portion.sheet.title'), /A-105/);
  // The plot's screen must receive both ids as numbers, along with the project itself.
  const params = await routeParamsOf(page, 'portion.screen');
  assert.equal(params?.portionId, 1005);
  assert.equal(params?.projectId, 1);
  assert.equal((params?.project as { name?: string }).name, 'مخطط الندى السكني');
  assert.deepEqual(errors, []);
  await page.close();
});

test('in English the tab and the reminder follow the language, the project screens stay Arabic', async () => {
  const { page, errors } = await newPage();
  await openProjects(page, 'en');
  // Only the end is matched, so text drawn before the label, such as an icon's character, does no
  // harm.
  assert.match(await text(page, 'tabbar.tab.ProjectsScreen'), /Projects$/);
  assert.equal(await text(page, `projects.list.card.${SOON_PROJECT}.notify`), 'Notify Me');
  await page.getByText('القطع المتاحة').first().waitFor();
  for (const card of [1, SOON_PROJECT]) await onOneLine(page, `projects.list.card.${card}.price`);
  await screenshot(page, 'projects-en');
  await page.getByTestId('projects.list.card.1').click();
  await page.getByTestId('project.sheet.featured.1001').waitFor();
  await page.getByText('يبدأ من').first().waitFor();
  await screenshot(page, 'project-en');
  await page.getByTestId('project.bar.portions').click();
  await page.getByTestId('portions.card.1001').waitFor();
  await screenshot(page, 'portions-en');
  await page.getByTestId('portions.filterButton').click();
  await page.getByTestId('portions.filter.search').waitFor();
  // The filter panel does follow the language, unlike the Arabic texts checked on the screens
  // before it.
  await page.getByText('Price').first().waitFor();
  await screenshot(page, 'portions-en-filter');
  assert.deepEqual(errors, []);
  await page.close();
});

for (const language of ['ar', 'en'] as const) {
  test(`the map's plot sheet shares the plot and says the text was copied (${language})`, async () => {
    const { page, errors } = await newPage();
    // No share sheet in this browser: the text goes to the clipboard.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: WEB_ORIGIN });
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
    await openProjects(page, language);
    await page.getByTestId('projects.list.card.1').click();
    await page.getByTestId('project.sheet.featured.1001').waitFor();
    await page.getByTestId('project.bar.map').click();
    await page.getByTestId('map.plot.1009').waitFor();
    // The click goes 6 px in from the top left corner of the polygon's box instead of its centre,
    // so the plot's shape has to cover that point.
    await page.locator('[data-testid="map.plot.1009"] polygon').click({ position: { x: 6, y: 6 } });
    await page.getByTestId('map.sheet.title').waitFor();
    await onOneLine(page, 'map.sheet.price');
    await page.getByTestId('map.sheet.share').click();
    await page.getByText(language === 'ar' ? 'تم النسخ بنجاح' : 'Copied successfully').waitFor();
    await screenshot(page, `map-share-copied-${language}`);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Only the opening line is fixed, with the plot's reference and the project's name; what
    // follows it is left open.
    assert.match(copied, /^قطعة رقم A-109\/1450 - مخطط الندى السكني\n/);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test(`the reservation agreement shows a spinner until its text (${language})`, async () => {
    const { page, errors } = await newPage(CLIENT);
    // A slow first visit: the text comes a second and a half after the page opens.
    await page.route(/\/info\/options\?keys=projects_policy/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await route.continue();
    });
    await openProjects(page, language);
    await navigateFrom(page, 'projects.list.card.1', 'Policy', {});
    await page.getByTestId('policy.loading').waitFor();
    // count() reads the moment without waiting: text and spinner must not be on view together,
    // neither here nor once the text has come.
    assert.equal(await page.getByTestId('policy.text').count(), 0);
    await screenshot(page, `policy-loading-${language}`);
    await page.getByTestId('policy.text').waitFor();
    assert.equal(await page.getByTestId('policy.loading').count(), 0);
    await screenshot(page, `policy-${language}`);
    assert.deepEqual(errors, []);
    await page.close();
  });
}
