// The four ad editors opened from My ads, and their saves, for the sample broker.
import type { Page } from 'playwright-core';

import { answerDialogIfShown } from '../harness';
import type { FuzzScreen } from './types';

const BROKER = 2;

/** My ads with its cards drawn and the first card's edit menu open. */
async function editMenuOpen(page: Page): Promise<void> {
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.tile.myAds').click();
  const edit = page.locator('[data-testid^="myAds.card."][data-testid$=".edit"]').first();
  await edit.waitFor({ timeout: 20_000 });
  await edit.click();
  await page.getByTestId('myAds.edit.info').waitFor();
}

/** The editor of `row` loaded with the real replies, up to `ready`. */
function editorLoaded(row: string, ready: string) {
  return async (page: Page) => {
    await editMenuOpen(page);
    await page.getByTestId(`myAds.edit.${row}`).click();
    await page.getByTestId(ready).waitFor({ timeout: 20_000 });
  };
}

const editors: [string, string, string, string][] = [
  ['ad data editor', 'info', 'editProperty.form', 'editProperty.save'],
  ['ad attributes editor', 'filters', 'editFilters.form', 'editFilters.save'],
  ['ad photos editor', 'photos', 'editPhotos.save', 'editPhotos.add'],
  ['ad location editor', 'location', 'editLocation.map', 'editLocation.save'],
];

export const screens: FuzzScreen[] = editors.flatMap(([name, row, ready, action]) => [
  {
    name,
    signedInAs: BROKER,
    reach: editMenuOpen,
    open: async (page: Page) => page.getByTestId(`myAds.edit.${row}`).click(),
  },
  {
    name: `${name} save`,
    signedInAs: BROKER,
    reach: editorLoaded(row, ready),
    open: async (page: Page) => {
      // The location's confirmation and the photo source prompt are answered yes.
      await page.getByTestId(action).click();
      await answerDialogIfShown(page);
    },
  },
]);
