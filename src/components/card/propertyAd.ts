import { strings } from '../../core/strings/strings';
import type { PropertyAd, PropertyAdvertiser } from '../../core/types/records';
import { formatDateTime } from '../../core/utils/dates';
import { isLTR } from '../../core/utils/device';
import { formatNumber } from '../../core/utils/numbers';

/**
 * What an ad list item is read for by the card. List replies and old bookmark copies may lack any
 * of these fields, so each one is optional here.
 */
export type PropertyCardItem = Partial<
  Pick<PropertyAd, 'image' | 'imagepath' | 'updatedAt' | 'space' | 'featured' | 'currency' | 'rentPaymentType'>
> & {
  id?: number;
  price?: number | string | null;
  category?: { nameAr?: string } | null;
  property_location?: { address1?: string } | null;
};

/**
 * Only what the card reads of an ad, for lists that hold many ads: a long list keeps a small
 * record per ad rather than the whole reply.
 */
export function toCardItem(ad: PropertyCardItem): PropertyCardItem {
  return {
    id: ad.id,
    image: ad.image,
    imagepath: ad.imagepath,
    updatedAt: ad.updatedAt,
    space: ad.space,
    featured: ad.featured,
    currency: ad.currency,
    rentPaymentType: ad.rentPaymentType,
    price: ad.price,
    category: ad.category ? { nameAr: ad.category.nameAr } : ad.category,
    property_location: ad.property_location ? { address1: ad.property_location.address1 } : ad.property_location,
  };
}

/** The card's picture address: `imagepath` + `image` when a prefix is given, else `image`; none without `image`. */
export function cardPictureUrl(item: Pick<PropertyCardItem, 'image' | 'imagepath'>): string | undefined {
  if (!item.image) return undefined;
  return item.imagepath ? item.imagepath + item.image : item.image;
}

/** Archived and deleted ads are closed. */
export function isClosedAd(status: string | null | undefined): boolean {
  return status === 'DELETED' || status === 'ARCHIVE';
}

/** The card's badge shows for any non-zero `featured`. */
export function showsFeaturedBadge(featured: number | null | undefined): boolean {
  return !!featured;
}

/** Featuring is offered again unless the ad is featured exactly now (`featured` is 1). */
export function isAlreadyFeatured(featured: number | null | undefined): boolean {
  return featured === 1;
}

/** The advertiser's registration and licence numbers, from the first entry; 0 for what is missing. */
export function advertiserNumbers(
  advertisers: readonly Partial<PropertyAdvertiser>[] | null | undefined,
): PropertyAdvertiser {
  const first = advertisers?.[0];
  return {
    userRegistrationNumber: first?.userRegistrationNumber ?? 0,
    userAuthorizationNumber: first?.userAuthorizationNumber ?? 0,
  };
}

/** Whether the signed-in user posted the ad; ids are compared exactly. */
export function isOwnAd(ad: { user?: { id?: number } | null }, userId: number | null | undefined): boolean {
  return userId != null && ad.user?.id === userId;
}

/** Detail lines come from the category attributes when the ad has any, else from the older fixed fields. */
export function usesFilterDetails(
  ad: Partial<Pick<PropertyAd, 'property_filters_values' | 'property_filters_options'>>,
): boolean {
  return !!ad.property_filters_values?.length || !!ad.property_filters_options?.length;
}

// Only these codes are looked up: a code from data could otherwise name any text of the table.
const CURRENCY_CODES: ReadonlySet<string> = new Set(['SAR', 'RIYAL', 'EGP', 'DIRHAM']);

/** The currency's word in the app language; empty for an empty or unknown code. */
export function currencyWord(currency: string | null | undefined): string {
  if (!currency || !CURRENCY_CODES.has(currency)) return '';
  return strings[currency] ?? '';
}

// The rent periods read in Arabic whatever the app language.
const RENT_PERIOD_LABELS: Readonly<Record<string, string>> = {
  MONTHLY: 'شهري',
  QUARTERLY: 'ربع سنوي',
  BIANNUAL: 'نصف سنوي',
  ANNUAL: 'سنوي',
};

/** The rent period's label; empty for a sale or a word outside the four periods. */
export function rentPeriodLabel(rentPaymentType: string | null | undefined): string {
  if (!rentPaymentType || !Object.prototype.hasOwnProperty.call(RENT_PERIOD_LABELS, rentPaymentType)) return '';
  return RENT_PERIOD_LABELS[rentPaymentType];
}

/** The shortened price and its currency word: "850.0 الف ريال"; an ad without a price shows "0.0". */
export function priceText(
  price: number | string | null | undefined,
  currency: string | null | undefined,
  leftToRight: boolean = isLTR,
): string {
  const amount = formatNumber(price ?? '', leftToRight);
  const word = currencyWord(currency);
  return word ? `${amount} ${word}` : amount;
}

/** The card's date, "YYYY-MM-DD" in Western digits; empty when the time cannot be read. */
export function cardDate(updatedAt: string | null | undefined): string {
  return typeof updatedAt === 'string' ? formatDateTime(updatedAt, 'YYYY-MM-DD') : '';
}
