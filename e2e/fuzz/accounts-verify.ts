import type { FuzzScreen } from './types';

// The remembered inputs of a broker, so that the form is complete without the relay's type list
// and a press sends a check into the bad replies too.
const REMEMBERED_ITEM = 'TralvecKeychain:advertiserVerification';
const REMEMBERED = JSON.stringify({
  ownerType: 'BROKER',
  ownerId: '7001234567',
  adNumber: '7200000303',
  authNumber: '3100000301',
  type: '3',
  authorizeType: 'DIGITAL',
});

export const screens: FuzzScreen[] = [
  {
    name: 'VerifyAdvertiser',
    signedInAs: 2,
    reach: async (page) => {
      await page.getByTestId('tabbar').waitFor();
      await page.evaluate(([item, value]) => localStorage.setItem(item!, value!), [REMEMBERED_ITEM, REMEMBERED]);
      // The create menu learns at start-up that adding an ad goes through the check.
      await page.waitForTimeout(1500);
      await page.getByTestId('tabbar.create').click();
      await page.getByTestId('createMenu.row.addAd').waitFor();
    },
    open: async (page) => {
      await page.getByTestId('createMenu.row.addAd').click();
      await page.getByTestId('verifyAdvertiser.screen').waitFor();
      await page.waitForTimeout(800);
      await page.getByTestId('verifyAdvertiser.form.type').click();
      await page.waitForTimeout(600);
      await page.getByTestId('verifyAdvertiser.types.close').click();
      await page.waitForTimeout(600);
      await page.getByTestId('verifyAdvertiser.submit').click();
      await page.waitForTimeout(1500);
    },
  },
];
