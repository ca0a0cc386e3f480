// The card payment round trip that every checkout of the app runs.
export * from './cardConfig';
export * from './closingCalls';
export * from './gatewayOutcome';
export * from './useCardPayment';
export { useClosingCallRetries } from './useClosingCallRetries';
export * from './ask';
export * from './promo';
export { usePromoCode } from './usePromoCode';
