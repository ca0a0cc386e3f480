import assert from 'node:assert/strict';
import { test } from 'node:test';

import { countLoads, screenshot, settled, setUpJourney, watchErrors, WEB_ORIGIN } from './harness';

const journey = setUpJourney();

test('a first start comes up right to left, in Arabic, with no restart', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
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
