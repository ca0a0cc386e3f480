/*
 * Checks how the app moves between its tabs, its stacked screens and its web addresses, in both
 * layout directions. The tests open fresh pages in one shared browser context, so a language
 * stored by one is still there for the next; those that switch to English therefore switch back to
 * Arabic before closing. Helpers measure the tab bar and wait for a given screen to be on top, and
 * each test ends by asserting that no page errors were collected.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { WEB_ORIGIN, routeParamsOf, screenshot, settled, setUpJourney, watchErrors } from './harness';

const journey = setUpJourney();

/**
 * Slot order, not screen order: the middle entry, `Blog`, stands for the slot that holds the
 * create button, so it has another test id and no label.
 */
const TABS = ['Home', 'ProjectsScreen', 'Blog', 'Requests', 'More'] as const;

/** The tab bar's five slots, in slot order, with their left edges and texts. */
async function slots(page: Page) {
  // `Promise.all` keeps the order of TABS whichever measurement finishes first, so index 0 is the
  // first slot in either language.
  return Promise.all(
    TABS.map(async (name) => {
      const id = name === 'Blog' ? 'tabbar.createSlot' : `tabbar.tab.${name}`;
      const box = await page.getByTestId(id).boundingBox();
      assert.ok(box, `${id} is drawn`);
      const label = name === 'Blog' ? '' : await page.getByTestId(`tabbar.tab.${name}.label`).textContent();
      return { name, x: box.x, right: box.x + box.width, label };
    }),
  );
}

/** Waits until `tab` is the selected tab and the tab bar is on view. */
async function onTab(page: Page, tab: string) {
  // Two conditions in one wait: the attribute selects the tab, and `waitFor` by default also asks
  // that it be visible, which fails while another screen covers the bar.
  await page.locator(`[data-testid="tabbar.tab.${tab}"][aria-selected="true"]`).waitFor();
}

/** The sign-in screen is on top: its stack header with the title and the back arrow. */
async function loginOpened(page: Page, title: string) {
  await page.getByTestId('frame.backButton').waitFor();
  await page.getByTestId('tabbar').waitFor({ state: 'hidden' });
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  // Read last, after the waits above have shown that the navigation is over.
  assert.equal(new URL(page.url()).pathname, '/Login');
}

/**
 * The stored language takes effect on the reload. The page must already be on the app's origin,
 * since local storage belongs to an origin.
 */
async function switchLanguage(page: Page, code: 'ar' | 'en') {
  await page.evaluate((value) => localStorage.setItem('languageCode', value), code);
  await page.reload();
  await settled(page, code === 'ar' ? 'rtl' : 'ltr');
  await page.getByTestId('tabbar').waitFor();
}

test('the app opens on the tabs, laid out by language', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await page.goto(WEB_ORIGIN);
  await settled(page, 'rtl');
  await onTab(page, 'Home');

  const width = page.viewportSize()?.width ?? 0;
  const ar = await slots(page);
  assert.deepEqual(
    ar.map((slot) => slot.label),
    ['بحث', 'المشاريع', '', 'الطلبات', 'خدمات'],
  );
  // Right to left: slot 0 at the right edge, each next slot further left.
  assert.ok(Math.abs(ar[0].right - width) <= 2, `"بحث" ends at ${ar[0].right} of ${width}`);
  // Compares neighbours, so two slots swapped anywhere in the row are caught. With five slots of
  // 80 in a width of 400, the left edges run 320, 240, 160, 80, 0.
  for (let i = 1; i < ar.length; i += 1) assert.ok(ar[i].x < ar[i - 1].x, `${ar[i].name} lies left of ${ar[i - 1].name}`);
  await screenshot(page, 'navigation-tabs-ar');

  await switchLanguage(page, 'en');
  const en = await slots(page);
  assert.deepEqual(
    en.map((slot) => slot.label),
    ['Properties', 'Projects', '', 'Requests', 'Services'],
  );
  // In English the first slot touches the left edge, with two pixels allowed for rounding, and the
  // rest follow rightwards.
  assert.ok(Math.abs(en[0].x) <= 2, `"Properties" starts at ${en[0].x}`);
  for (let i = 1; i < en.length; i += 1) assert.ok(en[i].x > en[i - 1].x, `${en[i].name} lies right of ${en[i - 1].name}`);
  await screenshot(page, 'navigation-tabs-en');

  // Another tab shows its own screen.
  await page.getByTestId('tabbar.tab.ProjectsScreen').click();
  await onTab(page, 'ProjectsScreen');
  // The old tab must also give up its selection, or two tabs could be marked at once.
  assert.equal(await page.getByTestId('tabbar.tab.Home').getAttribute('aria-selected'), 'false');

  // Puts Arabic back in the shared storage; the following tests expect `rtl` straight after
  // loading.
  await switchLanguage(page, 'ar');
  assert.deepEqual(errors, []);
  await page.close();
});

test('the web path /notify opens the notifications, with the tabs beneath it', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${WEB_ORIGIN}/notify`);
  await settled(page, 'rtl');
  await page.getByTestId('notifications.screen').waitFor();
  await screenshot(page, 'navigation-notify-ar');

  // The tabs lie beneath a screen opened by a link, so its back has somewhere to go.
  await page.getByTestId('tabbar').waitFor({ state: 'attached' });
  // The tab bar is awaited as attached rather than visible, because the notifications screen may
  // cover it.
  assert.deepEqual(errors, []);
  await page.close();
});

test('a link the app does not know, or an id that is not a number, opens the tabs', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  // The second path decodes to `12<script>`: its leading digits must not be enough to open ad 12.
  for (const path of ['/unknown', '/properties?id=12%3Cscript%3E', '/chat?id=../../x']) {
    await page.goto(`${WEB_ORIGIN}${path}`);
    await settled(page, 'rtl');
    await onTab(page, 'Home');
    assert.ok(await page.getByTestId('tabbar').isVisible(), `${path}: the tabs are on view`);
  }
  // The same link with a whole-number id opens the ad over the tabs.
  await page.goto(`${WEB_ORIGIN}/properties?id=12`);
  await settled(page, 'rtl');
  await page.getByTestId('tabbar').waitFor({ state: 'hidden' });
  // The link's `id` comes back in the address as `propertyId`, the screen's own param name.
  await page.waitForURL(/\/properties\?propertyId=12$/);
  assert.deepEqual(errors, []);
  await page.close();
});

test('the create button, signed out, opens the sign-in screen under the stack header', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await page.goto(WEB_ORIGIN);
  await settled(page, 'rtl');
  await page.getByTestId('tabbar.create').click();
  await loginOpened(page, 'تسجيل الدخول');
  await screenshot(page, 'navigation-login-ar');

  // The header's arrow must lead back to the tab the create button was pressed on.
  await page.getByTestId('frame.backButton').click();
  await onTab(page, 'Home');

  await switchLanguage(page, 'en');
  await page.getByTestId('tabbar.create').click();
  await loginOpened(page, 'Login');
  await screenshot(page, 'navigation-login-en');

  await switchLanguage(page, 'ar');
  assert.deepEqual(errors, []);
  await page.close();
});

test('a screen handed a record gets it whole, while the address shows only plain params; a reload lands on the tabs', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  // Answers video requests with a stub page, so the test does not depend on the network. It has to
  // be registered before the first load.
  await page.route(/youtube(-nocookie)?\.com/, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>video</title>' }));
  await page.goto(WEB_ORIGIN);
  await settled(page, 'rtl');
  await page.getByTestId('tabbar.tab.ProjectsScreen').click();
  await page.getByTestId('projects.list.card.1').click();
  await page.getByTestId('project.bar.portions').click();
  await page.getByTestId('portions.screen').waitFor();

  await page.waitForURL(/\/ProjectPortions\?projectId=1$/);
  // A record forced into a query string reads `[object Object]`; decoding first makes the match
  // work on escaped brackets too.
  assert.doesNotMatch(decodeURIComponent(page.url()), /object/i);
  const params = await routeParamsOf(page, 'portions.screen');
  // The id stays a number in the params, although the address can hold it just as text.
  assert.equal(params?.projectId, 1);
  assert.equal((params?.project as { id?: number } | undefined)?.id, 1, 'the project record itself');
  await page.locator('[data-testid^="portions.card."], [data-testid^="portions.row."]').first().waitFor();

  // The address carries the project's id but not its record, so the reload opens the tabs instead
  // of this screen.
  await page.reload();
  await settled(page, 'rtl');
  await onTab(page, 'Home');
  assert.deepEqual(errors, []);
  await page.close();
});
