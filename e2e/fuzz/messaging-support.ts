// The contact form, the ticket list and one ticket.
import type { Page } from 'playwright-core';

import type { FuzzScreen } from './types';

/**
 * The seeded user's id that the five cases below start signed in as.
 */
const BROKER = 2;

async function toContact(page: Page) {
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.row.contactUs').click();
  await page.getByTestId('contact.screen').waitFor();
}

/**
 * Goes one tap further than the `ticket` case's own `reach`. The wait for the close button means
 * the ticket is drawn from good replies, so the reply and close cases meet bad ones only from
 * their own tap.
 */
async function toOpenTicket(page: Page) {
  await toContact(page);
  await page.getByTestId('contact.tickets').click();
  await page.getByTestId('tickets.card.1').click();
  await page.getByTestId('ticket.close').waitFor();
}

export const screens: FuzzScreen[] = [
  {
    name: 'contact form send',
    signedInAs: BROKER,
    // The form is filled while replies are still good, which leaves the send tap as the whole of
    // `open`.
    reach: async (page) => {
      await toContact(page);
      await page.getByTestId('contact.name').fill('a');
      await page.getByTestId('contact.phone').fill('1');
      await page.getByTestId('contact.message').fill('b');
    },
    open: (page) => page.getByTestId('contact.send').click(),
  },
  { name: 'ticket list', signedInAs: BROKER, reach: toContact, open: (page) => page.getByTestId('contact.tickets').click() },
  {
    name: 'ticket',
    signedInAs: BROKER,
    reach: async (page) => {
      await toContact(page);
      await page.getByTestId('contact.tickets').click();
      // Stops at the card, short of `toOpenTicket`, because here the ticket's own loading has to
      // meet the bad replies.
      await page.getByTestId('tickets.card.1').waitFor();
    },
    open: (page) => page.getByTestId('tickets.card.1').click(),
  },
  {
    name: 'ticket reply',
    signedInAs: BROKER,
    reach: async (page) => {
      await toOpenTicket(page);
      await page.getByTestId('ticket.reply.input').fill('x');
    },
    open: (page) => page.getByTestId('ticket.reply.send').click(),
  },
  { name: 'ticket close', signedInAs: BROKER, reach: toOpenTicket, open: (page) => page.getByTestId('ticket.close').click() },
];
