// The own-ads screens: the list and its actions, the archive, the statistics, and the featuring
// and photo-services pages, for the sample broker.
import type { Page } from 'playwright-core';

import type { FuzzScreen } from './types';

const BROKER = 2;

/**
 * Does not wait for the list, so it can serve as an open step whose own requests get the bad
 * replies.
 */
async function openMyAds(page: Page): Promise<void> {
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.tile.myAds').click();
}

/** The broker's list with its cards drawn, before the bad replies begin. */
async function myAdsLoaded(page: Page): Promise<void> {
  await openMyAds(page);
  // The ad's id sits between the prefix and the suffix, so the selector matches whichever cards
  // are drawn and takes the first.
  await page.locator('[data-testid^="myAds.card."][data-testid$=".update"]').first().waitFor({ timeout: 20_000 });
}

/** Opens a route from the More tab as its own navigation would: no button of the app opens these. */
async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  // The navigate function lives in the page and cannot be handed back to the test, so it is found
  // and called there. For example, openRoute(page, 'FeaturedAd', { propertyId: 7 }) ends as
  // navigate('FeaturedAd', { propertyId: 7 }).
  await page.evaluate(
    ([route, routeParams]) => {
      const node = document.querySelector('[data-testid="more.screen"]') as (Element & Record<string, unknown>) | null;
      // React stores its fiber on the DOM node under a key with a varying suffix, so only the
      // prefix is matched.
      const key = node ? Object.keys(node).find((k) => k.startsWith('__reactFiber$')) : undefined;
      let fiber = key ? (node![key] as { memoizedProps?: { navigation?: { navigate?: unknown } }; return?: unknown }) : undefined;
      // Climbs from the node through its parents until a component holds a navigation prop with a
      // navigate function. The nearest one wins.
      while (fiber) {
        const navigate = fiber.memoizedProps?.navigation?.navigate;
        if (typeof navigate === 'function') {
          (navigate as (n: unknown, p: unknown) => void)(route, routeParams);
          return;
        }
        fiber = fiber.return as typeof fiber;
      }
      // Also reached when the More screen is not in the page, which is why callers run onMore
      // first.
      throw new Error('no navigation above the More tab');
    },
    [name, params] as const,
  );
}

async function onMore(page: Page): Promise<void> {
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.screen').waitFor();
}

export const screens: FuzzScreen[] = [
  { name: 'my ads', signedInAs: BROKER, open: openMyAds },
  {
    name: 'my ads refresh',
    signedInAs: BROKER,
    reach: myAdsLoaded,
    open: async (page) => page.locator('[data-testid^="myAds.card."][data-testid$=".update"]').first().click(),
  },
  {
    name: 'my ads archive',
    signedInAs: BROKER,
    // The delete tap is made while replies are still good and only brings up the archive step; the
    // confirming tap is left to open.
    reach: async (page) => {
      await myAdsLoaded(page);
      await page.locator('[data-testid^="myAds.card."][data-testid$=".delete"]').first().click();
      await page.getByTestId('myAds.archive.done').waitFor();
    },
    open: async (page) => page.getByTestId('myAds.archive.done').click(),
  },
  {
    name: 'archived ads',
    signedInAs: BROKER,
    reach: myAdsLoaded,
    open: async (page) => page.getByTestId('myAds.header.archive').click(),
  },
  {
    name: 'ad statistics',
    signedInAs: BROKER,
    reach: onMore,
    open: async (page) => page.getByTestId('more.tile.track').click(),
  },
  { name: 'featured ads', signedInAs: BROKER, reach: onMore, open: (page) => openRoute(page, 'FeaturedAds') },
  {
    name: 'featuring request',
    signedInAs: BROKER,
    // The request page is loaded with good replies, so the request tap is the first thing answered
    // badly.
    reach: async (page) => {
      await onMore(page);
      await openRoute(page, 'FeaturedAd', { propertyId: 7 });
      await page.getByTestId('featuredAd.request').waitFor();
    },
    open: async (page) => page.getByTestId('featuredAd.request').click(),
  },
  { name: 'photo services', signedInAs: BROKER, reach: onMore, open: (page) => openRoute(page, 'PhotoServices') },
];
