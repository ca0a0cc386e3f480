import type { Page } from 'playwright-core';

import type { FuzzScreen } from './types';

async function toMap(page: Page): Promise<void> {
  await page.getByTestId('home.toggle').click();
  await page.getByTestId('home.map.screen').waitFor();
}

/** Drags the map by a third of its width, which ends in a search around the new centre. */
async function pan(page: Page): Promise<void> {
  const box = await page.getByTestId('home.map.map').boundingBox();
  if (!box) return;
  const start = { x: box.x + box.width * 0.5, y: box.y + box.height * 0.6 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + box.width / 3, start.y, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(500);
}

async function firstMarker(page: Page): Promise<void> {
  const marker = page.locator('[data-testid^="home.map.marker."][data-testid$=".bubble"]').first();
  if ((await marker.count()) > 0) await marker.click({ force: true, timeout: 2000 }).catch(() => undefined);
}

export const screens: FuzzScreen[] = [
  {
    // The map's first searches, the chips and a pan, all answered badly.
    name: 'home map',
    reach: async (page) => {
      await page.getByTestId('home.toggle').waitFor();
    },
    open: async (page) => {
      await toMap(page);
      await page.waitForTimeout(800);
      await page.getByTestId('home.map.chips.chip.0').click();
      await pan(page);
    },
  },
  {
    // Markers from good replies, then a card and a pan while the replies go bad.
    name: 'home map card',
    reach: async (page) => {
      await toMap(page);
      await page.locator('[data-testid^="home.map.marker."]').first().waitFor({ timeout: 10_000 }).catch(() => undefined);
    },
    open: async (page) => {
      await firstMarker(page);
      await page.waitForTimeout(500);
      await page.getByTestId('home.map.overlay.strip').click({ timeout: 2000 }).catch(() => undefined);
      await pan(page);
    },
  },
  {
    // The map's filter sheet: a search, a place search and an ad number, answered badly.
    name: 'home map filter',
    reach: toMap,
    open: async (page) => {
      await page.getByTestId('home.map.header.filter').click();
      await page.getByTestId('home.map.filter.title').waitFor();
      await page.getByTestId('home.map.filter.place').fill('حطين');
      await page.waitForTimeout(800);
      const suggestion = page.getByTestId('home.map.filter.suggestion.0');
      if ((await suggestion.count()) > 0) await suggestion.click();
      await page.waitForTimeout(500);
      // A bad place reply may have closed the sheet or left it as it was; either way the ad
      // number search is tried next, when the sheet can be had again.
      const quick = { timeout: 3000 };
      try {
        if ((await page.getByTestId('home.map.filter.title').count()) === 0) await page.getByTestId('home.map.header.filter').click(quick);
        await page.getByTestId('home.map.filter.tab.ad').click(quick);
        await page.getByTestId('home.map.filter.adNumber').fill('5555', quick);
        await page.getByTestId('home.map.filter.adSearch').click(quick);
      } catch {
        // The sheet is gone under the bad replies: nothing more to press.
      }
      await page.waitForTimeout(500);
    },
  },
];
