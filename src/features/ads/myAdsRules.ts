import { strings } from '../../core/config';
import { getErrorMessage } from '../../core/http';
import type { RootStackParamList } from '../../core/navigation';
import { formatDateTime } from '../../core/utils/dates';
import { priceFormat } from '../../core/utils/numbers';

/** What the own-ad card and the list read of an ad; any field may be missing from a reply. */
export type OwnAd = {
  id?: number;
  status?: string | null;
  subType?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  image?: string | null;
  imagepath?: string | null;
  price?: number | string | null;
  currency?: string | null;
  category?: { id?: number; nameAr?: string | null } | null;
};

const BADGES: Readonly<Record<string, string>> = {
  ACTIVE: 'الاعلان نشط',
  UNDER_REVIEW: 'قيد المراجعة',
  ARCHIVE: 'مارشف',
};

/** The status badge's text; any other state reads as deleted. */
export function statusBadge(status: string | null | undefined): string {
  return status && Object.prototype.hasOwnProperty.call(BADGES, status) ? BADGES[status] : 'الاعلان محذوف';
}

/** "05-3-2024 02:07 PM" in the phone's time, Latin digits; empty when the time cannot be read. */
export function adDateTime(text: string | null | undefined): string {
  return typeof text === 'string' ? formatDateTime(text, 'DD-M-YYYY hh:mm A') : '';
}

// Only these codes are looked up: a code from data could otherwise name any text of the table.
const CURRENCY_CODES: ReadonlySet<string> = new Set(['SAR', 'RIYAL', 'EGP', 'DIRHAM']);

/** The price with separators, a blank and the currency's word; the word is left out for other codes. */
export function ownPriceText(price: number | string | null | undefined, currency: string | null | undefined): string {
  const amount =
    (typeof price === 'number' && Number.isFinite(price)) || (typeof price === 'string' && /^\d+(\.\d+)?$/.test(price))
      ? priceFormat(price)
      : '';
  const word = currency && CURRENCY_CODES.has(currency) ? (strings[currency] ?? '') : '';
  return `${amount} ${word}`.trim();
}

/** The card's picture: `imagepath` directly followed by `image`; none without `image`. */
export function ownPictureUrl(ad: Pick<OwnAd, 'image' | 'imagepath'>): string | undefined {
  if (!ad.image || typeof ad.image !== 'string') return undefined;
  return `${typeof ad.imagepath === 'string' ? ad.imagepath : ''}${ad.image}`;
}

/** A text field of a reply as a text; anything else reads as empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The Update button reads in the layout's language, not the string tables'. */
export function updateLabel(leftToRight: boolean): string {
  return leftToRight ? 'Update' : 'تحديث';
}

/** The two answers of the archive sheet for an ad's deal type. */
export function archiveAnswers(adType: string | null | undefined): { done: string; notDone: string } {
  return adType === 'RENTAL' ? { done: 'تم الإيجار', notDone: 'لم يتم الإيجار' } : { done: 'تم البيع', notDone: 'لم يتم البيع' };
}

/** The edit menu's row texts, the same in both languages. */
export const EDIT_TITLES = {
  info: 'تعديل بيانات الاعلان',
  location: 'تعديل موقع الاعلان',
  photos: 'تعديل الصور',
  filters: 'تعديل مميزات الاعلان',
} as const;

type EditorRoute = 'EditProperty' | 'EditLocation' | 'EditPhotos' | 'EditFilters';

export type EditRow = {
  [R in EditorRoute]: { key: keyof typeof EDIT_TITLES; route: R; params: RootStackParamList[R] };
}[EditorRoute];

/**
 * The edit menu's rows in order, for an ad and its category. An ad without an id offers none: the
 * editors have nothing to load for it.
 */
export function editRows(propertyId: number | null | undefined, catId: number | null | undefined): EditRow[] {
  if (propertyId === null || propertyId === undefined) return [];
  return [
    { key: 'info', route: 'EditProperty', params: { propertyId } },
    { key: 'location', route: 'EditLocation', params: { propertyId } },
    { key: 'photos', route: 'EditPhotos', params: { propertyId } },
    { key: 'filters', route: 'EditFilters', params: { propertyId, catId: catId ?? '' } },
  ];
}

/** The toast of a failed archive: the server's first problem or message, else the general error text. */
export function failureText(error: unknown): string {
  return getErrorMessage(error) || strings.error;
}

/** The toast of a failed load or refresh: the server's first problem or message, else nothing. */
export function listFailureText(error: unknown): string {
  return getErrorMessage(error) ?? '';
}

/** The ads of a list reply, or undefined when the reply holds no list. */
export function adsOf(payload: unknown): OwnAd[] | undefined {
  const list = payload && typeof payload === 'object' ? (payload as { properties?: unknown }).properties : undefined;
  if (!Array.isArray(list)) return undefined;
  return list.filter((ad): ad is OwnAd => !!ad && typeof ad === 'object');
}

/** A whole-number id, or undefined for anything else a reply may hold there. */
export function adId(ad: OwnAd): number | undefined {
  return typeof ad.id === 'number' && Number.isFinite(ad.id) ? ad.id : undefined;
}
