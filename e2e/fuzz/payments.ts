/*
 * Takes the plan, featured ad, invoice and card payment screens through bad replies. Cases with a
 * `path` load their screen directly, others start from the More tab, and two enter a payment
 * screen with hand-made params. `reach` runs on good replies and `open` on bad ones. The
 * closing-call case also shares a release function between its two halves, so its `reach` has to
 * run before its `open`.
 */
import type { Page } from 'playwright-core';

import { navigateFrom } from '../harness';
import type { FuzzScreen } from './types';

const BROKER = 2;

/**
 * Does nothing until the closing-call case's `reach` puts its own release here. It sits at module
 * level because `reach` and `open` are separate functions that are handed only the page.
 */
let releaseClosingCall: () => void = () => undefined;

async function openMore(page: Page): Promise<void> {
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.screen').waitFor();
}

async function choosePeriod(page: Page): Promise<void> {
  // The longer timeout leaves room for the page load and the plans to arrive before a period can
  // be tapped.
  await page.getByTestId('subscriptions.period.1').click({ timeout: 15_000 });
}

// The plan screens and the card round trip's calls, each answered badly from the tap that makes it.
export const screens: FuzzScreen[] = [
  { name: 'Subscriptions', path: '/subscriptions', signedInAs: BROKER },
  {
    name: 'PlansOrderSummary coupon and pay',
    path: '/subscriptions',
    signedInAs: BROKER,
    reach: choosePeriod,
    open: async (page) => {
      await page.getByTestId('subscriptions.subscribe').click();
      await page.getByTestId('plansSummary.screen').waitFor();
      await page.getByTestId('plansSummary.coupon.input').fill('PLAN10');
      await page.getByTestId('plansSummary.coupon.add').click();
      // Gives the bad coupon reply time to land before pay is tapped, so that the two calls are
      // met one after the other.
      await page.waitForTimeout(800);
      await page.getByTestId('plansSummary.pay').click();
      await page.waitForTimeout(1500);
    },
  },
  {
    name: 'PlansOrderSummary closing call',
    path: '/subscriptions',
    signedInAs: BROKER,
    // The real gateway page approves the payment; the closing call is held until the bad replies
    // start, and then meets them (and so do its retries).
    reach: async (page) => {
      await choosePeriod(page);
      await page.getByTestId('subscriptions.subscribe').click();
      await page.getByTestId('plansSummary.pay').click();
      const gateway = page.frameLocator('[data-testid="cardPayment.frame"]');
      await gateway.getByTestId('gateway.number').fill('4111111111111111');
      await gateway.getByTestId('gateway.expiry').fill('12/39');
      await gateway.getByTestId('gateway.cvc').fill('123');
      let released = false;
      const held: (() => void)[] = [];
      // The flag is set before the waiting calls are let go, so a retry that comes later passes
      // straight through. With one call held, `splice(0)` empties the list and returns that one
      // `go`, which resolves its promise; a second release would find nothing left to call.
      releaseClosingCall = () => {
        released = true;
        held.splice(0).forEach((go) => go());
      };
      // `fallback()` hands the request to the handlers registered before this one, whereas
      // `continue()` would send it to the network and skip them. The route has to be in place
      // before the gateway's pay tap, or the closing call could go out unheld.
      await page.route('**/plan-transaction/createInvoice', async (route) => {
        if (!released) await new Promise<void>((go) => held.push(go));
        await route.fallback();
      });
      // Listening starts before the tap, since a request made sooner than the wait would be
      // missed. Awaiting it afterwards keeps `reach` from ending until the closing call has been
      // made.
      const closing = page.waitForRequest('**/plan-transaction/createInvoice');
      await gateway.getByTestId('gateway.pay').click();
      await closing;
    },
    open: async (page) => {
      releaseClosingCall();
      // The pause keeps the page open while the released call and any retries are answered.
      await page.waitForTimeout(2500);
    },
  },
  {
    name: 'PlanDetails',
    signedInAs: BROKER,
    reach: async (page) => {
      await page.getByTestId('tabbar.tab.More').click();
      await page.getByTestId('more.tile.planDetails').waitFor();
    },
    open: async (page) => {
      await page.getByTestId('more.tile.planDetails').click();
      await page.getByTestId('planDetails.screen').waitFor();
      await page.waitForTimeout(800);
    },
  },
  {
    name: 'FeaturedPropertySummary',
    path: '/properties?id=7',
    signedInAs: BROKER,
    reach: async (page) => {
      await page.getByTestId('property.sheet.price').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(700);
    },
    open: async (page) => {
      await page.getByTestId('property.contact.feature').click();
      await page.getByTestId('featuredSummary.screen').waitFor();
      await page.getByTestId('featuredSummary.coupon.add').click();
      await page.waitForTimeout(800);
      // Pay waits for the price, which a bad reply may never bring.
      const pay = page.getByTestId('featuredSummary.pay');
      // Without the attribute `getAttribute` gives null, which is not 'true', so pay is tapped;
      // only an explicit 'true' skips it.
      if ((await pay.getAttribute('aria-disabled')) !== 'true') await pay.click();
      await page.waitForTimeout(1500);
    },
  },
  {
    name: 'Invoices',
    signedInAs: BROKER,
    reach: async (page) => {
      await page.getByTestId('tabbar.tab.More').click();
      await page.getByTestId('more.row.invoices').waitFor();
    },
    open: async (page) => {
      await page.getByTestId('more.row.invoices').click();
      // Only a pause and no wait for a screen, so this step asks nothing of what the bad replies
      // leave on show.
      await page.waitForTimeout(1000);
    },
  },
  {
    name: 'Payment',
    signedInAs: BROKER,
    reach: openMore,
    open: async (page) => {
      // Starts from the More screen that `openMore` waited for, and passes the params the screen
      // would otherwise get from the one before it.
      await navigateFrom(page, 'more.screen', 'Payment', { bouquet: { id: 2, price: 270, currency: 'SAR' }, discount: 0 });
      await page.waitForTimeout(1200);
    },
  },
  {
    name: 'Checkout',
    signedInAs: BROKER,
    reach: openMore,
    open: async (page) => {
      const transaction = { transaction: { id: 1, amountAfterDiscount: 150 }, subsriptionTransaction: { id: 1 } };
      await navigateFrom(page, 'more.screen', 'Checkout', { entryPoint: 'PACKAGES', transaction });
      // The transaction is made up in the params, so no earlier payment step is needed. A bad
      // reply that kept the pay button from showing would make this tap time out.
      await page.getByTestId('checkout.pay').click();
      await page.waitForTimeout(1200);
    },
  },
];
