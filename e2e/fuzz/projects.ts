// The projects tab, a project, its plot list with the filter panel, a plot and its reservation,
// the project map, and the user's reservations.
import type { Page } from 'playwright-core';

import { settledAsStored } from '../harness';
import type { FuzzScreen } from './types';

const CLIENT = 5;

/**
 * The first step of every `reach` below. The helpers build on each other: `tab`, `projectsList`,
 * `project`, `portions`, `plotList`, `plot`, with `map` branching off after `project`. Each ends
 * by waiting for something the next tap needs, so a case can stop at any of them and leave the
 * following tap to `open`.
 */
async function tab(page: Page): Promise<void> {
  await settledAsStored(page);
  await page.getByTestId('tabbar.tab.ProjectsScreen').waitFor({ timeout: 20_000 });
}

async function projectsList(page: Page): Promise<void> {
  await tab(page);
  await page.getByTestId('tabbar.tab.ProjectsScreen').click();
  await page.getByTestId('projects.list.card.1').waitFor({ timeout: 20_000 });
}

async function project(page: Page): Promise<void> {
  await projectsList(page);
  await page.getByTestId('projects.list.card.1').click();
  await page.getByTestId('project.sheet.featured.1001').waitFor({ timeout: 20_000 });
}

async function portions(page: Page): Promise<void> {
  await project(page);
  await page.getByTestId('project.bar.portions').click();
  await page.getByTestId('portions.card.1001').waitFor({ timeout: 20_000 });
}

/**
 * `search` is the text typed and `id` the card that must be on show afterwards: '101' and 1001
 * type 101 and wait for `portions.card.1001`.
 */
async function plotList(page: Page, search: string, id: number): Promise<void> {
  await portions(page);
  await page.getByTestId('portions.search').fill(search);
  await page.getByTestId(`portions.card.${id}`).waitFor({ timeout: 20_000 });
}

/**
 * Ends at the reserve button without pressing it, so nothing is reserved yet.
 */
async function plot(page: Page): Promise<void> {
  await plotList(page, '101', 1001);
  await page.getByTestId('portions.card.1001').click();
  await page.getByTestId('portion.footer.reserve').waitFor({ timeout: 20_000 });
}

async function map(page: Page): Promise<void> {
  await project(page);
  await page.getByTestId('project.bar.map').click();
  await page.getByTestId('map.plot.1001').waitFor({ timeout: 20_000 });
}

export const screens: FuzzScreen[] = [
  { name: 'projects tab', reach: tab, open: (page) => page.getByTestId('tabbar.tab.ProjectsScreen').click() },
  {
    name: 'project reminder',
    signedInAs: CLIENT,
    reach: projectsList,
    open: async (page) => {
      // Playwright dismisses browser dialogs when nobody listens, which would answer no. The
      // listener has to be there before the tap that may open one. `void` drops the promise, as an
      // event listener is not awaited.
      page.on('dialog', (dialog) => void dialog.accept());
      await page.getByTestId('projects.list.card.2.notify').click();
    },
  },
  { name: 'project', reach: projectsList, open: (page) => page.getByTestId('projects.list.card.1').click() },
  { name: 'plot list', reach: project, open: (page) => page.getByTestId('project.bar.portions').click() },
  { name: 'plot search', reach: portions, open: (page) => page.getByTestId('portions.search').fill('12') },
  {
    name: 'plot filter',
    // The panel is opened on good replies and its fields left alone, so the search tap alone meets
    // the bad ones.
    reach: async (page) => {
      await portions(page);
      await page.getByTestId('portions.filterButton').click();
      await page.getByTestId('portions.filter.search').waitFor();
    },
    open: (page) => page.getByTestId('portions.filter.search').click(),
  },
  {
    name: 'plot next page',
    reach: portions,
    open: async (page) => {
      await page.getByTestId('portions.list').evaluate((node) => {
        // The element with the test id may not be the one that scrolls, so it and then its
        // descendants are tried in document order. The first whose content is over 10 pixels
        // taller than its box wins: 1200 in a box of 600 passes, 605 in 600 does not. If none
        // does, the node itself is used.
        const scroller = [node, ...Array.from(node.querySelectorAll('*'))].find((el) => el.scrollHeight > el.clientHeight + 10) ?? node;
        // The browser caps the value at the furthest scroll position, so 1200 in a box of 600 ends
        // at 600, the bottom of the list.
        scroller.scrollTop = scroller.scrollHeight;
      });
    },
  },
  { name: 'plot', reach: (page) => plotList(page, '101', 1001), open: (page) => page.getByTestId('portions.card.1001').click() },
  {
    name: 'plot reserve',
    signedInAs: CLIENT,
    // Stops at the open confirmation. The yes tap belongs in `open`, because the bad replies never
    // let a call other than a GET reach the server; pressed here, it would really reserve the plot
    // that other cases also open.
    reach: async (page) => {
      await plot(page);
      await page.getByTestId('portion.footer.reserve').click();
      await page.getByTestId('portion.confirm.yes').waitFor();
      await page.waitForTimeout(600);
    },
    open: (page) => page.getByTestId('portion.confirm.yes').click(),
  },
  { name: 'project map', reach: project, open: (page) => page.getByTestId('project.bar.map').click() },
  { name: 'map plot', signedInAs: CLIENT, reach: map, open: (page) => page.getByTestId('map.label.1001').click() },
  {
    name: 'reservations',
    signedInAs: CLIENT,
    reach: async (page) => {
      await tab(page);
      await page.getByTestId('tabbar.tab.More').click();
      await page.getByTestId('more.tile.reservations').waitFor({ timeout: 20_000 });
    },
    open: (page) => page.getByTestId('more.tile.reservations').click(),
  },
  {
    name: 'reservation cancel',
    signedInAs: CLIENT,
    // Relies on reservation 1 being there to cancel. As with the reserve, the confirming tap is
    // kept for `open`, so the sample reservation is not cancelled on the server and the case can
    // run again for the next bad reply.
    reach: async (page) => {
      await tab(page);
      await page.getByTestId('tabbar.tab.More').click();
      await page.getByTestId('more.tile.reservations').click();
      await page.getByTestId('reservations.reservation.1.cancel').click();
      await page.getByTestId('reservations.cancel.yes').waitFor();
      // Lets the confirmation settle before the bad replies start and its yes button is tapped.
      await page.waitForTimeout(600);
    },
    open: (page) => page.getByTestId('reservations.cancel.yes').click(),
  },
];
