// The projects tab, a project, its plot list with the filter panel.
import type { Page } from 'playwright-core';

import { settledAsStored } from '../harness';
import type { FuzzScreen } from './types';

const CLIENT = 5;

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

export const screens: FuzzScreen[] = [
  { name: 'projects tab', reach: tab, open: (page) => page.getByTestId('tabbar.tab.ProjectsScreen').click() },
  {
    name: 'project reminder',
    signedInAs: CLIENT,
    reach: projectsList,
    open: async (page) => {
      page.on('dialog', (dialog) => void dialog.accept());
      await page.getByTestId('projects.list.card.2.notify').click();
    },
  },
  { name: 'project', reach: projectsList, open: (page) => page.getByTestId('projects.list.card.1').click() },
  { name: 'plot list', reach: project, open: (page) => page.getByTestId('project.bar.portions').click() },
  { name: 'plot search', reach: portions, open: (page) => page.getByTestId('portions.search').fill('12') },
  {
    name: 'plot filter',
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
        const scroller = [node, ...Array.from(node.querySelectorAll('*'))].find((el) => el.scrollHeight > el.clientHeight + 10) ?? node;
        scroller.scrollTop = scroller.scrollHeight;
      });
    },
  },
];
