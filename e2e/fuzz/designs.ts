// The design catalogue, a design, the dimensions form and the design orders.
import type { Page } from 'playwright-core';

import type { FuzzScreen } from './types';

const CLIENT = 5;

/**
 * Used as an open step, so the buy button must appear even under bad replies, or the wait times
 * out.
 */
async function toDesign(page: Page) {
  await page.getByTestId('designs.card.1').click();
  await page.getByTestId('design.buy').waitFor();
}

/**
 * Cases without reach or open consist of loading their path alone; the others first wait for the
 * catalogue item they will tap.
 */
export const screens: FuzzScreen[] = [
  { name: 'design catalogue', path: '/designs', signedInAs: CLIENT },
  {
    name: 'design catalogue chip',
    path: '/designs',
    signedInAs: CLIENT,
    reach: (page) => page.getByTestId('designs.chip.1').waitFor(),
    open: (page) => page.getByTestId('designs.chip.1').click(),
  },
  {
    name: 'design details',
    path: '/designs',
    signedInAs: CLIENT,
    reach: (page) => page.getByTestId('designs.card.1').waitFor(),
    open: toDesign,
  },
  { name: 'design orders', path: '/design-requests', signedInAs: CLIENT },
];
