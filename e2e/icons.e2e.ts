import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { WEB_ORIGIN, screenshot, settled, setUpJourney, watchErrors } from './harness';

const journey = setUpJourney();

// The subset icon fonts together are a few dozen kilobytes; a full set alone is hundreds.
const ICON_FONT_LIMIT = 64 * 1024;

type FontLoad = { url: string; bytes: number };

/**
 * Every font file the page fetches, with its size. A response the browser took from its cache can
 * have no body to hand over; its size is then read from the server.
 */
function watchFonts(page: Page): { all: () => Promise<FontLoad[]> } {
  const loads: Promise<FontLoad>[] = [];
  page.on('response', (response) => {
    const url = response.url();
    if (!/\.(ttf|otf|woff2?)(\?|$)/.test(url)) return;
    loads.push(
      response
        .body()
        .catch(() => page.request.get(url).then((again) => again.body()))
        .then((body) => ({ url, bytes: body.length })),
    );
  });
  return { all: () => Promise.all(loads) };
}

/** The icon faces the page has declared and whether each has loaded. */
const iconFaces = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((face) => face.family.replace(/"/g, '').startsWith('morlixa-')).map((face) => `${face.family.replace(/"/g, '')} ${face.status}`);
  });

for (const [code, dir] of [
  ['ar', 'rtl'],
  ['en', 'ltr'],
] as const) {
  test(`the home tab, the services tab and an ad draw their icons from the subset fonts (${code})`, async () => {
    const page = await journey.browser.context.newPage();
    const errors = watchErrors(page);
    const fonts = watchFonts(page);
    await page.addInitScript((lang) => localStorage.setItem('languageCode', lang), code);
    await page.addInitScript(() => localStorage.removeItem('TralvecKeychain:token'));
    await page.goto(WEB_ORIGIN);
    await settled(page, dir);
    await page.getByTestId('home.list.card.1').waitFor({ timeout: 20_000 });
    assert.deepEqual((await iconFaces(page)).sort(), [
      'morlixa-fontawesome5-solid loaded',
      'morlixa-ionicons loaded',
      'morlixa-material-community-icons loaded',
    ]);
    await screenshot(page, `icons-home-${code}`);

    await page.getByTestId('tabbar.tab.More').click();
    await page.getByTestId('more.screen').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, `icons-more-${code}`);

    await page.getByTestId('tabbar.tab.Home').click();
    const card = page.getByTestId('home.list.card.1');
    await card.waitFor();
    await card.click();
    await page.getByTestId('property.sheet.price').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(700);
    await screenshot(page, `icons-details-${code}`);

    const iconFonts = (await fonts.all()).filter((load) => !load.url.includes('/@expo-google-fonts/'));
    assert.ok(iconFonts.length > 0, 'the icon fonts are fetched');
    for (const load of iconFonts) {
      assert.doesNotMatch(load.url, /@expo\/vector-icons/, 'no full icon set is fetched');
      assert.ok(load.bytes > 0 && load.bytes < ICON_FONT_LIMIT, `${load.url} is ${load.bytes} bytes`);
    }
    assert.deepEqual(errors, []);
    await page.close();
  });
}
