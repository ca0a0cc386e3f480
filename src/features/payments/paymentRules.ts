import dayjs from 'dayjs';

import { afterDiscount, halalaRiyals, hasDiscount, RIYALS, type PromoCode } from '../../core/payments/promo';

export { afterDiscount, halalaRiyals, hasDiscount, promoCodePath, RIYALS, wholeRiyals, type PromoCode } from '../../core/payments/promo';

export type PlanPeriod = { id?: number | string; name?: string; price?: number | string; periodByMonth?: number | string };

export type Plan = { id?: number | string; properties?: boolean; refresh?: boolean; plan_periods?: PlanPeriod[] | null };

/** A period's full amount: the month's price times the months. */
export function periodAmount(period: PlanPeriod): number {
  return parseFloat(String(period.price)) * parseInt(String(period.periodByMonth), 10);
}

/**
 * What the total row shows: the total, and the struck full amount when a coupon took something
 * off; to the halala, as the card is charged.
 */
export function totalTexts(amount: number, coupon: PromoCode | null | undefined): { total: string; instead?: string } {
  const after = afterDiscount(amount, coupon);
  const total = `${halalaRiyals(after)}${RIYALS}`;
  return hasDiscount(coupon) && after !== 0 ? { total, instead: halalaRiyals(amount) } : { total };
}

/** Today plus whole calendar months, as "DD-MM-YYYY"; a day the month lacks becomes its last. */
export function endDateText(months: number, now: Date = new Date()): string {
  return dayjs(now).add(months, 'month').format('DD-MM-YYYY');
}

/** The body of the plan's create-transaction call, keys in the server's order. */
export function planTransactionBody(plan: Plan, period: PlanPeriod, coupon: PromoCode | null | undefined) {
  const amount = periodAmount(period);
  return {
    planId: plan.id,
    planPeriodId: period.id,
    amount,
    amountAfterDiscount: afterDiscount(amount, coupon),
    ...(coupon ? { promoId: coupon.id } : {}),
  };
}

export type UserPlan = {
  id?: number | string;
  startAt?: string;
  endAt?: string;
  plan_period?: { nameAr?: string; price?: number | string } | null;
};

const DAY_MS = 24 * 60 * 60 * 1000;
const wholeDays = (ms: number) => (Number.isFinite(ms) ? Math.trunc(ms / DAY_MS) : 0) || 0;

/** The plan's length and what is left of it, in whole days cut toward zero. */
export function planDays(plan: UserPlan, now: Date = new Date()): { total: number; remaining: number } {
  const start = Date.parse(plan.startAt ?? '');
  const end = Date.parse(plan.endAt ?? '');
  return { total: wholeDays(end - start), remaining: wholeDays(end - now.getTime()) };
}

/** A plan's date and time in the phone's local time: "hh:mm A | DD-MM-YYYY". */
export function planDateText(iso: string | undefined): string {
  const date = dayjs(iso);
  return iso && date.isValid() ? date.locale('en').format('hh:mm A | DD-MM-YYYY') : '';
}

/** The featuring price of the option's text: its leading number, or undefined. */
export function featuredPrice(value: unknown): number | undefined {
  const match = typeof value === 'string' || typeof value === 'number' ? /^\d+(\.\d+)?/.exec(String(value)) : null;
  return match ? Number(match[0]) : undefined;
}

/**
 * The featuring's create-transaction body, keys in the server's order; it names the ad, so the
 * payment is tied to the ad as it is when the money is taken.
 */
export function featuredTransactionBody(price: number, coupon: PromoCode | null | undefined, propertyId?: number | string) {
  return {
    amount: price,
    amountAfterDiscount: afterDiscount(price, coupon),
    ...(coupon ? { promoId: coupon.id } : {}),
    ...(propertyId !== undefined ? { propertyId } : {}),
  };
}

/** The featuring's cart id: the transaction's and the ad's ids joined, so no two pairs collide. */
export function featuredCartId(transactionId: number | string, propertyId: number | string): string {
  return `${transactionId}-${propertyId}`;
}

/** An invoice amount: "0.00" rounding, no thousands separator, in riyals; no number reads 0.00. */
export function invoiceAmount(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /\d/.test(value) ? parseFloat(value) : NaN;
  return `${(Number.isFinite(n) ? n : 0).toFixed(2)}${RIYALS}`;
}

/** An invoice's date and time in local time, "DD-M-YYYY hh:mm A". */
export function invoiceDateText(iso: unknown): string {
  const date = typeof iso === 'string' ? dayjs(iso) : undefined;
  return date?.isValid() ? date.locale('en').format('DD-M-YYYY hh:mm A') : '';
}

/** An amount to pay as the server sends it (a number or a numeric text), to the halala, then its unit. */
export function amountToPayText(value: unknown, unit: string = RIYALS): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return `${halalaRiyals(n)}${unit}`;
}

type Text = string | undefined;
const textOf = (value: unknown): Text => (typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : undefined);

/**
 * The designs and packages checkouts bill the customer at the billing address; a key whose source
 * is missing is left out, and without a customer the name is the user's.
 */
export function customerBillingDetails(customer: Record<string, unknown> | undefined, address: Record<string, unknown> | undefined, user: { name: string; phone: string }) {
  const given = textOf(customer?.givenName);
  const surname = textOf(customer?.surname);
  const name = given || surname ? [given, surname].filter(Boolean).join(' ') : user.name;
  const details: { name: string; email?: string; phone: string; addressLine?: string; city?: string; state?: string; countryCode: 'SA'; zip?: string } = {
    name,
    phone: String(user.phone),
    countryCode: 'SA',
  };
  const optional = { email: textOf(customer?.email), addressLine: textOf(address?.street1), city: textOf(address?.city), state: textOf(address?.state), zip: textOf(address?.postcode) };
  for (const [key, value] of Object.entries(optional)) if (value !== undefined) (details as Record<string, string>)[key] = value;
  return details;
}

export type CheckoutVariant = { cartKey: 'designTransaction' | 'subsriptionTransaction'; cartDescription: 'Designs' | 'Subscription'; logFailures: boolean };

/** The two variants of `Checkout`, by entry point; any other entry shows an empty page. */
export const CHECKOUT_VARIANTS: Partial<Record<string, CheckoutVariant>> = {
  DESIGNS: { cartKey: 'designTransaction', cartDescription: 'Designs', logFailures: false },
  PACKAGES: { cartKey: 'subsriptionTransaction', cartDescription: 'Subscription', logFailures: true },
};
