import type { BillingDetails } from '../../../core/payments';
import type { GeoPolygon } from '../../../core/types';
import { center_polygon } from '../../../core/utils/helpers';
import { afterDiscount, halalaRiyals, hasDiscount, RIYALS, wholeRiyals, type PromoCode } from '../../../core/payments/promo';

/** The reservation deposit before any coupon, in riyals. */
export const DEPOSIT = 1000;

export const TAX_RATE = 0.05;
export const COMMISSION_RATE = 0.025;

export type Customer = { id?: number | string; givenName?: string; surname?: string; email?: string; nationalId?: string };
export type CustomerAddress = { id?: number | string; city?: string; street1?: string; state?: string; postcode?: string };

/** The deposit after the coupon, to the halala: a coupon whose discount is not above 0 takes nothing off. */
export const depositAfter = (coupon: PromoCode | null | undefined): number => afterDiscount(DEPOSIT, coupon);

const shown = (amount: number) => `${wholeRiyals(amount)}${RIYALS}`;

/**
 * The payment summary's four lines. Tax and commission come from the plot price only; the total
 * adds the deposit to them, each line computed unrounded and shown in whole riyals, except the
 * deposit, which the card is charged and so reads to the halala.
 */
export function summaryTexts(price: unknown, coupon: PromoCode | null | undefined) {
  const plot = Number(price);
  const value = Number.isFinite(plot) ? plot : 0;
  const deposit = depositAfter(coupon);
  const tax = TAX_RATE * value;
  const commission = COMMISSION_RATE * value;
  return {
    deposit: `${halalaRiyals(deposit)}${RIYALS}`,
    // The struck full deposit, only when a coupon took part of it off.
    instead: hasDiscount(coupon) && deposit !== 0 ? halalaRiyals(DEPOSIT) : undefined,
    tax: shown(tax),
    commission: shown(commission),
    total: shown(value + deposit + tax + commission),
  };
}

/** The deposit transaction's body; `promoId` only when a coupon was applied (one of 0 % too). */
export function reserveTransactionBody(reservationId: unknown, coupon: PromoCode | null | undefined) {
  return {
    portionReservationId: reservationId,
    amount: DEPOSIT,
    amountAfterDiscount: depositAfter(coupon),
    ...(coupon ? { promoId: coupon.id } : {}),
  };
}

const WAIT_HINTS: Record<1 | 2 | 3, string> = {
  1: 'تم التقديم على هذه القطعة من قبل شخص، ستكون على قائمة الانتظار',
  2: 'تم التقديم على هذه القطعة من قبل شخصان، ستكون على قائمة الانتظار',
  3: 'تم التقديم على هذه القطعة من قبل ثلاث أشخاص، يمكنك حجز قطعة أخرى',
};

/** The waiting hint for a count of applicants: none below 1, the third text above 3. */
export function waitHint(count: unknown): string | undefined {
  const n = Math.floor(Number(count));
  if (!Number.isFinite(n) || n < 1) return undefined;
  return WAIT_HINTS[Math.min(n, 3) as 1 | 2 | 3];
}

/** The price of a metre: two decimals, no group separator. */
export function meterPriceText(value: unknown): string {
  const n = Number(value);
  return `${(Number.isFinite(n) ? n : 0).toFixed(2)}${RIYALS}`;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The payer on the card page: the customer's name and e-mail, the user's phone and the billing address. */
export function reservationBillingDetails(customer: Customer | undefined, address: CustomerAddress | undefined, phone: unknown): BillingDetails {
  return {
    name: `${text(customer?.givenName)} ${text(customer?.surname)}`,
    email: text(customer?.email),
    phone: text(phone),
    addressLine: text(address?.street1),
    city: text(address?.city),
    state: text(address?.state),
    countryCode: 'SA',
    zip: text(address?.postcode),
  };
}

/** The point the mini map shows when neither the plot nor its project has an outline. */
export const FIXED_POINT = { latitude: 24.888838958169565, longitude: 46.617033910006285 };

const ring = (shape: unknown) => {
  const coordinates = (shape as GeoPolygon | null | undefined)?.coordinates?.[0];
  if (!Array.isArray(coordinates)) return undefined;
  const points = coordinates
    .filter((p) => Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]))
    .map(([longitude, latitude]) => ({ latitude, longitude }));
  return points.length > 0 ? points : undefined;
};

/** Where the mini map is centred: the plot's outline, else the project's, else the fixed point. */
export function miniMapCentre(portionShape: unknown, projectShape: unknown) {
  const points = ring(portionShape) ?? ring(projectShape);
  return points ? center_polygon(points) : FIXED_POINT;
}

/** A waiting entry handed on by the reserve call, in place of a reservation of the plot. */
export const isWaitingEntry = (record: { kind?: unknown } | null | undefined): boolean => record?.kind === 'WAITING';

export const hasId = (record: { id?: unknown } | null | undefined): boolean => record?.id !== undefined && record.id !== null && record.id !== '';

const PURPOSE_LABELS: Record<string, string> = { RESIDENTIAL: 'سكني', INVESTMENT: 'استثماري', COMMERCIAL: 'تجاري' };

/** "النوع": the plot's purpose label, "/", the project category's Arabic name. */
export function typeText(purpose: unknown, category: unknown): string {
  const label = typeof purpose === 'string' ? PURPOSE_LABELS[purpose] : undefined;
  const name = text(category);
  return label ? `${label} / ${name}` : name;
}
