/*
 * Drives the home tab in a headless browser and compares what it draws and asks for with what the
 * local API answers. Two sources meet in the checks: the log of list requests the page made, and
 * the ids a direct fetch from Node returns for the same query. Requests show that a control asked
 * for the right thing, and the cards show that the answer was drawn. The tests run in order and
 * share one browser context, so the stored language carries over and a test that switches it puts
 * Arabic back. The test that closes the API has to stay last.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { buildServer } from '../server/src/app';
import { API_ORIGIN, API_PORT, WEB_ORIGIN, screenshot, settled, setUpJourney, watchErrors } from './harness';

// Started in place of the stack's API by the journey that takes the API down.
let replacementApi: ReturnType<typeof buildServer> | undefined;

/**
 * The arrow function reads `replacementApi` when the run ends, not here, where it is still
 * undefined. `apiMayBeDown` is needed because the last test has already closed the stack's API,
 * and the harness will close it a second time.
 */
const journey = setUpJourney({ alsoClose: async () => replacementApi?.close(), apiMayBeDown: true });

type ListPayload = { properties: { id: number }[]; currentPage: number; totalItems: number; limit: number };

/** The ids the local API itself gives for a list address, to compare the cards with. */
async function apiIds(query: string): Promise<number[]> {
  // This request leaves from Node, not from the page, so it does not show up in the log
  // `watchListCalls` keeps.
  const response = await fetch(`${API_ORIGIN}/prod/api/v5/properties/list?${query}`);
  const body = (await response.json()) as { payload: ListPayload };
  return body.payload.properties.map((ad) => ad.id);
}

/** The ids of the cards on the page, in the order they are drawn from the top. */
async function cardIds(page: Page): Promise<number[]> {
  // The selector matches by prefix, so the pattern then drops test ids with a further part after
  // the number. `home.list.card.12` gives 12. Sorting by the top edge makes the result follow the
  // screen even where the document order differs, and cards not in the document at the moment are
  // left out.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="home.list.card."]')]
      .filter((node) => /^home\.list\.card\.\d+$/.test(node.getAttribute('data-testid') ?? ''))
      .map((node) => ({ id: Number(node.getAttribute('data-testid')!.split('.').pop()), top: node.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((card) => card.id),
  );
}

/** Records the list addresses the page asks for (path and query after "/properties/list"). */
function watchListCalls(page: Page): string[] {
  const asked: string[] = [];
  // An address is logged when the request starts, so finding it here does not mean its answer has
  // been drawn. `url.search` keeps the leading "?", and callers have to include it when they
  // compare.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/v5/properties/list')) asked.push(url.search);
  });
  return asked;
}

async function waitForCards(page: Page): Promise<void> {
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid^="home.list.card."]')].length > 0,
    undefined,
    { timeout: 20_000 },
  );
  // Pictures and the list's own layout passes.
  await page.waitForTimeout(600);
}

/** Waits until the first cards on view are those the API gives for `query`. */
async function waitForList(page: Page, query: string, what: string): Promise<void> {
  // Three ids are enough to tell the lists apart without needing cards far down to be drawn. If
  // the API gives no ads for the query, `expected` is empty and the wait passes at once, so use it
  // with queries that have results.
  const expected = (await apiIds(query)).slice(0, 3);
  await page.waitForFunction(
    (want) => {
      // The same reading as in `cardIds`, written out again because this function runs inside the
      // page and cannot call helpers that live in Node.
      const ids = [...document.querySelectorAll('[data-testid^="home.list.card."]')]
        .filter((node) => /^home\.list\.card\.\d+$/.test(node.getAttribute('data-testid') ?? ''))
        .map((node) => ({ id: Number(node.getAttribute('data-testid')!.split('.').pop()), top: node.getBoundingClientRect().top }))
        .sort((a, b) => a.top - b.top)
        .map((card) => card.id);
      // Arrays compare by identity in JavaScript, so both are turned into text. The order counts:
      // 3,1,2 does not pass for 1,2,3.
      return JSON.stringify(ids.slice(0, want.length)) === JSON.stringify(want);
    },
    expected,
    { timeout: 10_000 },
  ).catch(async (error: unknown) => {
    // A bare timeout would not tell which step failed, so the error names the step, the wanted ids
    // and the cards on the page at that moment.
    throw new Error(`${what}: wanted ${expected} first, saw ${await cardIds(page)} (${String(error)})`);
  });
}

async function openHome(page: Page, dir: 'rtl' | 'ltr'): Promise<void> {
  await page.goto(WEB_ORIGIN);
  await settled(page, dir);
  await waitForCards(page);
}

/** Opens the search sheet and waits for it to finish sliding in. */
async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('home.header.filter').click();
  await page.getByTestId('home.filter.title').waitFor();
  await page.waitForTimeout(700);
}

async function waitForCall(asked: string[], search: string): Promise<void> {
  // Looks up to 100 times, 100 ms apart, so it gives up after about ten seconds. The match is on
  // the whole query string, parameter order included, and an address logged earlier satisfies it
  // immediately.
  for (let i = 0; i < 100 && !asked.includes(search); i++) await new Promise((resolve) => setTimeout(resolve, 100));
  assert.ok(asked.includes(search), `asked ${search}; saw ${asked.join(' ')}`);
}

test('home in Arabic: cards, a category chip, the price sheet, paging and an ad number', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  // The log has to be attached before the page opens, or the very first list request would be
  // missed.
  const asked = watchListCalls(page);
  await openHome(page, 'rtl');

  // The first ads of the local API, as cards with their prices and currency words.
  await waitForList(page, 'currentPage=1', 'first page');
  assert.ok(asked.includes('?currentPage=1'));
  const firstId = (await apiIds('currentPage=1'))[0];
  const price = await page.getByTestId(`home.list.card.${firstId}`).textContent();
  assert.match(price ?? '', /ريال/);
  await screenshot(page, 'home-ar');

  // A category chip narrows the list to that category's ads.
  await page.getByTestId('home.chips.chip.2').click();
  await waitForCall(asked, '?currentPage=1&categoryId=2');
  await waitForList(page, 'currentPage=1&categoryId=2', 'villas');
  // `perPage=100` is meant to bring the whole category in one answer. Both sides are copied and
  // sorted as numbers, so this compares which ads are shown, not their order.
  const villas = await apiIds('currentPage=1&categoryId=2&perPage=100');
  assert.deepEqual([...(await cardIds(page))].sort((a, b) => a - b), [...villas].sort((a, b) => a - b));
  await screenshot(page, 'home-ar-category');
  await page.getByTestId('home.chips.chip.0').click();
  // No `waitForCall` here: "?currentPage=1" has been in the log since the page opened and would
  // prove nothing. The cards changing back is the evidence.
  await waitForList(page, 'currentPage=1', 'back to all');

  // The price sheet: an untouched slider searches 0 to 10,000,000, a moved thumb narrows it.
  await openSheet(page);
  assert.equal(await page.getByTestId('home.filter.range').textContent(), '10,000,000 - 0');
  const lower = (await page.getByTestId('home.filter.thumb').first().boundingBox())!;
  const track = (await page.getByTestId('home.filter.slider').boundingBox())!;
  // The drag starts from the middle of the thumb and covers a fifth of the track's width in ten
  // moves. On a track 300 pixels wide that is 6 pixels a move and 60 in all.
  const [x, y] = [lower.x + lower.width / 2, lower.y + lower.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x + (track.width * 0.2 * step) / 10, y);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
  const range = (await page.getByTestId('home.filter.range').textContent()) ?? '';
  // The text puts the upper bound first, so the lower one is the second part: "10,000,000 -
  // 2,000,000" gives 2000000 once the commas are gone.
  const min = Number(range.split(' - ')[1].replace(/,/g, ''));
  assert.ok(min > 0 && min < 10_000_000 && min % 10_000 === 0, `lower bound moved to a step: ${range}`);
  await screenshot(page, 'home-ar-filter');
  await page.getByTestId('home.filter.search').click();
  // The upper thumb was not touched, so the maximum stays at the full 10000000. The same text
  // serves as the expected request and as the query for the API, which is why its parameter order
  // matters.
  const priceQuery = `currentPage=1&minPrice=${min}&maxPrice=10000000&perPage=20`;
  await waitForCall(asked, `?${priceQuery}`);
  await waitForList(page, priceQuery, 'price search');
  await screenshot(page, 'home-ar-price');

  // The reset loads every category with no prices.
  await openSheet(page);
  // The reopened sheet still shows the prices last searched, so the reset below has something to
  // clear.
  assert.equal(await page.getByTestId('home.filter.range').textContent(), `10,000,000 - ${min.toLocaleString('en-US')}`);
  await page.getByTestId('home.filter.reset').click();
  // The page's opening request carries no `perPage`, so this address is new to the log and can
  // only come from the reset.
  await waitForCall(asked, '?currentPage=1&perPage=20');
  await waitForList(page, 'currentPage=1&perPage=20', 'reset');

  // Scrolling near the end asks for page 2 and appends it; scrolling on asks for the later pages
  // while the paging rule allows (62 ads at 20 a page: pages 2 to 4, never 5).
  const page1 = await apiIds('currentPage=1&perPage=20');
  const list = (await page.getByTestId('home.list').boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it has to rest on the list before the
  // scrolling starts.
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (let i = 0; i < 40 && !asked.includes('?currentPage=2&perPage=20'); i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(100);
  }
  await waitForCall(asked, '?currentPage=2&perPage=20');
  // Page 2 has only been asked for at this point. The pause lets its ads be appended, and the
  // extra scroll brings some of them into the drawn part of the list.
  await page.waitForTimeout(500);
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(300);
  const seen = await cardIds(page);
  assert.ok(seen.some((id) => !page1.includes(id)), `ads after the first page are drawn: ${seen}`);
  await screenshot(page, 'home-ar-page2');
  for (let i = 0; i < 60 && !asked.includes('?currentPage=4&perPage=20'); i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(100);
  }
  await waitForCall(asked, '?currentPage=4&perPage=20');
  // Page 4 holds the last 2 of the 62 ads. Ten more turns of the wheel at the end give a wrong
  // request for page 5 the chance to appear.
  for (let i = 0; i < 10; i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(100);
  }
  assert.ok(!asked.some((search) => search.startsWith('?currentPage=5')), `no page 5: ${asked.join(' ')}`);
  // A fast wheel scroll asks each page once, and draws each ad once.
  const pages = asked.filter((search) => search.endsWith('&perPage=20') && !search.startsWith('?currentPage=1&'));
  // A set keeps the first of each value in order, so a repeated address makes the two arrays
  // differ. Page 1 is filtered out above because the price search and the reset both asked for it.
  assert.deepEqual(pages, [...new Set(pages)], `each page asked once: ${asked.join(' ')}`);
  const drawn = await cardIds(page);
  assert.deepEqual(drawn, [...new Set(drawn)], `each card drawn once: ${drawn}`);
  await screenshot(page, 'home-ar-end');

  // An unknown ad number leaves the sheet open with the number; a known one opens that ad.
  await openSheet(page);
  await page.getByTestId('home.filter.tab.ad').click();
  await page.getByTestId('home.filter.adNumber').fill('99999');
  await page.getByTestId('home.filter.adSearch').click();
  // Nothing is expected to happen for an unknown number, so there is no element to wait for and a
  // fixed pause has to do.
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('home.filter.adNumber').inputValue(), '99999');
  await screenshot(page, 'home-ar-ad-number');
  await page.getByTestId('home.filter.adNumber').fill(String(firstId));
  await page.getByTestId('home.filter.adSearch').click();
  await page.getByTestId('property.screen').waitFor({ timeout: 10_000 });

  assert.deepEqual(errors, []);
  await page.close();
});

test('home in English: currency words, the chips and the sheet follow the language', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  // Local storage belongs to an origin, so the page must be on the app's address before the
  // language can be set. `openHome` then loads it again, and that load reads the new value.
  await page.goto(WEB_ORIGIN);
  await settled(page, 'rtl');
  await page.evaluate(() => localStorage.setItem('languageCode', 'en'));
  await openHome(page, 'ltr');

  const firstId = (await apiIds('currentPage=1'))[0];
  assert.match((await page.getByTestId(`home.list.card.${firstId}`).textContent()) ?? '', /SAR/);
  assert.equal(await page.getByTestId('home.chips.chip.0').textContent(), 'All');
  await screenshot(page, 'home-en');

  await openSheet(page);
  assert.equal(await page.getByTestId('home.filter.search').textContent(), 'Search');
  await screenshot(page, 'home-en-filter');
  await page.getByTestId('home.filter.tab.ad').click();
  await screenshot(page, 'home-en-ad-number');
  await page.getByTestId('home.filter.close').click();

  // Later tests open their pages in the same context and expect to start right to left.
  await page.evaluate(() => localStorage.setItem('languageCode', 'ar'));
  assert.deepEqual(errors, []);
  await page.close();
});

/** Holds back the app's own code until `release` is called, so that the first frame can be looked at. */
async function holdAppCode(page: Page): Promise<() => void> {
  // The promise's function runs at once, so `release` is already the real one when it is returned.
  // The empty function is there as a starting value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => {
    release = done;
  });
  // Each matching request waits on the same promise. Once it is resolved, the waiting ones go on
  // and later ones pass straight through.
  await page.route(/\/webApp-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test("the first screenful is drawn before the app's code arrives, and the list takes it over without asking again", async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await page.goto(WEB_ORIGIN);
  await settled(page, 'rtl');
  const expected = (await apiIds('currentPage=1')).slice(0, 3);

  // The forced direction is stored to agree with the language. If they differed, the app would
  // restart itself, and the second load would ask for the first page again.
  for (const [code, dir, forced] of [['ar', 'rtl', 'true'], ['en', 'ltr', 'false']] as const) {
    await page.evaluate(
      ([language, rtl]) => {
        localStorage.setItem('languageCode', language);
        localStorage.setItem('morlixa.forceRTL', rtl);
      },
      [code, forced],
    );
    const release = await holdAppCode(page);
    const asked = watchListCalls(page);
    // Waiting for the load event, as `reload` does by default, could hang on the script being
    // held, since `release` is called further down.
    await page.reload({ waitUntil: 'commit' });

    const preview = page.getByTestId('home.preview');
    await preview.waitFor({ timeout: 20_000 });
    // The preview's cards carry the same test ids as the list's, so the same wait serves before
    // and after the app takes over.
    await waitForList(page, 'currentPage=1', `the first frame in ${code}`);
    assert.equal(await preview.getAttribute('dir'), dir);
    // Only the cards take a press before the app is there (the ad opens once it is).
    const buttons = await preview.getByRole('button').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    assert.ok(buttons.length > 0 && buttons.every((id) => /^home\.list\.card\.\d+$/.test(id ?? '')), buttons.join(' '));
    assert.equal(await page.getByTestId('app.root').count(), 0);
    await screenshot(page, `home-${code}-first-frame`);

    release();
    await page.getByTestId('app.root').waitFor({ timeout: 20_000 });
    await waitForList(page, 'currentPage=1', `the list after the first frame in ${code}`);
    assert.equal(await preview.count(), 0);
    // Exactly one request is right: two would mean the list asked again for what the preview had.
    // The log is new in each round, so the earlier reload does not count.
    assert.deepEqual(asked.filter((search) => search === '?currentPage=1'), ['?currentPage=1'], asked.join(' '));
    await page.unroute(/\/webApp-[0-9a-f]+\.js$/);
  }

  // Taken over, the cards answer taps.
  await page.getByTestId(`home.list.card.${expected[0]}`).click();
  await page.getByTestId('property.screen').waitFor({ timeout: 10_000 });

  await page.evaluate(() => {
    localStorage.setItem('languageCode', 'ar');
    localStorage.setItem('morlixa.forceRTL', 'true');
  });
  assert.deepEqual(errors, []);
  await page.close();
});

test('a first page slow to come does not hold the app up, and its cards come when it does', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  // The end anchor limits this to the opening request. An address that goes on with "&perPage=20"
  // is not held.
  const list = /\/api\/v5\/properties\/list\?currentPage=1$/;
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route(list, async (route) => {
    await held;
    await route.continue();
  });
  const asked = watchListCalls(page);
  await page.goto(WEB_ORIGIN);

  // The tabs are there while the first page is still on its way.
  await page.getByTestId('app.root').waitFor({ timeout: 20_000 });
  await page.getByTestId('tabbar.tab.Home.label').waitFor();
  // The app's root and tabs are up while the answer is still held, so a card here could not have
  // come from this page's first request.
  assert.equal(await cardIds(page).then((ids) => ids.length), 0);

  release();
  await waitForList(page, 'currentPage=1', 'once the slow first page came');
  assert.deepEqual(asked.filter((search) => search === '?currentPage=1'), ['?currentPage=1'], asked.join(' '));
  await page.unroute(list);
  assert.deepEqual(errors, []);
  await page.close();
});

test("when the app's code cannot be had, the error page shows, and \"Try Again\" loads the page again", async () => {
  const page = await journey.browser.context.newPage();
  const code = /\/webApp-[0-9a-f]+\.js$/;
  await page.route(code, (route) => route.abort());
  await page.goto(WEB_ORIGIN);
  await page.getByTestId('app.loadFailed').waitFor({ timeout: 20_000 });
  assert.equal((await page.getByTestId('app.loadFailed.retry').textContent())?.trim(), 'إعادة المحاولة');
  await screenshot(page, 'home-ar-code-failed');

  // The route has to go before the button is pressed, or the new load would have its code aborted
  // as well.
  await page.unroute(code);
  await page.getByTestId('app.loadFailed.retry').click();
  await settled(page, 'rtl');
  await waitForList(page, 'currentPage=1', 'after loading the page again');
  await page.close();
});

test('with the API down the error page shows, and "Try Again" loads once it is up', async () => {
  // The web server stays up, so the app itself still loads and it is the list request that fails.
  await journey.stack.api.close();
  const page = await journey.browser.context.newPage();
  await page.goto(WEB_ORIGIN);
  await settled(page, 'rtl');
  await page.getByTestId('home.error').waitFor({ timeout: 20_000 });
  assert.equal((await page.getByTestId('home.error.retry').textContent())?.trim(), 'إعادة المحاولة');
  await screenshot(page, 'home-ar-error');

  // Kept in the file's variable so that the closing hook can reach it. It listens on the same
  // port, free since the close above was awaited, because the page goes on calling that address.
  replacementApi = buildServer({ dbFile: ':memory:', publicOrigin: API_ORIGIN });
  await replacementApi.listen({ host: '127.0.0.1', port: API_PORT });
  await page.getByTestId('home.error.retry').click();
  await waitForCards(page);
  await waitForList(page, 'currentPage=1', 'after the retry');
  assert.equal(await page.getByTestId('home.error').count(), 0);
  await page.close();
});
