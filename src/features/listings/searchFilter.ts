// The filter sheet's rules: the price range it hands back and the ad-number address.
import { URL } from '../../core/config';
import { priceFormat } from '../../core/utils/numbers';
import type { PriceValues } from './searchList';

export const PRICE_MIN = 0;
export const PRICE_MAX = 10_000_000;
export const PRICE_STEP = 10_000;

export type PriceRange = [lower: number, upper: number];

export const FULL_RANGE: PriceRange = [PRICE_MIN, PRICE_MAX];

export type FilterTab = 'FILTER' | 'SEARCH_BY_AD';

/** Both bounds, always, as decimal texts: an untouched slider still sends 0 and 10000000. */
export function searchValues([lower, upper]: PriceRange): PriceValues {
  return { minPrice: String(lower), maxPrice: String(upper) };
}

/** A reset hands no bounds at all. */
export const RESET_VALUES: PriceValues = {};

/** The range as the sheet shows it, the upper bound first: "10,000,000 - 0". */
export function rangeText([lower, upper]: PriceRange): string {
  return `${priceFormat(upper)} - ${priceFormat(lower)}`;
}

/** The typed number as one path segment, otherwise exactly as typed. */
export function adNumberUrl(typed: string): string {
  return `${URL.axiosURLV4}/properties/${encodeURIComponent(typed)}`;
}
