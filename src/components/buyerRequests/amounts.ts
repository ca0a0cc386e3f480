// How request and offer cards word their amounts; the request screens and the chat cards share them.
import { formatNumber } from '../../core/utils/numbers';

function nonZero(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0;
}

/** A request card's budget: each bound only when present and non-zero, in short form. */
export function priceRange(from: unknown, to: unknown, leftToRight: boolean): string {
  const start = nonZero(from) ? formatNumber(Number(from), leftToRight) : '';
  const end = nonZero(to) ? ` : ${formatNumber(Number(to), leftToRight)}` : '';
  return start + end;
}

/** The details screen's budget: a missing or zero bound reads "0". */
export function budgetText(from: unknown, to: unknown, leftToRight: boolean): string {
  const bound = (value: unknown) => (nonZero(value) ? formatNumber(Number(value), leftToRight) : '0');
  return `${bound(from)} : ${bound(to)}`;
}

/** A request card's area range: each bound only when present, as it came. */
export function areaRange(from: unknown, to: unknown): string {
  const present = (value: unknown) => value !== undefined && value !== null && value !== '';
  return (present(from) ? String(from) : '') + (present(to) ? ` : ${String(to)}` : '');
}

/** An offer card's price in short form and riyals; a missing price reads as 0. */
export function offerPriceText(price: unknown, leftToRight: boolean): string {
  const n = price === undefined || price === null || price === '' ? 0 : Number(price);
  return `${formatNumber(Number.isFinite(n) ? n : 0, leftToRight)} ر.س`;
}
