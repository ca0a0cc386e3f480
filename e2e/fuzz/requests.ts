// The buyer-request screens: the tab, a request, the create form's send and its sheets, My requests.
import type { Page } from 'playwright-core';

import { answerDialog } from '../harness';
import type { FuzzScreen } from './types';

/**
 * Signs in for the cases that treat request 1 as the user's own; `BROKER` is for those that send,
 * open or withdraw an offer.
 */
const CLIENT = 5;
const BROKER = 2;

/**
 * Works signed in or not: the plain details case uses it with no user, the owner case with
 * `CLIENT`.
 */
async function toRequestsTab(page: Page) {
  await page.getByTestId('tabbar.tab.Requests').click();
  await page.getByTestId('requests.card.1').waitFor();
}

async function toCreateForm(page: Page) {
  await page.getByTestId('tabbar.create').click();
  await page.getByTestId('createMenu.row.addRequest').click();
  await page.getByTestId('createRequest.screen').waitFor();
}

/**
 * Each lower bound is below its upper one, 1 to 2 for the price and 3 to 4 for the area, so
 * neither range is the wrong way round when the form is sent.
 */
async function fillForm(page: Page) {
  await toCreateForm(page);
  await page.getByTestId('createRequest.title').fill('t');
  await page.getByTestId('createRequest.fromPrice').fill('1');
  await page.getByTestId('createRequest.toPrice').fill('2');
  await page.getByTestId('createRequest.fromArea').fill('3');
  await page.getByTestId('createRequest.toArea').fill('4');
  await page.getByTestId('createRequest.details').fill('d');
}

// The app draws its confirmations itself; each one is agreed to where it shows, so the call behind
// it is made. Nothing else may open a browser dialog.
function agreeToDialogs(page: Page) {
  // The listener stays on the page after `reach` ends, so it also covers the taps in `open`. Once
  // one is registered Playwright no longer dismisses dialogs by itself, and an unanswered one
  // would block the page.
  page.on('dialog', (dialog) => void dialog.accept());
}

/**
 * Shared by the accept and reject cases, which differ only in the button pressed next. The sheet
 * is opened on good replies, and the wait for its accept button shows that it is ready for either.
 */
async function toOwnRequestOffer(page: Page) {
  agreeToDialogs(page);
  await toRequestsTab(page);
  await page.getByTestId('requests.card.1').click();
  await page.getByTestId('request.offer.1').click();
  await page.getByTestId('offerModal.accept').waitFor();
}

/**
 * Offer 7 is the card that the details and withdrawal cases tap, so the wait is for that one and
 * not just for the list.
 */
async function toMyOffers(page: Page) {
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.tile.offers').click();
  await page.getByTestId('myOffers.card.7').waitFor();
}

export const screens: FuzzScreen[] = [
  { name: 'requests tab', open: (page) => page.getByTestId('tabbar.tab.Requests').click() },
  { name: 'request details', reach: toRequestsTab, open: (page) => page.getByTestId('requests.card.1').click() },
  { name: 'request details, owner', signedInAs: CLIENT, reach: toRequestsTab, open: (page) => page.getByTestId('requests.card.1').click() },
  { name: 'create request send', signedInAs: CLIENT, reach: fillForm, open: (page) => page.getByTestId('createRequest.send').click() },
  {
    name: 'create request sheets',
    signedInAs: CLIENT,
    reach: toCreateForm,
    // Nothing is sent here: the form is loaded on good replies and the city sheet opened on bad
    // ones. `fill` waits for the search field, so the sheet has to show it even when its cities do
    // not arrive.
    open: async (page) => {
      await page.getByTestId('createRequest.city').click();
      await page.getByTestId('createRequest.cities.search').fill('x');
    },
  },
  {
    name: 'my requests',
    signedInAs: CLIENT,
    // Ends with the tap and no wait, so calls the More tab is still making may meet the bad
    // replies too. The tap in `open` waits for the tile by itself.
    reach: (page) => page.getByTestId('tabbar.tab.More').click(),
    open: (page) => page.getByTestId('more.tile.requests').click(),
  },
  {
    name: 'new offer send',
    signedInAs: BROKER,
    // Uses request 2, since request 1 is the one handled as the client's own. The whole offer is
    // filled in beforehand, which leaves only its send for `open`.
    reach: async (page) => {
      await toRequestsTab(page);
      await page.getByTestId('requests.card.2').click();
      await page.getByTestId('request.sendOffer').click();
      await page.getByTestId('newOffer.details').fill('d');
      await page.getByTestId('newOffer.price').fill('5');
    },
    open: (page) => page.getByTestId('newOffer.send').click(),
  },
  { name: 'offer sheet accept', signedInAs: CLIENT, reach: toOwnRequestOffer, open: async (page) => {
      await page.getByTestId('offerModal.accept').click();
      // Has to follow the tap, which only brings up the confirmation; the accept itself goes out
      // once that is answered.
      await answerDialog(page);
    } },
  { name: 'offer sheet reject', signedInAs: CLIENT, reach: toOwnRequestOffer, open: async (page) => {
      await page.getByTestId('offerModal.reject').click();
      await answerDialog(page);
    } },
  {
    name: 'offers of a request',
    signedInAs: CLIENT,
    // The request's details load on good replies, so only the full list of offers behind the
    // button meets bad ones.
    reach: async (page) => {
      await toRequestsTab(page);
      await page.getByTestId('requests.card.1').click();
      await page.getByTestId('request.seeAll').waitFor();
    },
    open: (page) => page.getByTestId('request.seeAll').click(),
  },
  { name: 'offer details', signedInAs: BROKER, reach: toMyOffers, open: (page) => page.getByTestId('myOffers.card.7').click() },
  {
    name: 'offer withdrawal',
    signedInAs: BROKER,
    // Everything up to the withdraw button runs on real data. The withdrawal waits for `open`,
    // where a call other than a GET is answered without reaching the server, so offer 7 stays for
    // the details case and for later runs.
    reach: async (page) => {
      agreeToDialogs(page);
      await toMyOffers(page);
      await page.getByTestId('myOffers.card.7').click();
      await page.getByTestId('offer.withdraw').waitFor();
    },
    open: async (page) => {
      await page.getByTestId('offer.withdraw').click();
      await answerDialog(page);
    },
  },
  { name: 'my offers', signedInAs: BROKER, reach: (page) => page.getByTestId('tabbar.tab.More').click(), open: (page) => page.getByTestId('more.tile.offers').click() },
];
