/*
 * Drives the add-advertisement wizard in a real browser as a broker, once in Arabic and once in
 * English, and checks what ends up on the server. The test first hides the advertiser check and
 * sets the location, then for each language posts a villa through the wizard's steps. The id in
 * the server's reply links the rest: the ad is read back from the API, found in the home list and
 * opened through the ad-number search. Both rounds share one page and one error list, which must
 * still be empty at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { samplePictures } from '../server/src/pictures/draw';

import { SAMPLE_USER_IDS } from '../src/test-support/factories';
import { API_ORIGIN, WEB_ORIGIN, answerDialog, screenshot, settled, setUpJourney, signInPage, watchErrors } from './harness';

const journey = setUpJourney();

// Two of the sample's own pictures, as files the browser's chooser can hand over.
const PHOTOS = samplePictures()
  .filter((picture) => picture.contentType === 'image/png' || picture.contentType === 'image/jpeg')
  .slice(0, 2)
  .map((picture, index) => {
    // Each picture gets its own new temporary directory, so names cannot collide between runs. The
    // extension follows the content type because the browser derives a chosen file's type from its
    // name.
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'wizard-photos-')), `photo-${index + 1}.${picture.contentType === 'image/png' ? 'png' : 'jpg'}`);
    writeFileSync(file, picture.data);
    return file;
  });
const addresses: string[] = [];

// The device stands in An Narjis, the second district of Riyadh.
const DEVICE = { latitude: 24.7136, longitude: 46.6753 - 0.03 };

/**
 * The JSON replies are cast to this type, and nothing checks them at run time. A field renamed on
 * the server would show up as undefined in the assertions, not as a type error.
 */
type Ad = {
  id: number;
  price: number;
  subType: string;
  rentPaymentType?: string;
  property_images: { url: string }[];
  property_location: { district: { id: number } };
  /**
   * Answers are stored in two places: counted, typed and yes/no ones here as strings, and picked
   * options below by their option id.
   */
  property_filters_values: { filter: { id: number }; value: string }[];
  property_filters_options: { filter_option: { id: number } }[];
  features: { id: number }[];
};

/** Scrolls the home list until the card of `id` is drawn. */
async function findCard(page: Page, id: number) {
  // At most 30 turns of 700 pixels are made, about 21,000 in all, before the search gives up with
  // an error. The card is looked for before each scroll, so one already drawn needs none.
  for (let turn = 0; turn < 30; turn++) {
    if ((await page.getByTestId(`home.list.card.${id}`).count()) > 0) {
      await page.getByTestId(`home.list.card.${id}`).scrollIntoViewIfNeeded();
      return;
    }
    // Wheel events go to whatever is under the pointer, so the mouse has to stand over the list
    // first.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(250);
  }
  throw new Error(`card ${id} is not in the home list`);
}

/**
 * Needs a signed-in page and the advertiser check switched off, because it expects the rules right
 * after the create menu.
 */
async function openWizard(page: Page, code: 'ar' | 'en') {
  await page.goto(WEB_ORIGIN);
  await page.getByTestId('app.root').waitFor();
  // localStorage belongs to an origin, so the app must be open before the language can be written.
  // The reload then starts the app with it.
  await page.evaluate((lang) => localStorage.setItem('languageCode', lang), code);
  await page.reload();
  await settled(page, code === 'ar' ? 'rtl' : 'ltr');
  await page.getByTestId('tabbar.create').click();
  await page.getByTestId('createMenu.row.addAd').click();
  await page.getByTestId('addProperty.rules').waitFor();
}

/** Walks the wizard with a villa for rent and posts it; returns the ad the server stored. */
async function postAVilla(page: Page, code: 'ar' | 'en'): Promise<Ad> {
  await openWizard(page, code);
  await page.waitForTimeout(600);
  await screenshot(page, `wizard-${code}-rules`);
  await page.getByTestId('addProperty.rules.agree').click();
  // The rules sheet must be gone before the first step is used, or it could still take the clicks.
  await page.getByTestId('addProperty.rules').waitFor({ state: 'detached' });

  await page.getByTestId('addProperty.first.kind.RESIDENTIAL').click();
  await page.getByTestId('addProperty.first.category.2').click();
  await screenshot(page, `wizard-${code}-1-category`);
  await page.getByTestId('addProperty.first.next').click();

  await page.getByTestId('addProperty.details').waitFor();
  // Pressing next on the empty form must bring up the price message and keep the step open, since
  // the fields are filled right after. The message is expected in Arabic in both rounds.
  await page.getByTestId('addProperty.details.next').click();
  await page.getByText('يجب إدخال السعر').waitFor();
  await page.getByTestId('addProperty.details.deal.RENTAL').click();
  await page.getByTestId('addProperty.details.period.ANNUAL').click();
  // Arabic-Indic digits are typed on purpose. The field must turn them into 120,000 with a
  // separator, and the server must later hold the plain number 120000.
  await page.getByTestId('addProperty.details.price.input').fill('١٢٠٠٠٠');
  assert.equal(await page.getByTestId('addProperty.details.price.input').inputValue(), '120,000');
  await page.getByTestId('addProperty.details.space.input').fill('450');
  await page.getByTestId('addProperty.details.description.input').fill('فيلا واسعة بحديقة ومسبح قريبة من الخدمات');
  await screenshot(page, `wizard-${code}-2-details`);
  await page.getByTestId('addProperty.details.next').click();

  await page.getByTestId('addProperty.step.SECOUND').waitFor();
  await screenshot(page, `wizard-${code}-3-form`);
  // No place yet: the step says so and stays.
  await page.getByTestId('addProperty.photos.next').click();
  await page.getByText(code === 'ar' ? 'يجيب تحديد الموقع' : 'Specify your location').waitFor();
  await page.getByTestId('addProperty.photos.place').click();
  await page.getByTestId('addProperty.photos.map').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, `wizard-${code}-3-map`);
  // The place search moves the map to Al Malqa; the address is confirmed there.
  await page.getByTestId('addProperty.photos.map.search').click();
  await page.getByTestId('ads.mapSearch.field').fill('الملقا');
  await page.getByTestId('ads.mapSearch.suggestion.0').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, `wizard-${code}-3-search`);
  await page.getByTestId('ads.mapSearch.suggestion.0').click();
  await page.getByTestId('addProperty.photos.search').waitFor({ state: 'detached' });
  await page.getByTestId('addProperty.photos.map.confirm').click();
  addresses.push(await answerDialog(page));
  await page.getByTestId('addProperty.photos.place').waitFor();
  // The address is expected in Arabic in the English round too, so this text does not follow the
  // app's language.
  assert.equal(await page.getByTestId('addProperty.photos.place.text').textContent(), 'الملقا، الرياض');
  await page.getByTestId('addProperty.photos.land').fill('١٢');
  await screenshot(page, `wizard-${code}-3-place`);

  // Two photos from the library in one pick. The source prompt holds all three choices.
  await page.getByTestId('addProperty.photos.add').click();
  // Button ids count from 0, so button 2 is the third choice. Waiting for it proves that all three
  // are present.
  await page.getByTestId('alert.button.2').waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, `wizard-${code}-3-source`);
  // The listener for the file chooser is set up before the dialog is answered, because the answer
  // is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await answerDialog(page);
  await (await chooser).setFiles(PHOTOS);
  // Tiles count from 0, so tile 1 is the second photo. The step is left only once the upload mark
  // has gone as well, and the stored ad must then hold 2 images.
  await page.getByTestId('addProperty.photos.gallery.tile.1').waitFor();
  await page.getByTestId('addProperty.photos.gallery.uploading').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  await screenshot(page, `wizard-${code}-3-photos`);
  await page.getByTestId('addProperty.photos.next').click();

  await page.getByTestId('addProperty.facilities').waitFor();
  // Villas: 201 bedrooms, 205 street width (typed), 206 facade, 207 villa type, 208 furnished.
  await page.getByTestId('addProperty.facilities.counter.201.plus').click();
  await page.getByTestId('addProperty.facilities.counter.201.plus').click();
  await page.getByTestId('addProperty.facilities.input.205.field').fill('٢٠');
  await page.getByTestId('addProperty.facilities.checkbox.208.yes').click();
  await page.getByTestId('addProperty.facilities.select.206.option.2061').click();
  // Feature 254 is chosen before 251, and the test later expects the ids back in that same order.
  await page.getByTestId('addProperty.facilities.features.feature.254').click();
  await page.getByTestId('addProperty.facilities.features.feature.251').click();
  // Submitting stays disabled until the terms box is ticked, so this check has to come before that
  // click.
  assert.equal(await page.getByTestId('addProperty.facilities.submit').getAttribute('aria-disabled'), 'true');
  await page.getByTestId('addProperty.facilities.terms.box').click();
  await screenshot(page, `wizard-${code}-4-facilities`);
  await page.getByTestId('addProperty.facilities.submit').click();
  await page.getByTestId('addProperty.facilities.confirm.yes').waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, `wizard-${code}-4-confirm`);

  // The wait for the response is registered together with the click, so a quick reply is not
  // missed. The method is checked too, which keeps other requests to the same address from
  // matching.
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/v4/properties') && r.request().method() === 'POST'),
    page.getByTestId('addProperty.facilities.confirm.yes').click(),
  ]);
  const reply = (await response.json()) as { status: string; payload: { property: Ad }; message: string };
  // Success is read from the status field in the body, and the server's own message becomes the
  // failure text.
  assert.equal(reply.status, 'success', reply.message);
  await page.getByText(code === 'ar' ? 'تم اضافة اعلانك بنجاح' : 'Your Ad was added succesfully').waitFor();
  await page.getByTestId('tabbar').waitFor();
  await screenshot(page, `wizard-${code}-posted`);
  return reply.payload.property;
}

test('a broker posts a villa for rent through the four steps, in Arabic and in English', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  // Set directly in the API's database before the app is first loaded, so the create menu goes to
  // the wizard without the verification form in between.
  journey.stack.api.db.prepare("UPDATE options SET value = 'HIDE' WHERE key = 'show_rega_verify'").run();
  await signInPage(page, journey.stack.tokenFor(SAMPLE_USER_IDS.broker));
  await journey.browser.context.grantPermissions(['geolocation'], { origin: WEB_ORIGIN });
  await journey.browser.context.setGeolocation(DEVICE);

  for (const code of ['ar', 'en'] as const) {
    const ad = await postAVilla(page, code);
    // The ad is fetched again and not taken from the reply to the post, so the checks below see
    // what the server gives out afterwards.
    const stored = (await (await fetch(`${API_ORIGIN}/prod/api/v4/properties/${ad.id}`)).json()) as { payload: { property: Ad } };
    const property = stored.payload.property;
    assert.equal(property.price, 120000);
    assert.equal(property.rentPaymentType, 'ANNUAL');
    // The comparison depends on order: the entries must come as 201, 205, 208. The typed ٢٠ has
    // become "20", and the yes box "TRUE".
    assert.deepEqual(
      property.property_filters_values.map((entry) => [entry.filter.id, entry.value]),
      [[201, '2'], [205, '20'], [208, 'TRUE']],
    );
    assert.deepEqual(property.property_filters_options.map((entry) => entry.filter_option.id), [2061]);
    assert.deepEqual(property.features.map((feature) => feature.id), [254, 251]);
    // The map search chose Al Malqa while the device stands in another district, so 101 shows that
    // the chosen place was stored and not the device's own.
    assert.equal(property.property_location.district.id, 101);
    assert.equal(property.property_images.length, 2);
    // The home list shows the new ad first after the featured ones; the ad-number search opens it.
    await findCard(page, ad.id);
    await screenshot(page, `wizard-${code}-in-list`);
    // Scrolls back up by nearly as much as findCard can scroll down, so that the header's filter
    // button can be reached again.
    await page.mouse.wheel(0, -20_000);
    await page.getByTestId('home.header.filter').click();
    await page.getByTestId('home.filter.tab.ad').click();
    await page.getByTestId('home.filter.adNumber').fill(String(ad.id));
    await page.getByTestId('home.filter.adSearch').click();
    await page.waitForURL((url) => url.pathname === '/properties' && url.search.includes(`propertyId=${ad.id}`));
    await page.getByTestId('property.sheet.price').waitFor();
    assert.match((await page.getByTestId('property.sheet.price').textContent()) ?? '', /120/);
    assert.match((await page.getByTestId('property.sheet.address').textContent()) ?? '', /الملقا/);
    await page.getByTestId('property.media.1').waitFor();
    const details = (await page.getByTestId('property.sheet.details').textContent()) ?? '';
    const features = (await page.getByTestId('property.sheet.features').textContent()) ?? '';
    // \s* lets the label and its value follow each other with or without white space, since
    // textContent joins neighbouring elements without adding any.
    assert.match(details, code === 'ar' ? /غرف النوم\s*2/ : /Bedrooms\s*2/, details);
    assert.match(features, code === 'ar' ? /مسبح/ : /Swimming pool/, features);
    await page.waitForTimeout(800);
    await screenshot(page, `wizard-${code}-details`);
    await page.goBack();
    await page.getByTestId('tabbar').waitFor();
  }
  assert.deepEqual(errors, []);
});
