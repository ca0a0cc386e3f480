// The rental-contract screens: the call-back request, the contract services, both wizards'
// picture upload and submission, and the billing form after a contract.
import type { Page } from 'playwright-core';

import { PHOTO, fillBilling, openRoute, pickDate } from '../contractSteps';
import type { FuzzScreen } from './types';

const BROKER = 2;

/**
 * Opens the call-back form by its tile, then waits for the screen so the fields can be filled.
 */
async function toRequestForm(page: Page) {
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.tile.contracts').click();
  await page.getByTestId('contractsRequests.screen').waitFor();
}

async function toCommercialWizard(page: Page) {
  await openRoute(page, 'Contracts');
  // The price is awaited by its text, so the card is tapped only once the amount is shown. A
  // change of the sample price from 450 would make this time out.
  await page.getByTestId('contracts.card.COMMERCIAL.price').getByText('450 ريال').waitFor();
  await page.getByTestId('contracts.card.COMMERCIAL').click();
  await page.getByTestId('contracts.create').click();
  await page.getByTestId('commercial.first').waitFor();
}

/**
 * Passes the first two steps without filling them, then gives the third its choices, date and
 * amounts. It stops short of submitting, so callers decide whether that tap meets good or bad
 * replies.
 */
async function toCommercialSubmit(page: Page) {
  await toCommercialWizard(page);
  await page.getByTestId('commercial.first.next').click();
  await page.getByTestId('commercial.secound.next').click();
  await page.getByTestId('commercial.waterBill.METER_READING').click();
  await page.getByTestId('commercial.electrictyBill.METER_READING').click();
  await page.getByTestId('commercial.rentPaymentCycle.MONTHLY').click();
  await pickDate(page, 'commercial.contractStartingDate', '2024-03-03');
  // Each of these inputs gets the smallest plain value; the names complete the test ids, as in
  // commercial.annualAmount.
  for (const field of ['annualAmount', 'depositAmount', 'specifiedDaysToOpen', 'specifiedDaysToTermination']) {
    await page.getByTestId(`commercial.${field}`).fill('1');
  }
}

async function pickPicture(page: Page, block: string) {
  // The wait starts before the tap and is awaited after it; begun later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`${block}.add`).click();
  await (await chooser).setFiles(PHOTO);
}

/**
 * The residential twin of toCommercialWizard, with its own card, price text and first step.
 */
async function toResidentWizard(page: Page) {
  await openRoute(page, 'Contracts');
  await page.getByTestId('contracts.card.RESIDENTIAL.price').getByText('250 ريال').waitFor();
  await page.getByTestId('contracts.card.RESIDENTIAL').click();
  await page.getByTestId('contracts.create').click();
  await page.getByTestId('resident.first').waitFor();
}

export const screens: FuzzScreen[] = [
  {
    name: 'contract call-back request send',
    signedInAs: BROKER,
    reach: async (page) => {
      await toRequestForm(page);
      await page.getByTestId('contractsRequests.name').fill('a');
      await page.getByTestId('contractsRequests.phone').fill('1');
    },
    open: (page) => page.getByTestId('contractsRequests.send').click(),
  },
  {
    name: 'contract services',
    signedInAs: BROKER,
    reach: (page) => page.getByTestId('tabbar.tab.More').waitFor(),
    // Navigation happens here and not in reach, so the services themselves load under bad replies.
    // That is also why no price is awaited before the card is tapped.
    open: async (page) => {
      await openRoute(page, 'Contracts');
      await page.getByTestId('contracts.card.COMMERCIAL').click();
      await page.getByTestId('contracts.create').click();
    },
  },
  {
    name: 'commercial contract picture upload',
    signedInAs: BROKER,
    reach: toCommercialWizard,
    open: (page) => pickPicture(page, 'commercial.instrumentImage'),
  },
  {
    name: 'commercial contract submit',
    signedInAs: BROKER,
    reach: toCommercialSubmit,
    open: (page) => page.getByTestId('commercial.third.submit').click(),
  },
  {
    name: 'billing form save after a contract',
    signedInAs: BROKER,
    reach: async (page) => {
      // This form has no pictures, which the server refuses: the contract is answered as created
      // here, so that the badly answered calls are the billing form's own.
      await page.route('**/rent-commercial-contracts', (route) =>
        route.fulfill({ json: { status: 'success', message: 'ok', payload: { rentContract: { id: 1 } } } }),
      );
      // The route above must be in place before this path ends in the submit tap, which sends the
      // contract.
      await toCommercialSubmit(page);
      await page.getByTestId('commercial.third.submit').click();
      // Fills the form that follows the accepted contract; its own submit is kept for open.
      await fillBilling(page);
    },
    open: (page) => page.getByTestId('billing.submit').click(),
  },
  {
    name: 'residential contract deed upload',
    signedInAs: BROKER,
    reach: toResidentWizard,
    open: (page) => pickPicture(page, 'resident.instrumentImage'),
  },
  {
    name: 'residential contract submit',
    signedInAs: BROKER,
    // Walks through to the third step with nothing filled in, so the submission carries no input
    // from this case.
    reach: async (page) => {
      await toResidentWizard(page);
      await page.getByTestId('resident.first.next').click();
      await page.getByTestId('resident.secound.next').click();
      await page.getByTestId('resident.third').waitFor();
    },
    open: (page) => page.getByTestId('resident.third.submit').click(),
  },
];
