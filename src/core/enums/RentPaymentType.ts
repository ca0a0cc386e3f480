/**
 * Holds four rent intervals; the type of the same name is their union.
 */
export const RentPaymentType = {
  MONTHLY: 'MONTHLY',
  QUARTERLY: 'QUARTERLY',
  BIANNUAL: 'BIANNUAL',
  ANNUAL: 'ANNUAL',
} as const;
export type RentPaymentType = (typeof RentPaymentType)[keyof typeof RentPaymentType];
