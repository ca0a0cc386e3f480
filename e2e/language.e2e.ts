/*
 * Checks how the page picks its direction at load from the stored language and a stored forced
 * direction. Each test writes to local storage, reloads, waits until the page has settled and
 * counts the document loads, which tells a plain load from one the app followed with a restart.
 * The first test ends with Arabic stored, and the second relies on that when it expects to start
 * right to left.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { countLoads, screenshot, settled, setUpJourney, watchErrors, WEB_ORIGIN } from './harness';

const journey = setUpJourney();

test('a stored language change takes its direction at the next load, and back', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await page.goto(WEB_ORIGIN);
  await settled(page, 'rtl');

  for (const [code, dir, homeLabel] of [
    ['en', 'ltr', 'Properties'],
    ['ar', 'rtl', 'بحث'],
  ] as const) {
    await page.evaluate((value) => localStorage.setItem('languageCode', value), code);
    // Attached after the opening load, so the count starts at zero and covers just this round's
    // reload.
    const loads = countLoads(page);
    await page.reload();
    await settled(page, dir);

    // Our reload comes up in the stored language's direction; no restart follows it.
    assert.equal(loads.count(), 1, `${code}: loaded ${loads.count()} times`);
    assert.equal(await page.evaluate(() => document.documentElement.lang), code);
    assert.equal(await page.getByTestId('app.root').getAttribute('dir'), dir);
    assert.equal(await page.getByTestId('tabbar.tab.Home.label').textContent(), homeLabel);
    await screenshot(page, `language-${code}`);
  }
  assert.deepEqual(errors, []);
  await page.close();
});

test('a direction forced by an earlier start gives way to the stored language with one restart', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await page.goto(WEB_ORIGIN);
  await settled(page, 'rtl');

  // What a switch to English leaves behind when the page goes before the app restarts.
  await page.evaluate(() => {
    localStorage.setItem('languageCode', 'en');
    localStorage.setItem('morlixa.forceRTL', 'true');
  });
  const loads = countLoads(page);
  await page.reload();
  await settled(page, 'ltr');

  // One load is the reload above and the other is the app's own restart. A third would mean it
  // keeps restarting.
  assert.equal(loads.count(), 2, `loaded ${loads.count()} times`);
  assert.equal(await page.evaluate(() => localStorage.getItem('morlixa.forceRTL')), 'false');
  assert.equal(await page.getByTestId('tabbar.tab.Home.label').textContent(), 'Properties');
  assert.deepEqual(errors, []);
  await page.close();
});
