/*
 * Reduces an untyped gateway result to one of four outcomes, so callers need not inspect its
 * shape.
 */
import type { GatewayResult } from '../platform/cardPayment.types';

export type GatewayOutcome =
  | { kind: 'approved' }
  | { kind: 'declined'; message: string }
  | { kind: 'cancelled' }
  | { kind: 'unknown' };

/** What a gateway result means for the checkout. */
export function gatewayOutcome(result: unknown): GatewayOutcome {
  if (!result || typeof result !== 'object') return { kind: 'unknown' };
  const { PaymentDetails: details, Event: event } = result as GatewayResult;
  // Checked before the event, so payment details win when both are present.
  if (details && typeof details === 'object') {
    const payment = details.paymentResult;
    if (payment?.responseStatus === 'A') return { kind: 'approved' };
    const message = payment?.responseMessage;
    // Any status but "A", even a missing one, counts as declined.
    return { kind: 'declined', message: typeof message === 'string' ? message : '' };
  }
  if (event === 'CancelPayment') return { kind: 'cancelled' };
  return { kind: 'unknown' };
}
