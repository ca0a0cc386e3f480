import type { Page } from 'playwright-core';

import { apiAs, fillCardPage, openCheckout, pageToken, reserveForCheckout, type CheckoutParams } from '../reservationSteps';
import type { FuzzScreen } from './types';

// The sample client.
const CLIENT = 5;
// Another sample user, whose own reservation the closing-call case pays: cases run side by side,
// and a deposit created again with another coupon takes the place of the one open before.
const BROKER = 2;

let releaseClosingCall: () => void = () => undefined;

let ownPlots = 0;

/**
 * The user's own unpaid reservation (a reserve of its plot answers it again), with billing data
 * saved so that pay goes ahead. With `ownPlot`, a free plot of its own for each case, since a
 * reservation has one deposit and cases that run side by side would pay the same one.
 */
async function checkoutParams(page: Page, ownPlot = false): Promise<CheckoutParams> {
  const token = await pageToken(page);
  const list = (await apiAs(token, 'GET', '/dev/api/v3/portion-reserve')).portions as { project_portion?: { id: number; status: string } }[];
  let plotId = ownPlot ? undefined : list.find((r) => r.project_portion?.status === 'PENDING')?.project_portion?.id;
  if (plotId === undefined) {
    // Paid by an earlier case: a free plot then.
    const plots = (await apiAs(token, 'GET', '/dev/api/v3/project-portion?page=1&limit=100')).portions as { id: number; status: string }[];
    const free = plots.filter((p) => p.status === 'ACTIVE');
    plotId = (ownPlot ? free[ownPlots++ % Math.max(free.length, 1)] : free[0])?.id;
  }
  if (plotId === undefined) throw new Error('no plot to reserve');
  // Cases run side by side and a save replaces the user's records: save until an address is there.
  for (let attempt = 0; attempt < 5; attempt++) {
    if ((await apiAs(token, 'GET', '/dev/api/v3/billing-addresses')).address) break;
    try {
      const customer = (await apiAs(token, 'POST', '/dev/api/v3/customers', { givenName: 'سارة', surname: 'العتيبي', email: 'sara@mail.sa', nationalId: '1012345678' }))
        .customer as { id: number };
      await apiAs(token, 'POST', '/dev/api/v3/billing-address', { city: 'الرياض', street1: 'طريق الملك فهد', state: '', postcode: '12345', customerId: customer.id });
    } catch {
      // Another case replaced the customer meanwhile; look again.
    }
  }
  return reserveForCheckout(token, plotId);
}

async function acceptAndPay(page: Page) {
  await page.getByTestId('reservation.policy').click();
  await page.getByTestId('policy.accept').click();
  await page.getByTestId('reservation.pay').click();
}

// The reservation checkout, its agreement and the deposit's calls, each answered badly from the tap
// that makes it.
export const screens: FuzzScreen[] = [
  {
    name: 'Reservation checkout, coupon, agreement and pay',
    signedInAs: CLIENT,
    reach: async (page) => {
      await page.getByTestId('tabbar.tab.More').waitFor();
    },
    // The reserve is the plot sheet's, made outside the page: only the checkout's own calls meet
    // the bad replies.
    open: async (page) => {
      await openCheckout(page, await checkoutParams(page));
      await page.getByTestId('reservation.coupon1.input').fill('PROJ10');
      await page.getByTestId('reservation.coupon1.add').click();
      await page.waitForTimeout(800);
      await acceptAndPay(page);
      await page.waitForTimeout(1500);
    },
  },
  {
    name: 'Reservation deposit closing call',
    signedInAs: BROKER,
    // The real gateway page approves the deposit; the invoice call is held until the bad replies
    // start, and then meets them (and so do its retries).
    reach: async (page) => {
      await page.getByTestId('tabbar.tab.More').waitFor();
      await openCheckout(page, await checkoutParams(page, true));
      await page.getByTestId('addressBody.card').waitFor();
      await acceptAndPay(page);
      let released = false;
      const held: (() => void)[] = [];
      releaseClosingCall = () => {
        released = true;
        held.splice(0).forEach((go) => go());
      };
      await page.route('**/portion-transaction/reserve-invoices', async (route) => {
        if (!released) await new Promise<void>((go) => held.push(go));
        await route.fallback();
      });
      const closing = page.waitForRequest('**/portion-transaction/reserve-invoices');
      await fillCardPage(page, { number: '4111111111111111', expiry: '12/39', cvc: '123' });
      await closing;
    },
    open: async (page) => {
      releaseClosingCall();
      await page.waitForTimeout(2500);
    },
  },
];
