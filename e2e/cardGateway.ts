import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/** A card the local gateway approves (server/README.md lists its test cards). */
export const APPROVING_CARD = { number: '4111 1111 1111 1111', expiry: '12/39', cvc: '123' };

/** Pays the gateway's page that the checkout opened, checking the amount it asks for. */
export async function approveOnGateway(page: Page, expectedAmount: string): Promise<void> {
  const gateway = page.frameLocator('[data-testid="cardPayment.frame"]');
  await gateway.getByTestId('gateway.number').waitFor();
  assert.equal(await gateway.getByTestId('gateway.amount').textContent(), expectedAmount);
  await gateway.getByTestId('gateway.number').fill(APPROVING_CARD.number);
  await gateway.getByTestId('gateway.expiry').fill(APPROVING_CARD.expiry);
  await gateway.getByTestId('gateway.cvc').fill(APPROVING_CARD.cvc);
  await gateway.getByTestId('gateway.pay').click();
  await page.getByTestId('cardPayment.page').waitFor({ state: 'detached' });
}
