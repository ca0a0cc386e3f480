// Steps of the reservation checkout that its journey and its reply-fuzz screens share.
import type { Page } from 'playwright-core';

import { API_ORIGIN } from './harness';

export type CheckoutParams = { reservation: Record<string, unknown>; portion: Record<string, unknown>; waitinglist: number };

/** A call of the local API as the signed-in page's user; the payload of a success, or a thrown error. */
export async function apiAs(token: string, method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`${API_ORIGIN}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const parsed = (await reply.json()) as { status?: string; payload: Record<string, unknown> };
  if (!reply.ok || parsed.status !== 'success') throw new Error(`${method} ${path}: ${reply.status}`);
  return parsed.payload;
}

/** The session token the web build keeps for the page. */
export async function pageToken(page: Page): Promise<string> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('TralvecKeychain:token') ?? '{}') as { token: string }).token);
}

/** Reserves a plot as the plot sheet does and gives the three params the sheet hands to the checkout. */
export async function reserveForCheckout(token: string, plotId: number): Promise<CheckoutParams> {
  const reservation = (await apiAs(token, 'POST', `/dev/api/v3/portion-reserve/${plotId}`)).result as Record<string, unknown>;
  const portion = (await apiAs(token, 'GET', `/prod/api/v4/project-portion/${plotId}`)).portion as Record<string, unknown>;
  const waitinglist = (await apiAs(token, 'GET', `/prod/api/v4/portion-waiting/count/${plotId}`)).count as number;
  return { reservation, portion, waitinglist };
}

/** Opens the checkout by its route name with the sheet's params, as the plot sheet does. */
export async function openCheckout(page: Page, params: CheckoutParams): Promise<void> {
  await page.evaluate((given) => {
    const node = document.querySelector('[data-testid="tabbar.tab.More"]') as (Element & Record<string, unknown>) | null;
    const key = node && Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { navigation?: { navigate?: (name: string, params: unknown) => void } }; return?: Fiber };
    let fiber = key ? (node[key] as Fiber | undefined) : undefined;
    while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function') fiber = fiber.return;
    if (!fiber) throw new Error('no navigation found');
    fiber.memoizedProps!.navigation!.navigate!('Reservation', given);
  }, params);
  await page.getByTestId('reservation.screen').waitFor();
}

/** Fills the gateway's card page and pays; resolves once the card is sent. */
export async function fillCardPage(page: Page, card: { number: string; expiry: string; cvc: string }): Promise<void> {
  await page.getByTestId('cardPayment.frame').waitFor();
  const gateway = page.frameLocator('[data-testid="cardPayment.frame"]');
  await gateway.getByTestId('gateway.number').fill(card.number);
  await gateway.getByTestId('gateway.expiry').fill(card.expiry);
  await gateway.getByTestId('gateway.cvc').fill(card.cvc);
  await gateway.getByTestId('gateway.pay').click();
}

export async function acceptAgreement(page: Page, waitForText = true): Promise<void> {
  await page.getByTestId('reservation.policy').click();
  await page.getByTestId('policy.screen').waitFor();
  if (waitForText) await page.getByTestId('policy.text').waitFor();
  await page.getByTestId('policy.accept').click();
  await page.getByTestId('reservation.screen').waitFor();
}

/**
 * Reserves a plot and pays its deposit through the API (with a PROJECTS coupon when given), as the
 * checkout does; gives the reservation's id.
 */
export async function payDepositByApi(token: string, plotId: number, code?: string): Promise<number> {
  const reservation = (await apiAs(token, 'POST', `/dev/api/v3/portion-reserve/${plotId}`)).result as { id: number };
  const promo = code ? ((await apiAs(token, 'GET', `/dev/api/v3/promo-codes/${code}?type=PROJECTS`)).code as { id: number; discount: number }) : undefined;
  const body = { portionReservationId: reservation.id, amount: 1000, amountAfterDiscount: 1000 - (promo?.discount ?? 0) * 10, ...(promo ? { promoId: promo.id } : {}) };
  const created = (await apiAs(token, 'POST', '/dev/api/v3/portion-transaction/reserve-transactions', body)).transaction as { transaction: { id: number } };
  const transactionId = created.transaction.id;
  const { sessionId } = (await apiAs(token, 'POST', '/prod/api/v4/payment-sessions', { transactionId })) as { sessionId: string };
  const charged = await fetch(`${API_ORIGIN}/gateway/pay/${sessionId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ number: '4111111111111111', expiry: '12/39', cvc: '123' }),
  });
  if (!charged.ok) throw new Error(`gateway: ${charged.status}`);
  await apiAs(token, 'POST', '/dev/api/v3/portion-transaction/reserve-invoices', { transactionId });
  return reservation.id;
}
