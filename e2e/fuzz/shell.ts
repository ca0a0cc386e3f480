// The frame's own screens and the home list.
import type { FuzzScreen } from './types';

/**
 * Cases with neither `reach` nor `open` meet bad replies from the page load on. The three with an
 * `open` load the home page on good replies first and go bad at the tap.
 */
export const screens: FuzzScreen[] = [
  { name: 'home list' },
  {
    name: 'home filter sheet',
    open: async (page) => {
      await page.getByTestId('home.header.filter').click();
    },
  },
  {
    name: 'more tab',
    open: async (page) => {
      await page.getByTestId('tabbar.tab.More').click();
    },
  },
  { name: 'more tab signed in', signedInAs: 1, open: async (page) => page.getByTestId('tabbar.tab.More').click() },
  { name: 'ad link', path: '/properties?propertyId=1' },
  { name: 'notifications link', path: '/notify', signedInAs: 1 },
];
