import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { WEB_ORIGIN, openBrowser, screenshot, startStack, watchErrors, type Browser, type Stack } from './harness';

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

test('a first start renders the root right to left, in Arabic', async () => {
  const page = await browser.context.newPage();
  const errors = watchErrors(page);
  await page.goto(WEB_ORIGIN);
  const root = page.getByTestId('app.root');
  await root.waitFor();

  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar');
  assert.equal(await root.getAttribute('dir'), 'rtl');
  assert.equal(await root.getAttribute('lang'), 'ar');
  assert.equal(await page.getByTestId('app.root.caption').textContent(), 'بحث');

  await screenshot(page, 'foundation-ar');
  assert.deepEqual(errors, []);
  await page.close();
});
