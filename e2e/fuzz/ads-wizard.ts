// The add-ad wizard: the place confirmation, the place search and the post, each answered badly.
import type { Page } from 'playwright-core';

import { WEB_ORIGIN, answerDialog } from '../harness';
import type { FuzzScreen } from './types';

const BROKER = 2;
// An Narjis, Riyadh: a place the local API's geocoding names.
const DEVICE = { latitude: 24.7136, longitude: 46.6453 };

/** Opens the wizard from the create menu, with the advertiser check out of the way. */
async function openWizard(page: Page) {
  // Registered before the reload below, so that the options the app asks for at start-up already
  // carry HIDE. The route is not removed afterwards.
  await page.route(
    (url) => url.pathname.endsWith('/info/options'),
    (route) =>
      route.fulfill({
        json: { status: 'success', message: '', payload: { option: [{ key: 'show_rega_verify', value: 'HIDE' }] } },
      }),
  );
  // Permission and position belong to the browser context and are set before the reload, so the
  // restarted app can use them from the beginning.
  await page.context().grantPermissions(['geolocation'], { origin: WEB_ORIGIN });
  await page.context().setGeolocation(DEVICE);
  await page.reload();
  await page.getByTestId('tabbar.create').click();
  await page.getByTestId('createMenu.row.addAd').click();
  await page.getByTestId('addProperty.rules.agree').click();
}

/**
 * Fills the first two steps with sample values and stops at the photos step with the place button
 * on view. The next step is reached only if the form accepts these values, so a new required field
 * there must be filled here too.
 */
async function toPlaceStep(page: Page) {
  await openWizard(page);
  await page.getByTestId('addProperty.first.category.1').click();
  await page.getByTestId('addProperty.first.next').click();
  await page.getByTestId('addProperty.details.price.input').fill('500000');
  await page.getByTestId('addProperty.details.space.input').fill('150');
  await page.getByTestId('addProperty.details.description.input').fill('شقة واسعة قريبة من الخدمات');
  await page.getByTestId('addProperty.details.next').click();
  await page.getByTestId('addProperty.photos.place').waitFor();
}

/**
 * Goes on from the place step with good replies: confirms the map's place, answers the dialog,
 * declines to add photos and ticks the terms box. What remains is the submit and its confirmation.
 */
async function toLastStep(page: Page) {
  await toPlaceStep(page);
  await page.getByTestId('addProperty.photos.place').click();
  await page.getByTestId('addProperty.photos.map.confirm').click();
  await answerDialog(page);
  await page.getByTestId('addProperty.photos.next').click();
  await page.getByTestId('addProperty.photos.noPhotos.yes').click();
  await page.getByTestId('addProperty.facilities.terms.box').click();
}

export const screens: FuzzScreen[] = [
  {
    name: 'ad wizard place confirmation',
    signedInAs: BROKER,
    reach: toPlaceStep,
    // The same two taps as in toLastStep, made here under bad replies. The dialog is left
    // unanswered, as a failed confirmation may never raise it.
    open: async (page) => {
      await page.getByTestId('addProperty.photos.place').click();
      await page.getByTestId('addProperty.photos.map.confirm').click();
    },
  },
  {
    name: 'ad wizard place search',
    signedInAs: BROKER,
    // The map has to be open already, because its search button is the first thing open taps.
    reach: async (page) => {
      await toPlaceStep(page);
      await page.getByTestId('addProperty.photos.place').click();
    },
    open: async (page) => {
      await page.getByTestId('addProperty.photos.map.search').click();
      await page.getByTestId('ads.mapSearch.field').fill('الملقا');
    },
  },
  {
    name: 'ad wizard post',
    signedInAs: BROKER,
    reach: toLastStep,
    // Submitting asks for a confirmation first, so both taps are needed to get the post sent.
    open: async (page) => {
      await page.getByTestId('addProperty.facilities.submit').click();
      await page.getByTestId('addProperty.facilities.confirm.yes').click();
    },
  },
];
