import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { SAMPLE_USER_IDS } from '../src/test-support/factories';
import { API_ORIGIN, WEB_ORIGIN, screenshot, settled, setUpJourney, watchErrors } from './harness';

const journey = setUpJourney();

// Where the web build's secure-store twin keeps the session item, and the item's JSON shape.
const TOKEN_ITEM = 'TralvecKeychain:token';

const TILES = ['addAd', 'myAds', 'planDetails', 'track', 'reservations', 'contracts', 'requests', 'offers'];

/** The ids under `prefix` that are drawn, in document order. */
async function shownIds(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate((start) => {
    const pattern = new RegExp(`^${start.replace(/\./g, '\\.')}\\.[A-Za-z]+$`);
    return Array.from(document.querySelectorAll('[data-testid]'))
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => pattern.test(id))
      .map((id) => id.slice(start.length + 1));
  }, prefix);
}

async function openApp(page: Page, code: 'ar' | 'en', token?: string) {
  await page.goto(WEB_ORIGIN);
  // The page may restart itself into the language stored by an earlier step; let that happen first.
  await page.getByTestId('app.root').waitFor();
  await page.waitForTimeout(800);
  await page.getByTestId('app.root').waitFor();
  await page.evaluate(
    ([lang, item, value]) => {
      localStorage.setItem('languageCode', lang!);
      if (value) localStorage.setItem(item!, JSON.stringify({ token: value }));
      else localStorage.removeItem(item!);
    },
    [code, TOKEN_ITEM, token],
  );
  await page.reload();
  await settled(page, code === 'ar' ? 'rtl' : 'ltr');
  await page.getByTestId('tabbar').waitFor();
}

async function openMore(page: Page) {
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.screen').waitFor();
}

/** The first tile sits at the start edge: the right in Arabic, the left in English. */
async function assertTilesRunFromStart(page: Page, dir: 'rtl' | 'ltr') {
  const first = await page.getByTestId('more.tile.addAd').boundingBox();
  const second = await page.getByTestId('more.tile.myAds').boundingBox();
  assert.ok(first && second, 'the first two tiles are drawn');
  if (dir === 'rtl') assert.ok(first.x > second.x, `"اضف اعلان" (${first.x}) lies right of the second tile (${second.x})`);
  else assert.ok(first.x < second.x, `the add-an-ad tile (${first.x}) lies left of the second tile (${second.x})`);
}

test('signed out, the services tab offers sign-in and the open rows, in both languages', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);

  for (const [code, dir, rate] of [
    ['ar', 'rtl', 'قيم التطبيق'],
    ['en', 'ltr', 'Rate The App'],
  ] as const) {
    await openApp(page, code);
    await openMore(page);
    assert.deepEqual(await shownIds(page, 'more.row'), ['subscriptions', 'newspaper', 'contactUs']);
    assert.deepEqual(await shownIds(page, 'more.tile'), TILES);
    assert.equal(await page.getByTestId('more.signOut').count(), 0);
    await page.getByTestId('more.link.signUp').waitFor();
    assert.equal(await page.getByTestId('more.footer.rate').textContent(), rate);
    assert.equal(await page.getByTestId('more.version').textContent(), 'v 7.11.0');
    await assertTilesRunFromStart(page, dir);
    await screenshot(page, `more-signed-out-${code}`);

    // A gated tile leads to the sign-in page.
    await page.getByTestId('more.tile.myAds').click();
    await page.getByTestId('login.screen').waitFor();
    await page.goBack();
  }

  // The terms open in a browser tab of their own.
  await openApp(page, 'ar');
  await openMore(page);
  const [terms] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('more.footer.terms').click()]);
  assert.equal(terms.url(), `${API_ORIGIN}/web/terms`);
  await terms.close();

  assert.deepEqual(errors, []);
  await page.close();
});

test('signed in as an administrator: every row and tile, the create menu, and sign-out', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  const token = journey.stack.tokenFor(SAMPLE_USER_IDS.admin);

  for (const [code, dir] of [
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ] as const) {
    await openApp(page, code, token);
    await openMore(page);
    // The account record arrives from the server after start-up; the administration tile follows it.
    await page.getByTestId('more.tile.admin').waitFor({ timeout: 15_000 });
    assert.deepEqual(await shownIds(page, 'more.tile'), [...TILES, 'admin']);
    assert.deepEqual(await shownIds(page, 'more.row'), ['subscriptions', 'invoices', 'newspaper', 'contactUs', 'news']);
    await page.getByTestId('more.signOut').waitFor();
    assert.equal(await page.getByTestId('more.link.login').count(), 0);
    await assertTilesRunFromStart(page, dir);
    await screenshot(page, `more-admin-${code}`);

    // Scrolled to its end, the version line clears the floating tab bar.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
    const version = await page.getByTestId('more.version').boundingBox();
    const bar = await page.getByTestId('tabbar.create').boundingBox();
    assert.ok(version && bar && version.y + version.height < bar.y, `the version line (${version?.y}) ends above the create button (${bar?.y})`);
    await screenshot(page, `more-admin-${code}-end`);
  }

  // The row opens its screen rather than the sign-in page.
  await page.getByTestId('more.row.invoices').click();
  await page.locator('[data-testid="invoices.screen"], [data-testid="invoices.loading"]').first().waitFor();
  await page.goBack();
  await page.getByTestId('more.screen').waitFor();

  // The create button's menu; the sample server asks for the advertiser check first.
  await page.getByTestId('tabbar.create').click();
  await page.getByTestId('createMenu.row.addAd').waitFor();
  await page.getByTestId('createMenu.row.addRequest').waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'more-create-menu-ar');
  await page.getByTestId('createMenu.row.addAd').click();
  await page.getByTestId('verifyAdvertiser.screen').waitFor();
  await page.goBack();
  await page.getByTestId('more.screen').waitFor();

  await page.getByTestId('more.signOut').click();
  await page.getByTestId('more.link.login').waitFor();
  assert.deepEqual(await shownIds(page, 'more.row'), ['subscriptions', 'newspaper', 'contactUs']);
  assert.equal(await page.getByTestId('more.tile.admin').count(), 0);
  assert.equal(await page.evaluate((item) => localStorage.getItem(item), TOKEN_ITEM), null);
  await screenshot(page, 'more-signed-out-after-ar');

  assert.deepEqual(errors, []);
  await page.close();
});
