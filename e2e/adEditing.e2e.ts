/*
 * Has the broker change an existing ad through its four editors (data, attributes, photos and
 * location) and follows each change to its end. The pattern repeats: read the ad from the API,
 * edit and save in the browser, wait for the toast, read the ad again, then look at the details
 * screen. My ads is the hub, where every helper starts and to which every step returns. The steps
 * work on the same ad in sequence, so expected values come from a fresh read just before an edit
 * and not from the list loaded at the start. A second test opens the same editors in English
 * without saving.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import type { PropertyAd } from '../src/core/types';
import { SAMPLE_USER_IDS } from '../src/test-support/factories';
import { samplePictures } from '../server/src/pictures/draw';
import { API_ORIGIN, WEB_ORIGIN, answerDialog, screenshot, settled, setUpJourney, signInPage, watchErrors } from './harness';

const journey = setUpJourney();
const BROKER = SAMPLE_USER_IDS.broker;

/**
 * Fetches from the test server over HTTP, apart from the browser, and unwraps the `payload` that
 * its answers carry. Without a token the request is anonymous.
 */
async function api<P>(path: string, token?: string): Promise<P> {
  const response = await fetch(`${API_ORIGIN}${path}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });
  return ((await response.json()) as { payload: P }).payload;
}

/**
 * Reads the ad as the server holds it at this moment, so a check doesn't rest on what the page
 * believes it has saved.
 */
const adNow = async (id: number) => (await api<{ property: PropertyAd }>(`/prod/api/v4/properties/${id}`)).property;

/**
 * Signs in and ends on My ads, where the helpers below expect to start. The init script sets the
 * language before the app's own code on each load, so no second load is needed.
 */
async function openApp(page: Page, code: 'ar' | 'en', token: string): Promise<void> {
  await signInPage(page, token);
  await page.addInitScript((lang) => localStorage.setItem('languageCode', lang), code);
  await page.goto(WEB_ORIGIN);
  await settled(page, code === 'ar' ? 'rtl' : 'ltr');
  await page.getByTestId('tabbar').waitFor();
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.tile.myAds').click();
  await page.getByTestId('myAds.screen').waitFor();
}

/** Opens one of the ad's editors from its edit menu on My ads. */
async function openEditor(page: Page, adId: number, row: 'info' | 'filters' | 'photos' | 'location', ready: string): Promise<void> {
  // My ads must be open. `ready` is the test id that tells this editor is drawn; the pause after
  // it lets the screen come to rest before anything is clicked or pictured.
  await page.getByTestId(`myAds.card.${adId}.edit`).scrollIntoViewIfNeeded();
  await page.getByTestId(`myAds.card.${adId}.edit`).click();
  await page.getByTestId(`myAds.edit.${row}`).click();
  await page.getByTestId(ready).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(600);
}

/** Waits for a toast with `text` to show and go. */
async function waitForToast(page: Page, text: string): Promise<void> {
  // Being in the document doesn't mean that a toast is visible, as it can wait above the top edge.
  // Its position decides: a top at 0 or more means that it has slid fully into view.
  await page.waitForFunction(
    (want) =>
      [...document.querySelectorAll('[data-testid="toastText1"]')].some(
        (node) => node.textContent?.includes(want) && node.getBoundingClientRect().top >= 0,
      ),
    text,
    { timeout: 10_000 },
  );
  // Gone means that the lower edge is at or above the top of the window. `every` is also true for
  // an empty list, so a toast taken out of the document counts as well. Waiting here keeps an old
  // toast from being mistaken for the next one.
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid="toastText1"]')].every((node) => node.getBoundingClientRect().bottom <= 0),
    undefined,
    { timeout: 10_000 },
  );
}

/** Opens the ad's details from My ads, runs `check` on the page's text and markup, and comes back. */
async function onDetails(page: Page, adId: number, check: (text: string, html: string) => void): Promise<void> {
  await page.getByTestId(`myAds.card.${adId}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`myAds.card.${adId}`).click();
  await page.getByTestId('property.screen').waitFor();
  await page.waitForTimeout(1_200);
  // The text serves for prices and names. The markup is read too because picture addresses stand
  // in attributes, which `textContent` leaves out.
  const text = (await page.getByTestId('property.screen').textContent()) ?? '';
  const html = await page.getByTestId('property.screen').innerHTML();
  // Runs before the way back, so a failed check leaves the details screen open.
  check(text, html);
  await page.getByTestId('property.header.back').click();
  await page.getByTestId('myAds.screen').waitFor();
}

test('the broker edits an ad\'s data, attributes, photos and location, and the details show each change', async () => {
  const token = journey.stack.tokenFor(BROKER);
  const own = (await api<{ properties: PropertyAd[] }>('/prod/api/v4/properties/own', token)).properties;
  // An active apartment or villa with two photos or more: its category has counters and features.
  const ad = own.find((entry) => entry.status === 'ACTIVE' && [1, 2].includes(entry.category.id) && entry.property_images.filter((image) => !image.type).length >= 2);
  assert.ok(ad, 'the broker has an ad to edit');
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  const dialogs: string[] = [];
  await openApp(page, 'ar', token);

  // The data: price and description.
  await openEditor(page, ad.id, 'info', 'editProperty.form');
  // The editor must open with the stored description; a blank field would wipe it on saving.
  assert.equal(await page.getByTestId('editProperty.description.input').inputValue(), ad.details);
  await screenshot(page, 'edit-property-ar');
  const details = 'شقة مجددة بالكامل بإطلالة على الحديقة وقريبة من الخدمات';
  // Typed in Arabic-Indic digits on purpose. The field must turn them into 777,000 with its
  // separator, and the server must end up with the plain number 777000.
  await page.getByTestId('editProperty.price.input').fill('٧٧٧٠٠٠');
  assert.equal(await page.getByTestId('editProperty.price.input').inputValue(), '777,000');
  await page.getByTestId('editProperty.description.input').fill(details);
  await page.getByTestId('editProperty.save').click();
  await page.getByTestId('myAds.screen').waitFor();
  await waitForToast(page, 'تم تحديث إعلانك');
  assert.equal((await adNow(ad.id)).price, 777000);
  await onDetails(page, ad.id, (text) => {
    assert.ok(text.includes('777,000'), 'the new price shows');
    assert.ok(text.includes(details), 'the new description shows');
  });

  // The attributes: one more of the first counter, and the first feature switched.
  await openEditor(page, ad.id, 'filters', 'editFilters.form');
  await screenshot(page, 'edit-filters-ar');
  const counter = page.locator('[data-testid^="editFilters.counter."][data-testid$=".plus"]').first();
  // The id sits third in the test id: "editFilters.counter.5.plus" split at the dots gives "5" at
  // index 2.
  const counterId = Number((await counter.getAttribute('data-testid'))!.split('.')[2]);
  // Read before the click, as the expected value is one more than this. An ad without a value for
  // the counter counts as 0, so it should end at 1; one that holds "2" should end at "3".
  const before = (await adNow(ad.id)).property_filters_values.find((entry) => entry.filter.id === counterId);
  const count = Number(before?.value ?? 0) + 1;
  await counter.click();
  const feature = page.locator('[data-testid^="editFilters.features.feature."]').first();
  const featureId = Number((await feature.getAttribute('data-testid'))!.split('.').pop());
  // The feature may be on or off in the sample data. Noting its state first lets the later checks
  // expect the opposite, whichever it was.
  const hadFeature = (await adNow(ad.id)).features.some((entry) => entry.id === featureId);
  await feature.click();
  await page.getByTestId('editFilters.save').click();
  await page.getByTestId('myAds.screen').waitFor();
  await waitForToast(page, 'تم تحديث مزايا إعلانك');
  const afterFilters = await adNow(ad.id);
  // Attribute values are stored as text, hence the comparison with a string.
  assert.equal(afterFilters.property_filters_values.find((entry) => entry.filter.id === counterId)?.value, String(count));
  assert.equal(afterFilters.features.some((entry) => entry.id === featureId), !hadFeature);
  const counterName = afterFilters.property_filters_values.find((entry) => entry.filter.id === counterId)!.filter.nameAr;
  // `pluck` makes the query return the bare name instead of a row. An id that isn't in the table
  // gives undefined, and the check on the details screen is then left out.
  const featureName = journey.stack.api.db.prepare('SELECT name_ar FROM category_features WHERE id = ?').pluck().get(featureId) as
    | string
    | undefined;
  await onDetails(page, ad.id, (text) => {
    assert.ok(text.includes(counterName), `the attribute ${counterName} shows`);
    if (featureName) assert.equal(text.includes(featureName), !hadFeature, `the feature ${featureName} follows`);
  });

  // The photos: remove the first stored one, add one from the library, save.
  const photosBefore = (await adNow(ad.id)).property_images.filter((image) => !image.type);
  await openEditor(page, ad.id, 'photos', 'editPhotos.gallery');
  await screenshot(page, 'edit-photos-ar');
  await page.getByTestId('editPhotos.gallery.tile.0.remove').click();
  dialogs.push(await answerDialog(page));
  await waitForToast(page, 'تم حذف الصورة');
  assert.ok(dialogs.includes('حذف هذه الصورة من الإعلان؟'), 'the removal was confirmed first');
  // The photo-source prompt: its first choice on the web is the library.
  await page.getByTestId('editPhotos.add').click();
  // The picker opens as a result of answering the prompt, so the wait for it has to run alongside
  // the answer.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), answerDialog(page)]);
  const picture = samplePictures()[0];
  await chooser.setFiles({ name: 'balcony.png', mimeType: picture.contentType, buffer: picture.data });
  // With four photos before, the removal leaves tiles 0 to 2 and the new one becomes tile 3, which
  // is the old count less one.
  await page.getByTestId(`editPhotos.gallery.tile.${photosBefore.length - 1}`).waitFor({ timeout: 15_000 });
  // The tile can be there while its upload is still running. Saving waits until the uploading mark
  // has gone, so that the photo is ready to be attached.
  await page.waitForFunction(() => !document.querySelector('[data-testid="editPhotos.gallery.uploading"]'));
  await page.waitForTimeout(500);
  await screenshot(page, 'edit-photos-ar-new');
  await page.getByTestId('editPhotos.save').click();
  await waitForToast(page, 'تمت إضافة الصور إلى إعلانك');
  const photosAfter = (await adNow(ad.id)).property_images.filter((image) => !image.type);
  // One removed and one added leave the count as it was, so the count alone proves little. The
  // next check makes sure that it's the first photo that went.
  assert.equal(photosAfter.length, photosBefore.length);
  assert.ok(!photosAfter.some((image) => image.url === photosBefore[0].url), 'the removed photo is gone');
  // Only the file name is kept, the part after the last slash, so the check on the markup doesn't
  // depend on the path in front of it.
  const added = photosAfter[photosAfter.length - 1].url.split('/').pop()!;
  // Saving photos leaves the editor open, unlike the other three editors, so the test goes back by
  // itself.
  await page.goBack();
  await page.getByTestId('myAds.screen').waitFor();
  await onDetails(page, ad.id, (_text, html) => {
    assert.ok(html.includes(added), 'the new photo shows');
    assert.ok(!html.includes(photosBefore[0].url), 'the removed photo does not');
  });

  // The location: another district of the same city, found by name.
  const place = (await adNow(ad.id)).property_location;
  // Takes a district of the same city other than the present one, in a fixed order so that runs
  // repeat. The city needs at least two districts; with one, the query finds nothing and the step
  // fails at the name.
  const district = journey.stack.api.db
    .prepare('SELECT name_ar AS nameAr FROM districts WHERE city_id = ? AND id <> ? ORDER BY position LIMIT 1')
    .get(place.city.id, place.district.id) as { nameAr: string };
  await journey.browser.context.grantPermissions(['geolocation'], { origin: WEB_ORIGIN });
  // Puts the user about 200 metres from the ad in each direction. At the ad's own position, a map
  // already centred on the ad would pass the check below without the button doing anything.
  await journey.browser.context.setGeolocation({ latitude: Number(place.lat) + 0.002, longitude: Number(place.lng) - 0.002 });
  await openEditor(page, ad.id, 'location', 'editLocation.map');
  assert.equal(await page.getByTestId('editLocation.address').textContent(), place.address1);
  // The my-location button brings the user's position to the middle of the map.
  await page.getByTestId('editLocation.map.myLocation').click();
  await page.waitForTimeout(300);
  const map = await page.getByTestId('editLocation.map').boundingBox();
  const user = await page.getByTestId('editLocation.map.user').boundingBox();
  assert.ok(map && user, 'the map and the user\'s position are drawn');
  // Compares centres, not corners: on a map 390 wide starting at 0 the middle is 195, so a mark 20
  // wide should start near 185. Up to 3 px of difference is allowed for rounding.
  assert.ok(Math.abs(user.x + user.width / 2 - (map.x + map.width / 2)) < 3, 'the position stands in the middle across');
  assert.ok(Math.abs(user.y + user.height / 2 - (map.y + map.height / 2)) < 3, 'the position stands in the middle down');
  await screenshot(page, 'edit-location-ar');
  await page.getByTestId('editLocation.search').click();
  await page.getByTestId('ads.mapSearch.field').fill(district.nameAr);
  await page.getByTestId('ads.mapSearch.suggestion.0').click();
  // Waits until the search is out of the document, not just hidden, so that it can't take the
  // click on the save button.
  await page.getByTestId('editLocation.searchModal').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  await page.getByTestId('editLocation.save').click();
  // `answerDialog` gives back the text of the question. Here that is the new address, kept to be
  // compared with the saved one below.
  dialogs.push(await answerDialog(page));
  await page.getByTestId('myAds.screen').waitFor({ timeout: 15_000 });
  await waitForToast(page, 'تم تحديث موقع إعلانك');
  const moved = (await adNow(ad.id)).property_location;
  assert.notEqual(moved.address1, place.address1);
  assert.ok(moved.address1.includes(district.nameAr), `${moved.address1} names ${district.nameAr}`);
  // What the user agreed to and what the server stored must be the same address, word for word.
  assert.equal(dialogs[dialogs.length - 1], moved.address1, 'the confirmed address is the saved one');
  await onDetails(page, ad.id, (text) => assert.ok(text.includes(district.nameAr), 'the new district shows'));

  assert.deepEqual(errors, []);
  await page.close();
});

test('the four editors in English', async () => {
  const token = journey.stack.tokenFor(BROKER);
  const own = (await api<{ properties: PropertyAd[] }>('/prod/api/v4/properties/own', token)).properties;
  // Looks for an ad that gives the editors something to show, and falls back to the broker's first
  // ad. Nothing here relies on particular values, as the test above may have changed the same ad.
  const ad = own.find((entry) => entry.status === 'ACTIVE' && entry.property_images.length > 0 && entry.features.length > 0) ?? own[0];
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await openApp(page, 'en', token);
  // For each editor: its row in the edit menu, the element that shows it's ready, and the name of
  // its picture. Nothing is saved; going back must lead to My ads, where the next round starts.
  for (const [row, ready, name] of [
    ['info', 'editProperty.form', 'edit-property-en'],
    ['filters', 'editFilters.form', 'edit-filters-en'],
    ['photos', 'editPhotos.save', 'edit-photos-en'],
    ['location', 'editLocation.map', 'edit-location-en'],
  ] as const) {
    await openEditor(page, ad.id, row, ready);
    await screenshot(page, name);
    await page.goBack();
    await page.getByTestId('myAds.screen').waitFor();
  }
  assert.deepEqual(errors, []);
  await page.close();
});
