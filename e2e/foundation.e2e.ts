import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  WEB_ORIGIN,
  countLoads,
  openBrowser,
  screenshot,
  settled,
  startStack,
  watchErrors,
  type Browser,
  type Stack,
} from './harness';

let stack: Stack;
let browser: Browser;

before(async () => {
  stack = await startStack();
  browser = await openBrowser();
});

after(async () => {
  await browser?.close();
  await stack?.close();
});

test('a first start comes up right to left, in Arabic, with no restart', async () => {
  const page = await browser.context.newPage();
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
