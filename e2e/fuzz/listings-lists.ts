// The district and category lists, the bookmarks, and the advertiser profile under bad replies.
// The lists and another advertiser's profile open from an ad's details screen (its district chip,
// its category chip, its advertiser's name), found by the texts they show.
import type { Page } from 'playwright-core';

import { API_ORIGIN } from '../harness';
import type { FuzzScreen } from './types';

type Ad = {
  id: number;
  user: { name: string };
  category: { nameAr: string };
  property_location: { district: { nameAr: string } };
};

/** The first ad of the home list, read from the API while it still answers well. */
async function firstAd(): Promise<Ad> {
  const response = await fetch(`${API_ORIGIN}/prod/api/v5/properties/list?currentPage=1`);
  const body = (await response.json()) as { payload: { properties: Ad[] } };
  return body.payload.properties[0];
}

/** The one text on view (the screens under the top one stay in the page, hidden). */
const shownText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

// Read by `reach`, used by `open` once the replies have turned bad.
let ad: Ad | undefined;

async function reachDetails(page: Page): Promise<void> {
  ad = await firstAd();
  await page.getByTestId(`home.list.card.${ad.id}`).click();
  await shownText(page, ad.property_location.district.nameAr).waitFor({ timeout: 20_000 });
}

export const screens: FuzzScreen[] = [
  {
    name: 'DestrictScreen',
    reach: reachDetails,
    open: async (page) => {
      await shownText(page, ad!.property_location.district.nameAr).click();
      await page.getByTestId('district.screen').waitFor();
    },
  },
  {
    name: 'CategoryScreen',
    reach: reachDetails,
    open: async (page) => {
      await shownText(page, ad!.category.nameAr).click();
      await page.getByTestId('category.screen').waitFor();
    },
  },
  {
    name: 'Profile (another advertiser)',
    reach: reachDetails,
    open: async (page) => {
      await shownText(page, ad!.user.name).click();
      await page.getByTestId('profile.screen').waitFor();
    },
  },
  {
    name: 'Profile (own page)',
    signedInAs: 2,
    reach: async (page) => {
      await page.getByTestId('home.header.avatar').waitFor();
    },
    open: async (page) => {
      await page.getByTestId('home.header.avatar').click();
      await page.getByTestId('profile.screen').waitFor();
    },
  },
  {
    name: 'Bookmarks',
    reach: async (page) => {
      await page.getByTestId('home.header.bookmarks').waitFor();
    },
    open: async (page) => {
      await page.getByTestId('home.header.bookmarks').click();
      await page.getByTestId('wishlist.screen').waitFor();
    },
  },
];
