/*
 * Opens the app in a browser page and checks the language and direction it settles on. The first
 * test covers a start with no language set by the test: one load, Arabic, right to left, with the
 * choice stored. The pair generated from the table stores a language beforehand and records what
 * the root element says at two early moments. Both kinds attach their error watcher before
 * navigating and read it last, so errors from the whole run count.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { countLoads, screenshot, settled, setUpJourney, watchErrors, WEB_ORIGIN } from './harness';

const journey = setUpJourney();

test('a first start comes up right to left, in Arabic, with no restart', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  // Attached before goto so that the first load is counted; a restart to switch direction would
  // make the count 2.
  const loads = countLoads(page);
  await page.goto(WEB_ORIGIN);
  await settled(page, 'rtl');

  assert.equal(loads.count(), 1, `loaded ${loads.count()} times`);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar');
  const root = page.getByTestId('app.root');
  assert.equal(await root.getAttribute('dir'), 'rtl');
  assert.equal(await root.getAttribute('lang'), 'ar');
  assert.equal(await page.getByTestId('tabbar.tab.Home.label').textContent(), 'بحث');
  assert.equal(await page.evaluate(() => localStorage.getItem('languageCode')), 'ar');

  await screenshot(page, 'foundation-ar');
  assert.deepEqual(errors, []);
  await page.close();
});

for (const [code, dir] of [
  ['ar', 'rtl'],
  ['en', 'ltr'],
] as const) {
  test(`(${code}) the page says lang="${code}" dir="${dir}" from its first frame, before the app's code has drawn`, async () => {
    const page = await journey.browser.context.newPage();
    const errors = watchErrors(page);
    // No named functions inside: the page lacks the helper the test's compiler wraps them in.
    await page.addInitScript((stored) => {
      // Runs before the page's own scripts, so they already find the stored language. The value
      // arrives as an argument because the function is serialised and cannot see the test's
      // variables.
      localStorage.setItem('languageCode', stored);
      const seen: string[] = [];
      (window as unknown as { __pageLanguage: string[] }).__pageLanguage = seen;
      // The root element does not exist yet when this runs.
      requestAnimationFrame(() => seen.push(`first frame ${document.documentElement.lang} ${document.documentElement.dir}`));
      document.addEventListener('DOMContentLoaded', () => seen.push(`parsed ${document.documentElement.lang} ${document.documentElement.dir}`));
    }, code);
    await page.goto(WEB_ORIGIN);
    await settled(page, dir);
    const seen = await page.evaluate(() => (window as unknown as { __pageLanguage: string[] }).__pageLanguage);
    // Sorted because the first frame and the end of parsing may come in either order. For 'en' the
    // expected pair is "first frame en ltr", "parsed en ltr".
    assert.deepEqual([...seen].sort(), [`first frame ${code} ${dir}`, `parsed ${code} ${dir}`]);
    assert.equal(await page.evaluate(() => document.documentElement.lang), code);
    assert.deepEqual(errors, []);
    await page.close();
  });
}
