// The news reader, the administration's list and editor, the newspaper and the about page.
import type { Page } from 'playwright-core';

import type { FuzzScreen } from './types';

/**
 * The account the administration cases sign in as; toAdminBlogs relies on the admin tile being
 * shown to it.
 */
const ADMIN = 1;
const INVESTOR = 6;

async function toMore(page: Page) {
  await page.getByTestId('tabbar.tab.More').click();
  // Waits for a row, not just the tab, so that the menu is drawn before a case taps in it.
  await page.getByTestId('more.row.newspaper').waitFor();
}

async function toAdminBlogs(page: Page) {
  await toMore(page);
  await page.getByTestId('more.tile.admin').click();
  await page.getByTestId('admin.tile.blogs').click();
  // The add button marks the administration's list as open, and it is what the editor case taps
  // next.
  await page.getByTestId('adminBlogs.add').waitFor();
}

/**
 * Picks a chip and gives a title with good replies, leaving only the publish tap to the case. No
 * other field is filled.
 */
async function toFilledEditor(page: Page) {
  await toAdminBlogs(page);
  await page.getByTestId('adminBlogs.add').click();
  await page.getByTestId('createBlog.chip.1').click();
  await page.getByTestId('createBlog.title').fill('خبر');
}

export const screens: FuzzScreen[] = [
  { name: 'news list', signedInAs: INVESTOR, reach: toMore, open: (page) => page.getByTestId('more.row.news').click() },
  {
    name: 'news post',
    signedInAs: INVESTOR,
    reach: async (page) => {
      await toMore(page);
      await page.getByTestId('more.row.news').click();
      // Waits for post 25 by its id, so the sample data must keep that post within the cards the
      // list draws.
      await page.getByTestId('blogs.list.card.25').waitFor();
    },
    open: (page) => page.getByTestId('blogs.list.card.25').click(),
  },
  {
    name: 'admin post list',
    signedInAs: ADMIN,
    // Stops at the tile without opening it, so that the list's first load is already answered
    // badly.
    reach: async (page) => {
      await toMore(page);
      await page.getByTestId('more.tile.admin').click();
      await page.getByTestId('admin.tile.blogs').waitFor();
    },
    open: (page) => page.getByTestId('admin.tile.blogs').click(),
  },
  { name: 'blog editor', signedInAs: ADMIN, reach: toAdminBlogs, open: (page) => page.getByTestId('adminBlogs.add').click() },
  { name: 'blog editor publish', signedInAs: ADMIN, reach: toFilledEditor, open: (page) => page.getByTestId('createBlog.publish').click() },
  { name: 'newspaper', reach: toMore, open: (page) => page.getByTestId('more.row.newspaper').click() },
  { name: 'about page', path: '/about' },
];
