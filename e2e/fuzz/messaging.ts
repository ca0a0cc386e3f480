/*
 * Gives the reply-fuzz journey three cases for one signed-in client. Each splits the way to a
 * screen in two: `reach` runs on good replies and `open` on bad ones. Two cases start from the
 * More tab, while the chat case first goes on to the conversation list, since it needs a loaded
 * row to tap.
 */
import type { Page } from 'playwright-core';

import { SAMPLE_USER_IDS } from '../../src/test-support/factories';
import type { FuzzScreen } from './types';

// The seeded client has conversations with several advertisers and a few notices.
const CLIENT = SAMPLE_USER_IDS.client;

async function onMoreTab(page: Page) {
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.header.messages').waitFor();
}

export const screens: FuzzScreen[] = [
  {
    name: 'Messages',
    signedInAs: CLIENT,
    reach: onMoreTab,
    open: async (page) => {
      await page.getByTestId('more.header.messages').click();
      // This wait rejects if the screen never shows, so its container has to appear even when its
      // calls are answered badly.
      await page.getByTestId('messages.screen').waitFor();
    },
  },
  {
    // Opened from the conversation list, which loads with good replies first.
    name: 'Chat',
    signedInAs: CLIENT,
    reach: async (page) => {
      await onMoreTab(page);
      await page.getByTestId('more.header.messages').click();
      await page.getByTestId('messages.list.row.0').waitFor();
    },
    open: async (page) => {
      await page.getByTestId('messages.list.row.0').click();
      await page.getByTestId('chat.screen').waitFor();
    },
  },
  {
    name: 'Notifications',
    signedInAs: CLIENT,
    reach: onMoreTab,
    open: async (page) => {
      await page.getByTestId('more.header.notifications').click();
      await page.getByTestId('notifications.screen').waitFor();
    },
  },
];
