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

test('a stored language change restarts once into its direction, and back', async () => {
  const page = await browser.context.newPage();
  const errors = watchErrors(page);
  await page.goto(WEB_ORIGIN);
  await settled(page, 'rtl');

  for (const [code, dir, caption] of [
    ['en', 'ltr', 'Search'],
    ['ar', 'rtl', 'بحث'],
  ] as const) {
    await page.evaluate((value) => localStorage.setItem('languageCode', value), code);
    const loads = countLoads(page);
    await page.reload();
    await settled(page, dir);

    // Our reload, then the app's own restart into the new direction; nothing after it.
    assert.equal(loads.count(), 2, `${code}: loaded ${loads.count()} times`);
    assert.equal(await page.evaluate(() => document.documentElement.lang), code);
    assert.equal(await page.getByTestId('app.root').getAttribute('dir'), dir);
    assert.equal(await page.getByTestId('app.root.caption').textContent(), caption);
    await screenshot(page, `language-${code}`);
  }
  assert.deepEqual(errors, []);
  await page.close();
});
