import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot, settled, setUpJourney, signInPage, watchErrors, WEB_ORIGIN } from './harness';

// The filter sheet, the create menu and the toasts come with their first use rather than with the
// home tab: each must open on the first tap all the same.
const journey = setUpJourney();
// A signed-in user: the create button opens the menu rather than the sign-in.
const CLIENT = 5;

/** The scripts the page has fetched so far, by file name. */
function watchScripts(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('.js')) fetched.push(url.pathname.split('/').pop() ?? '');
  });
  return fetched;
}

async function openHome(page: Page, dir: 'rtl' | 'ltr'): Promise<void> {
  await page.goto(WEB_ORIGIN);
  await settled(page, dir);
  await page.locator('[data-testid^="home.list.card."][role="button"]').first().waitFor();
}

for (const [lang, dir] of [['ar', 'rtl'], ['en', 'ltr']] as const) {
  test(`${lang}: the filter sheet, an error toast and the create menu open on the first tap`, async () => {
    const page = await journey.browser.context.newPage();
    const errors = watchErrors(page);
    if (lang === 'en') await page.addInitScript(() => localStorage.setItem('languageCode', 'en'));
    await signInPage(page, journey.stack.tokenFor(CLIENT));
    const scripts = watchScripts(page);
    await openHome(page, dir);
    const atStart = [...scripts];
    assert.ok(!atStart.some((name) => /^(Filter|CreateSheet|ToastLayer|RequestUpdateModal)-/.test(name)), `loaded at start: ${atStart}`);

    // One tap on the search button, and the sheet is there.
    await page.getByTestId('home.header.filter').click();
    await page.getByTestId('home.filter.title').waitFor({ timeout: 5_000 });
    await page.waitForTimeout(700);
    await screenshot(page, `lazy-filter-${lang}`);

    // An unknown ad number: the first toast of the page still shows.
    await page.getByTestId('home.filter.tab.ad').click();
    await page.getByTestId('home.filter.adNumber').fill('99999');
    await page.getByTestId('home.filter.adSearch').click();
    const toast = page.getByTestId('toast.layer');
    await toast.getByText(/99999/).waitFor({ timeout: 5_000 });
    // It slides in from the top.
    await page.waitForTimeout(700);
    await screenshot(page, `lazy-toast-${lang}`);
    await page.getByTestId('home.filter.close').click();
    await page.getByTestId('home.filter.title').waitFor({ state: 'hidden' });

    // One tap on the create button, and the menu is there.
    await page.getByTestId('tabbar.create').click();
    await page.getByTestId('createMenu.row.addAd').waitFor({ timeout: 5_000 });
    await page.waitForTimeout(700);
    await screenshot(page, `lazy-create-${lang}`);

    assert.deepEqual(errors, []);
    await page.close();
  });
}
