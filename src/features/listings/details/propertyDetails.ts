import dayjs from 'dayjs';
import arabicDates from 'dayjs/locale/ar';
import relativeTime from 'dayjs/plugin/relativeTime';

import { currencyWord, usesFilterDetails } from '../../../components/card/propertyAd';
import { URL } from '../../../core/config/urls';
import { strings } from '../../../core/strings/strings';
import type { MediaType, PropertyAd, PropertyImage } from '../../../core/types';
import { formatDateTime } from '../../../core/utils/dates';
import { priceFormat } from '../../../core/utils/numbers';

dayjs.extend(relativeTime);
// Registered by value: the web build drops an import kept only for its side effect. Registering
// leaves dayjs's global language as it is.
dayjs.locale(arabicDates, undefined, true);

/**
 * The facade labels. East and west read the other way round on purpose: the plot sheets elsewhere
 * in the app word them the same way, and the labels stay as they are until that is settled.
 */
export const COMPASS_LABELS: Readonly<Record<string, string>> = {
  NORTH: 'شمال',
  SOUTH: 'جنوب',
  EAST: 'غرب',
  WEST: 'شرق',
  NORTHEAST: 'شمال غرب',
  NORTHWEST: 'شمال شرق',
  SOUTHEAST: 'جنوب غرب',
  SOUTHWEST: 'جنوب شرق',
};

/** The facade's label, or undefined for a key outside the table. */
export function compassLabel(key: unknown): string | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(COMPASS_LABELS, key)
    ? COMPASS_LABELS[key]
    : undefined;
}

export type AdLine = { key: string; value: unknown };

/** A text field of a reply as something to draw: a text or a number, else nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** An id field of a reply as a route param; 0 when it is neither a number nor a text. */
export function idOf(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

/** "2024-03-05 02:07 PM" on the phone's clock; empty when the time cannot be read. */
export function detailDate(value: unknown): string {
  return formatDateTime(value, 'YYYY-MM-DD hh:mm A');
}

function byLanguage(names: { nameAr?: unknown; nameEn?: unknown } | null | undefined, leftToRight: boolean): unknown {
  return leftToRight ? names?.nameEn : names?.nameAr;
}

function yesNo(value: unknown): unknown {
  if (value === 'TRUE') return 'نعم';
  if (value === 'FALSE') return 'لا';
  return value;
}

const list = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The detail lines of an ad: from its category attributes when it has any, else from the older
 * fixed attributes. Empty values stay in; the sheet leaves out what has nothing to show.
 */
export function buildAdLines(ad: Partial<PropertyAd>, leftToRight: boolean): AdLine[] {
  const updated: AdLine = { key: strings.updated_at, value: detailDate(ad.updatedAt) };
  if (usesFilterDetails({ property_filters_values: list(ad.property_filters_values), property_filters_options: list(ad.property_filters_options) })) {
    const lines: AdLine[] = [updated, { key: 'رقم القطعة', value: ad.landNumber }, { key: 'رقم المخطط', value: ad.planNumber }];
    for (const entry of list<PropertyAd['property_filters_values'][number]>(ad.property_filters_values)) {
      if (entry?.value === undefined || entry.value === null || entry.value === '') continue;
      lines.push({ key: String(byLanguage(entry.filter, leftToRight) ?? ''), value: yesNo(entry.value) });
    }
    for (const entry of list<PropertyAd['property_filters_options'][number]>(ad.property_filters_options)) {
      if (!entry?.filter_option?.nameAr) continue;
      lines.push({ key: String(byLanguage(entry.filter, leftToRight) ?? ''), value: byLanguage(entry.filter_option, leftToRight) });
    }
    return lines;
  }
  return [
    updated,
    { key: strings.propertyAge, value: ad.propertyAge },
    { key: strings.floor, value: ad.floorNumber },
    { key: 'نوع الغرف', value: ad.roomsType },
    { key: 'عرض الشارع', value: ad.streetWidth },
    { key: 'عدد الوحدات', value: ad.numberOfUnits },
    { key: 'عدد المصاعد', value: ad.elevatorsNumber },
    { key: 'عدد الكراج', value: ad.parkingsNumber },
    { key: 'رقم الوحدة', value: ad.unitNumber },
    { key: 'الواجهة', value: compassLabel(ad.propertyFacade) },
    { key: 'رقم القطعة', value: ad.landNumber },
    { key: 'رقم المخطط', value: ad.planNumber },
    { key: 'اطوال العقار', value: ad.propertyLenghts },
  ];
}

/** A row shows only a value that says something: not absent, empty, zero or an object. */
export function shownValue(value: unknown): string | undefined {
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value) ? undefined : String(value);
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' || Number(text) === 0 ? undefined : value;
  }
  return undefined;
}

export type MediaItem = { id: unknown; type: MediaType | string; url: string; key: string };

/**
 * What the details screen draws, one under the other. The server's pictures carry no type and are
 * pictures; video and tour entries say what they are.
 */
export function mediaItems(images: unknown): MediaItem[] {
  return list<Partial<PropertyImage> | null>(images)
    .filter((entry): entry is Partial<PropertyImage> => !!entry && typeof entry === 'object' && typeof entry.url === 'string')
    .map((entry, index) => ({
      id: entry.id,
      type: entry.type === 'VIDEO' || entry.type === '3D' ? entry.type : entry.type == null ? 'IMAGE' : String(entry.type),
      url: entry.url as string,
      key: `${String(entry.id ?? '')}-${index}`,
    }));
}

/** The part of a video address after its first "=" up to the next one: "watch?v=abc" gives "abc". */
export function videoId(url: string): string {
  const start = url.indexOf('=');
  if (start === -1) return '';
  const rest = url.slice(start + 1);
  const end = rest.indexOf('=');
  return end === -1 ? rest : rest.slice(0, end);
}

/** The ad's public page. */
export function publicLink(id: unknown): string {
  return `${URL.webURL}/ads/${String(id ?? '')}`;
}

/** What "copy link" puts on the clipboard: the category, a line break, the public page. */
export function linkText(ad: Partial<PropertyAd>): string {
  return `${textOf(ad.category?.nameAr)}\n${publicLink(ad.id)}`;
}

/** The sheet's price: the whole amount in groups of three and the currency word of the ad card. */
export function sheetPrice(price: unknown, currency: unknown): string {
  const amount = Number(price);
  const whole = Number.isFinite(amount) ? priceFormat(Math.trunc(amount)) : '0';
  const word = currencyWord(typeof currency === 'string' ? currency : undefined);
  return word ? `${whole} ${word}` : whole;
}

/** The number the dialer gets: with a leading "0". */
export function dialNumber(phone: unknown): string {
  const text = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '';
  return text.startsWith('0') ? text : `0${text}`;
}

/** The number WhatsApp gets after the dialling code: one leading "0" removed. */
export function whatsappNumber(phone: unknown): string {
  const text = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '';
  return text.startsWith('0') ? text.slice(1) : text;
}

/** The greeting sent to the advertiser on WhatsApp, five lines. */
export function whatsappMessage(ad: Partial<PropertyAd>): string {
  return [
    `السلام عليكم ${textOf(ad.user?.name)}`,
    `        اطلعت على عرضك المقدم في منصة مورليكسا. وفالك التوفيق يارب ❤\uFE0F 🙏🏻`,
    '        [ولا تنسى ترى حنا نهتم] 💚 💐',
    `         ${textOf(ad.category?.nameAr)}`,
    publicLink(ad.id),
  ].join('\n');
}

/** The time since a question was asked, in words of the app's language. */
export function timeSince(value: unknown, language: string): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = dayjs(value);
  return date.isValid() ? date.locale(language === 'ar' ? 'ar' : 'en').fromNow() : '';
}

export const MIN_TEXT = 5;
export const MAX_TEXT = 360;
export const TOO_SHORT = 'أقل عدد حروف 5';
export const TOO_LONG = '360 أقصي عدد حروف';

/**
 * The message for a free text about an ad, or undefined when it may be sent. Questions and
 * answers are measured without the white space at either end; reports as typed.
 */
export function freeTextError(text: string, emptyMessage: string, measureTrimmed: boolean): string | undefined {
  const measured = measureTrimmed ? text.trim() : text;
  if (measured.length === 0) return emptyMessage;
  if (measured.length < MIN_TEXT) return TOO_SHORT;
  if (measured.length > MAX_TEXT) return TOO_LONG;
  return undefined;
}
