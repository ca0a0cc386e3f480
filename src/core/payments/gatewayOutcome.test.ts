/*
 * Runs gateway results of several shapes through the mapping and compares the whole outcome,
 * message included.
 */
import { gatewayOutcome } from './gatewayOutcome';

test.each([
  ['approved', { PaymentDetails: { paymentResult: { responseStatus: 'A', responseMessage: 'ok' } } }, { kind: 'approved' }],
  ['declined', { PaymentDetails: { paymentResult: { responseStatus: 'D', responseMessage: 'Insufficient funds' } } }, { kind: 'declined', message: 'Insufficient funds' }],
  ['declined without words', { PaymentDetails: {} }, { kind: 'declined', message: '' }],
  ['cancelled', { Event: 'CancelPayment' }, { kind: 'cancelled' }],
  ['another event', { Event: 'Other' }, { kind: 'unknown' }],
  ['nothing', null, { kind: 'unknown' }],
  ['a text', 'A', { kind: 'unknown' }],
])('%s', (_what, result, outcome) => {
  // Exact equality also covers the missing message, which must come out as an empty text, not
  // undefined.
  expect(gatewayOutcome(result)).toEqual(outcome);
});
