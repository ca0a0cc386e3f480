// The buyer-request screens: the tab, a request, the create form's send and its sheets, My requests.
import type { Page } from 'playwright-core';

import type { FuzzScreen } from './types';

const CLIENT = 5;

async function toRequestsTab(page: Page) {
  await page.getByTestId('tabbar.tab.Requests').click();
  await page.getByTestId('requests.card.1').waitFor();
}

async function toCreateForm(page: Page) {
  await page.getByTestId('tabbar.create').click();
  await page.getByTestId('createMenu.row.addRequest').click();
  await page.getByTestId('createRequest.screen').waitFor();
}

async function fillForm(page: Page) {
  await toCreateForm(page);
  await page.getByTestId('createRequest.title').fill('t');
  await page.getByTestId('createRequest.fromPrice').fill('1');
  await page.getByTestId('createRequest.toPrice').fill('2');
  await page.getByTestId('createRequest.fromArea').fill('3');
  await page.getByTestId('createRequest.toArea').fill('4');
  await page.getByTestId('createRequest.details').fill('d');
}

export const screens: FuzzScreen[] = [
  { name: 'requests tab', open: (page) => page.getByTestId('tabbar.tab.Requests').click() },
  { name: 'request details', reach: toRequestsTab, open: (page) => page.getByTestId('requests.card.1').click() },
  { name: 'request details, owner', signedInAs: CLIENT, reach: toRequestsTab, open: (page) => page.getByTestId('requests.card.1').click() },
  { name: 'create request send', signedInAs: CLIENT, reach: fillForm, open: (page) => page.getByTestId('createRequest.send').click() },
  {
    name: 'create request sheets',
    signedInAs: CLIENT,
    reach: toCreateForm,
    open: async (page) => {
      await page.getByTestId('createRequest.city').click();
      await page.getByTestId('createRequest.cities.search').fill('x');
    },
  },
  {
    name: 'my requests',
    signedInAs: CLIENT,
    reach: (page) => page.getByTestId('tabbar.tab.More').click(),
    open: (page) => page.getByTestId('more.tile.requests').click(),
  },
];
