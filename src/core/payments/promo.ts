import { priceFormat } from '../utils/numbers';
import { toHalala } from './halala';

/** A coupon as the coupon check answers it (`payload.code`). */
export type PromoCode = { id: number | string; discount?: number | string | null; [field: string]: unknown };

export const RIYALS = ' ر.س';

/** Whether a coupon takes anything off: its discount is present and not zero. */
export function hasDiscount(coupon: PromoCode | null | undefined): boolean {
  return !!coupon && coupon.discount !== undefined && coupon.discount !== null && coupon.discount !== '' && Number(coupon.discount) !== 0;
}

/** The amount less the coupon's percentage, to the halala: what is sent, charged and invoiced. */
export function afterDiscount(amount: number, coupon: PromoCode | null | undefined): number {
  const discount = Number(coupon?.discount);
  return toHalala(discount > 0 ? amount - (discount / 100) * amount : amount);
}

/** Whole riyals, halves up, with "," between thousands: 1080.5 → "1,081". */
export function wholeRiyals(amount: number): string {
  return priceFormat(Math.round(Number.isFinite(amount) ? amount : 0));
}

/** An amount to pay to the halala, with "," between thousands: 79.6 → "79.60", 80 → "80". */
export function halalaRiyals(amount: number): string {
  const value = toHalala(Number.isFinite(amount) ? amount : 0);
  return priceFormat(Number.isInteger(value) ? String(value) : value.toFixed(2));
}

/** The coupon check's address: the box's text as one path segment, as typed. */
export function promoCodePath(code: string, type: 'PACKAGES' | 'GENERAL' | 'PROJECTS'): string {
  return `/promo-codes/${encodeURIComponent(code)}?type=${type}`;
}
