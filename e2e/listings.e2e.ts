/*
 * Walks through the screens that list ads or belong to an advertiser: bookmarks, the own profile
 * with its certificates, and the district, category and profile screens reached from an ad's
 * details. The expected ids and names are mostly read from the local API first and then compared
 * with the cards and texts on the page. Each round over the two languages begins with openApp,
 * which rewrites the language, session and bookmarks in localStorage and reloads. That keeps one
 * round's state out of the next, as the pages share a browser context and its storage.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { API_ORIGIN, screenshot, settled, setUpJourney, watchErrors, WEB_ORIGIN } from './harness';

const journey = setUpJourney();

/**
 * The localStorage key of the session. openApp stores the token under it wrapped in JSON, as `{
 * "token": ... }`.
 */
const TOKEN_ITEM = 'TralvecKeychain:token';
type Lang = 'ar' | 'en';
const DIR: Record<Lang, 'rtl' | 'ltr'> = { ar: 'rtl', en: 'ltr' };

/**
 * Holds only the fields these tests read. The bookmarks test still stores the complete records,
 * because the cast in `api` removes nothing at run time.
 */
type Ad = {
  id: number;
  user: { id: number; name: string };
  category: { id: number; nameAr: string };
  property_location: { district: { id: number; nameAr: string } };
};

/**
 * Unwraps the `payload` around the API's answers. `P` is the caller's claim about its shape and
 * isn't checked.
 */
async function api<P>(path: string): Promise<P> {
  const response = await fetch(`${API_ORIGIN}${path}`);
  return ((await response.json()) as { payload: P }).payload;
}

/** Starts the app afresh in a language, with or without a session and with the given bookmarks. */
async function openApp(page: Page, lang: Lang, { token, bookmarks }: { token?: string; bookmarks?: unknown[] } = {}) {
  // The app has to be open before its storage can be written. The root is awaited again after the
  // pause, because evaluate fails if the page navigates away underneath it.
  await page.goto(WEB_ORIGIN);
  await page.getByTestId('app.root').waitFor();
  await page.waitForTimeout(800);
  await page.getByTestId('app.root').waitFor();
  // The function runs in the browser and can't see the test's variables, so the values are handed
  // over as one array. That gives them a common type, hence the casts inside.
  await page.evaluate(
    ([code, item, value, saved]) => {
      localStorage.setItem('languageCode', code as string);
      // No token arrives here as an empty string, which is falsy, so the session of an earlier
      // round is removed instead of being kept.
      if (value) localStorage.setItem(item as string, JSON.stringify({ token: value }));
      else localStorage.removeItem(item as string);
      // Written even when no bookmarks were given: the stored text is then `[]`, which empties the
      // list of an earlier round.
      localStorage.setItem('bookmarks', saved as string);
    },
    [lang, TOKEN_ITEM, token ?? '', JSON.stringify(bookmarks ?? [])],
  );
  // Restarts the app, so that it comes up with the values just stored.
  await page.reload();
  await settled(page, DIR[lang]);
}

/** The ids of the cards of a list on the page, in the order they are drawn from the top. */
async function cardIds(page: Page, prefix: string): Promise<number[]> {
  return page.evaluate((start) => {
    // Escapes the dots and asks for digits up to the end: `wishlist.list.card.` becomes
    // `^wishlist\.list\.card\.\d+$`. That matches card 7 but not an element inside it, whose id
    // goes on after the number.
    const pattern = new RegExp(`^${start.replace(/\./g, '\\.')}\\d+$`);
    return [...document.querySelectorAll(`[data-testid^="${start}"]`)]
      .filter((node) => pattern.test(node.getAttribute('data-testid') ?? ''))
      .map((node) => ({ id: Number(node.getAttribute('data-testid')!.split('.').pop()), top: node.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((card) => card.id);
  }, prefix);
}

// The sheets slide in; a screenshot waits for them to stand still.
const still = (page: Page) => page.waitForTimeout(700);

test('the bookmarks list shows the stored ads newest first, after a reload too, in both languages', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  // Both records are fetched together. Destructuring follows the order of the calls, not of the
  // replies, so `newer` is ad 7 whichever comes first.
  const [newer, older] = await Promise.all([
    api<{ property: Ad }>('/prod/api/v4/properties/7').then((p) => p.property),
    api<{ property: Ad }>('/prod/api/v4/properties/5').then((p) => p.property),
  ]);

  for (const lang of ['ar', 'en'] as const) {
    // What the details screen's heart writes: whole ad records, the newest first.
    await openApp(page, lang, { bookmarks: [newer, older] });
    await page.getByTestId('home.header.bookmarks').click();
    await page.getByTestId('wishlist.list.card.7').waitFor();
    assert.deepEqual(await cardIds(page, 'wishlist.list.card.'), [7, 5]);
    await screenshot(page, `lists-bookmarks-${lang}`);

    // A restart keeps them: the list lives in the phone's storage.
    await page.reload();
    await settled(page, DIR[lang]);
    await page.getByTestId('home.header.bookmarks').click();
    await page.getByTestId('wishlist.list.card.7').waitFor();
    assert.deepEqual(await cardIds(page, 'wishlist.list.card.'), [7, 5]);

    // Opening an ad hides the bookmarks and going back must bring the list up again. This also
    // leaves the page ready for the next round's openApp.
    await page.getByTestId('wishlist.list.card.5').click();
    await page.getByTestId('wishlist.screen').waitFor({ state: 'hidden' });
    await page.goBack();
    await page.getByTestId('wishlist.list.card.7').waitFor();
  }

  // Without bookmarks openApp stores an empty list, so the ads of the loop above are gone and the
  // empty state has to show.
  await openApp(page, 'ar');
  await page.getByTestId('home.header.bookmarks').click();
  await page.getByTestId('wishlist.empty').waitFor();
  await screenshot(page, 'lists-bookmarks-empty-ar');
  assert.deepEqual(errors, []);
  await page.close();
});

test('the own profile, signed in: edit, the three add actions, the certificates and their sheet', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  // The session and the expected ads belong to the same user, 2, which is what makes this profile
  // the own one.
  const token = journey.stack.tokenFor(2);
  const ownAds = (await api<{ properties: { id: number }[] }>('/prod/api/v4/properties/accounts/2')).properties;

  for (const lang of ['ar', 'en'] as const) {
    await openApp(page, lang, { token });
    // The avatar opens the page once the account record has come.
    await page.getByTestId('home.header.avatar').click();
    await page.getByTestId('profile.header.edit').waitFor({ timeout: 15_000 });
    // The edit label is expected in Arabic in both rounds, whereas the role below changes with the
    // language.
    await page.getByTestId('profile.header.edit').getByText('تعديل', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('profile.header.name').textContent(), 'مكتب الأفق العقاري');
    assert.equal(await page.getByTestId('profile.header.role').textContent(), lang === 'ar' ? 'مسوق عقاري' : 'Real-estate marketer');
    await page.getByTestId(`profile.ads.card.${ownAds[0].id}`).waitFor();
    // Compares the order as well as the ids: the cards from top to bottom must follow the API's
    // reply.
    assert.deepEqual(await cardIds(page, 'profile.ads.card.'), ownAds.map((ad) => ad.id));
    await page.waitForTimeout(500);
    await screenshot(page, `lists-profile-own-${lang}`);

    await page.getByTestId('profile.header.actions').click();
    await page.getByTestId('profile.more.addCertificate').waitFor();
    // `count` doesn't wait, so it comes after another entry of the same sheet has appeared. Asked
    // earlier, it would be 0 merely because the sheet wasn't there yet.
    assert.equal(await page.getByTestId('profile.more.report').count(), 0);
    await still(page);
    await screenshot(page, `lists-profile-own-actions-${lang}`);
    await page.getByTestId('profile.more.addCertificate').click();
    await page.getByTestId('placeholder.AddCertificate').waitFor();
    // Returns from the placeholder to the profile, where the tabs are pressed next.
    await page.goBack();

    await page.getByTestId('profile.tabs.CERTIFICATES').click();
    await page.getByTestId('profile.certificates.card.1').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, `lists-profile-certificates-${lang}`);
    await page.getByTestId('profile.certificates.card.1').click();
    await page.getByTestId('certificate.sheet.description').waitFor();
    await still(page);
    await screenshot(page, `lists-certificate-sheet-${lang}`);
    await page.getByTestId('certificate.sheet.picture').click();
    await page.getByTestId('certificate.zoom').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, `lists-certificate-zoom-${lang}`);
    await page.getByTestId('certificate.zoom.close').click();
    // The zoom must be gone before the sheet beneath it is looked for.
    await page.getByTestId('certificate.zoom').waitFor({ state: 'hidden' });
    // Back on the sheet, which the backdrop closes.
    await page.getByTestId('certificate.sheet.description').waitFor();
  }
  assert.deepEqual(errors, []);
  await page.close();
});

/** The one text on view (the screens under the top one stay in the page, hidden). */
const shownText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Opens an ad of advertiser 2 from the home list; false when this build has no details screen yet. */
async function openDetails(page: Page, ad: Ad): Promise<boolean> {
  await page.getByTestId(`home.list.card.${ad.id}`).click();
  // Whichever appears first decides: the placeholder gives false, the district's name gives true.
  // A later timeout of the other wait is swallowed by the race. If the name's wait runs out before
  // either has appeared, the race rejects and the test fails.
  const shown = await Promise.race([
    page.getByTestId('placeholder.Property').waitFor().then(() => false),
    shownText(page, ad.property_location.district.nameAr).waitFor({ timeout: 15_000 }).then(() => true),
  ]);
  return shown;
}

test('from the details screen: the district, the category and the advertiser', async (t) => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  // Stands in for the phone's share sheet, so that what is handed to it can be read. Given as text:
  // a compiled function may call helpers that the page does not have.
  await page.addInitScript({
    content: `Object.defineProperty(navigator, 'share', { value: async (data) => { (window.shared ??= []).push(data); } });`,
  });
  const firstPage = (await api<{ properties: Ad[] }>('/prod/api/v5/properties/list?currentPage=1')).properties;
  // openDetails presses the ad's card on the home screen, so the choice is kept to the first four
  // of the list. If none belongs to user 2 the first ad is taken; the checks below read names and
  // ids from `ad`, so they hold for either.
  const ad = firstPage.slice(0, 4).find((a) => a.user.id === 2) ?? firstPage[0];

  for (const lang of ['ar', 'en'] as const) {
    // No token is given, so the visitor is signed out and the advertiser's profile is seen as
    // somebody else's.
    await openApp(page, lang);
    if (!(await openDetails(page, ad))) {
      // t.skip only marks the test as skipped and doesn't end the function, so the page is closed
      // and the return is needed.
      t.skip('this build has no ad details screen to open the lists from');
      await page.close();
      return;
    }

    const district = ad.property_location.district;
    await shownText(page, district.nameAr).click();
    await page.getByTestId('district.screen').waitFor();
    // The first page of the API's list for this district, asked for by `regionId`; its first ad
    // must have a card on the screen.
    const districtIds = (await api<{ properties: { id: number }[] }>(`/prod/api/v5/properties/list?currentPage=1&regionId=${district.id}`)).properties.map((a) => a.id);
    await page.getByTestId(`district.list.card.${districtIds[0]}`).waitFor();
    assert.equal(await page.getByTestId('district.header.title').textContent(), district.nameAr);
    await page.waitForTimeout(500);
    await screenshot(page, `lists-district-${lang}`);
    // Goes back to the details, because the category and then the advertiser are pressed on that
    // same screen.
    await page.getByTestId('district.header.back').click();

    await shownText(page, ad.category.nameAr).click();
    await page.getByTestId('category.screen').waitFor();
    await page.getByTestId('category.list').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, `lists-category-${lang}`);
    await page.getByTestId('category.header.back').click();

    await shownText(page, ad.user.name).click();
    await page.getByTestId('profile.header.actions').waitFor({ timeout: 15_000 });
    // On another's profile the edit button must be absent. The wait for the actions button above
    // makes sure the header is drawn before this is counted.
    assert.equal(await page.getByTestId('profile.header.edit').count(), 0);
    await page.waitForTimeout(500);
    await screenshot(page, `lists-profile-other-${lang}`);
    await page.getByTestId('profile.header.actions').click();
    await page.getByTestId('profile.more.share').waitFor();
    await still(page);
    await page.getByTestId('profile.more.share').click();
    // The expression stays undefined until something has been shared, and waitForFunction goes on
    // until it is truthy. The array lives on `window`, so the reload in openApp empties it between
    // the languages.
    const shared = await page.waitForFunction(() => (window as unknown as { shared?: unknown[] }).shared?.at(-1));
    assert.deepEqual(await shared.jsonValue(), { title: ad.user.name, text: `${API_ORIGIN}/web/agents/${ad.user.id}` });
    // Pressed without opening the actions again: the sheet is expected to stay up after sharing.
    await page.getByTestId('profile.more.report').click();
    await page.getByTestId('profile.report.input').waitFor();
    await still(page);
    await screenshot(page, `lists-profile-report-${lang}`);
  }
  assert.deepEqual(errors, []);
  await page.close();
});
