/*
 * Opens the app's main screens in a real browser, in Arabic and then in English, and checks them
 * for what a screen reader needs. The table of screens drives the test: an entry says who is
 * signed in and how to get to the screen from the home page, and the loop gives it a fresh page in
 * the shared browser context. Once the screen stands still, axe-core and a check for icon-only
 * controls run inside the page. Their findings and the page's own errors gather in one report,
 * which has to be empty at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { WEB_ORIGIN, navigateFrom, screenshot, settled, setUpJourney, signInPage, watchErrors } from './harness';

const journey = setUpJourney();

type Lang = 'ar' | 'en';
/**
 * `nodes` holds text that locates the elements: CSS selectors from axe-core, or test ids (tag
 * names where there is none) from the icon check.
 */
type Finding = { rule: string; help: string; nodes: string[] };

/**
 * The path of axe-core's browser build, not its module: the script is injected into the page and
 * never runs in Node.
 */
const AXE = require.resolve('axe-core/axe.min.js');

// What a screen reader needs to find its way: landmarks, lists of tabs made of tabs, a name on
// every control (in the user's language), targets of at least 24 px and the page's language.
// Colours are the theme's and contrast is left out.
const RULES = [
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-unique',
  'aria-required-children',
  'aria-required-parent',
  'aria-required-attr',
  'button-name',
  'link-name',
  'aria-command-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'aria-progressbar-name',
  'target-size',
  'html-has-lang',
  'html-lang-valid',
];

/** The page's findings: axe-core's on the rules above, and controls named only by an icon's glyph. */
async function findings(page: Page): Promise<Finding[]> {
  // Puts `window.axe` into the document that is open now. A new page starts without it, so this
  // belongs to the check and not to a one-time set-up.
  await page.addScriptTag({ path: AXE });
  // The callback runs in the browser and sees nothing of this module's scope. The rule names
  // therefore travel as an argument, and the result has to be plain serialisable data.
  return page.evaluate(async (rules) => {
    type AxeResult = { violations: { id: string; help: string; nodes: { target: string[] }[] }[] };
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResult> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
    // axe gives a node's target as an array, with more than one selector when the node sits inside
    // a frame. Joining them with a space keeps one string per node.
    const found = result.violations.map((v) => ({ rule: v.id, help: v.help, nodes: v.nodes.map((n) => n.target.join(' ')) }));
    // An icon font's glyph is a private-use character: axe takes it for a name, a screen reader
    // reads it out as nothing useful.
    const glyphOnly = [...document.querySelectorAll('button, a, [role="button"], [role="link"], [role="tab"], [role="imagebutton"]')]
      .filter((node) => node.checkVisibility() && !node.closest('[aria-hidden="true"]'))
      .filter((node) => !node.getAttribute('aria-label') && !node.getAttribute('aria-labelledby'))
      .filter((node) => (node.textContent ?? '').trim() !== '' && (node.textContent ?? '').replace(/[\uE000-\uF8FF\s]/g, '') === '');
    // The icon-only controls make one finding together, in the same shape as axe's, so the report
    // prints both kinds alike.
    if (glyphOnly.length > 0) {
      found.push({ rule: 'glyph-name', help: 'Controls drawn as an icon alone need a name', nodes: glyphOnly.map((node) => node.getAttribute('data-testid') ?? node.tagName) });
    }
    return found;
  }, RULES);
}

/**
 * Without `user` the screen is opened signed out. `open` starts on the home page and must return
 * only after content typical of the screen is there, because the check looks at whatever is drawn
 * by then.
 */
type Screen = { name: string; user?: number; open: (page: Page, lang: Lang) => Promise<void> };

/**
 * Accessible names that the screens must give these controls, in the language of the run. If the
 * app's wording changes, change it here too, or the waits below time out.
 */
const NAMES = {
  ar: { sheetMore: 'عرض المزيد', showPassword: 'إظهار كلمة المرور' },
  en: { sheetMore: 'Show more', showPassword: 'Show password' },
} as const;

/**
 * Finds a button by role and name, as assistive technology would. Without `exact` a longer name
 * that merely contains this text would match as well.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Entries don't depend on one another, since each gets its own page. The ids in them (property 12,
 * blog 24, chat 3) have to exist in the data the test server starts with.
 */
const SCREENS: Screen[] = [
  { name: 'home', open: async (page) => page.getByTestId('home.screen').waitFor() },
  {
    name: 'homeMap',
    open: async (page) => {
      await page.getByTestId('home.toggle').click();
      await page.getByTestId('home.map.screen').waitFor();
      // Marker ids carry a changing middle part, so the selector ties down the start and the end.
      // One drawn bubble is enough to show that the map has its markers.
      await page.locator('[data-testid^="home.map.marker."][data-testid$=".bubble"]').first().waitFor();
    },
  },
  {
    name: 'property',
    open: async (page, lang) => {
      await navigateFrom(page, 'home.screen', 'Property', { propertyId: 12 });
      await page.getByTestId('property.screen').waitFor();
      // Waiting for the button by its translated name also proves that the sheet is there and that
      // its control is named in the right language.
      await button(page, NAMES[lang].sheetMore).waitFor();
    },
  },
  {
    name: 'projects',
    open: async (page) => {
      await page.getByTestId('tabbar.tab.ProjectsScreen').click();
      await page.getByTestId('projects.list.card.1').waitFor();
    },
  },
  {
    name: 'project',
    open: async (page, lang) => {
      await page.getByTestId('tabbar.tab.ProjectsScreen').click();
      await page.getByTestId('projects.list.card.1').click();
      await page.getByTestId('project.screen').waitFor();
      await button(page, NAMES[lang].sheetMore).waitFor();
    },
  },
  {
    name: 'requests',
    open: async (page) => {
      await page.getByTestId('tabbar.tab.Requests').click();
      await page.getByTestId('requests.card.1').waitFor();
    },
  },
  {
    name: 'request',
    open: async (page) => {
      await page.getByTestId('tabbar.tab.Requests').click();
      await page.getByTestId('requests.card.1').click();
      await page.getByTestId('request.offer.1').waitFor();
    },
  },
  {
    name: 'more',
    open: async (page) => {
      await page.getByTestId('tabbar.tab.More').click();
      await page.getByTestId('more.row.newspaper').waitFor();
    },
  },
  {
    name: 'login',
    open: async (page, lang) => {
      await navigateFrom(page, 'home.screen', 'Login');
      await page.getByTestId('login.screen').waitFor();
      await button(page, NAMES[lang].showPassword).waitFor();
    },
  },
  {
    name: 'newspaper',
    open: async (page) => {
      await page.getByTestId('tabbar.tab.More').click();
      await page.getByTestId('more.row.newspaper').click();
      await page.getByTestId('newspaper.screen').waitFor();
      await page.getByTestId('pdf.page.1').waitFor();
    },
  },
  {
    name: 'myAds',
    user: 2,
    open: async (page) => {
      await navigateFrom(page, 'home.screen', 'MyAds');
      await page.getByTestId('myAds.screen').waitFor();
    },
  },
  {
    name: 'messages',
    user: 2,
    open: async (page) => {
      await navigateFrom(page, 'home.screen', 'Messages');
      await page.getByTestId('messages.screen').waitFor();
    },
  },
  {
    name: 'profile',
    open: async (page) => {
      await navigateFrom(page, 'home.screen', 'Profile', { profileId: 2 });
      await page.getByTestId('profile.tabs').waitFor();
    },
  },
  {
    name: 'chat',
    user: 2,
    open: async (page) => {
      await navigateFrom(page, 'home.screen', 'Chat', { id: '3' });
      await page.getByTestId('chat.composer.photo').waitFor();
    },
  },
  {
    name: 'editAccount',
    user: 2,
    open: async (page) => {
      await navigateFrom(page, 'home.screen', 'EditAccount');
      await page.getByTestId('editAccount.avatar.camera').waitFor();
    },
  },
  {
    name: 'addProperty',
    user: 2,
    open: async (page) => {
      await navigateFrom(page, 'home.screen', 'AddProperty');
      await page.getByTestId('addProperty.first.category.1').waitFor();
    },
  },
  {
    name: 'blog',
    user: 1,
    open: async (page) => {
      await navigateFrom(page, 'home.screen', 'InvestorBlog', { blogId: 24 });
      await page.getByTestId('blog.body').waitFor();
    },
  },
];

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  // One test per language covers the whole table. Findings don't stop the loop, so a single run
  // lists the faults of many screens; a screen that fails to open still ends the test at once
  // through its timeout.
  test(`(${lang}) the main screens meet a screen reader with landmarks, tab lists, named controls, large targets and the page's language`, async () => {
    const report: string[] = [];
    for (const screen of SCREENS) {
      const page = await journey.browser.context.newPage();
      const errors = watchErrors(page);
      if (screen.user !== undefined) await signInPage(page, journey.stack.tokenFor(screen.user));
      // There is no internet here: the video site answers with an empty page.
      await page.route(/youtube(-nocookie)?\.com/, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>video</title>' }));
      // The app's own document only: the browser refuses storage to the video frames.
      await page.addInitScript((code) => {
        if (window.top === window) localStorage.setItem('languageCode', code);
      }, lang);
      // Comes after the sign-in, the route and the init script: init scripts take effect on later
      // navigations, and the route has to stand before the page makes its first request.
      await page.goto(WEB_ORIGIN);
      await settled(page, lang === 'ar' ? 'rtl' : 'ltr');
      await screen.open(page, lang);
      // Pictures, maps and sheets settle after the screen's content.
      await page.waitForTimeout(1_000);
      // The axe rules accept any valid language code, so an English page marked "ar" would pass
      // them. This compares the code and the direction with the language of the run.
      assert.deepEqual(
        await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
        [lang, lang === 'ar' ? 'rtl' : 'ltr'],
      );
      // A line reads like "login: button-name (help text): selector, selector", which is enough to
      // find the element without running the test again.
      for (const found of await findings(page)) report.push(`${screen.name}: ${found.rule} (${found.help}): ${found.nodes.join(', ')}`);
      for (const error of errors) report.push(`${screen.name}: page error ${error}`);
      await screenshot(page, `a11y-${screen.name}-${lang}`);
      await page.close();
    }
    // Comparing with an empty list, instead of checking the length, makes the failure message
    // print the findings themselves.
    assert.deepEqual(report, []);
  });
}
