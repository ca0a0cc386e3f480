import { ContractType } from '../../core/enums/ContractType';
import type { CommercialPropertyType, ResidentPropertyType, ResidentUnitType } from '../../core/enums/ContractEnums';
import { convertArabicToEnglish, priceFormat } from '../../core/utils/numbers';
import type { UploadedImage } from '../../core/types';

/** One purchasable contract service, as GET "/contracts" lists it. */
export type ContractService = { id: number; type: string; price: number };

export const EMPTY_PICTURE: UploadedImage = { key: '', url: '' };

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number, size = 2) => String(n).padStart(size, '0');

/** A calendar day as every contract date is held and sent: "Sun Mar 03 2024". */
export function toContractDateText(day: Date): string {
  return `${DAYS[day.getDay()]} ${MONTHS[day.getMonth()]} ${pad(day.getDate())} ${pad(day.getFullYear(), 4)}`;
}

/** The local day of a held date text; undefined while none is held. */
export function dayOfContractDate(text: string): Date | undefined {
  const match = /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{2}) (\d{4})$/.exec(text);
  const month = match ? MONTHS.indexOf(match[1]) : -1;
  return match && month >= 0 ? new Date(Number(match[3]), month, Number(match[2])) : undefined;
}

/** A held date as the date field shows it, "DD-MM-YYYY"; "اختر" while none is held. */
export function shownContractDate(text: string): string {
  const day = dayOfContractDate(text);
  return day ? `${pad(day.getDate())}-${pad(day.getMonth() + 1)}-${pad(day.getFullYear(), 4)}` : 'اختر';
}

/**
 * The amount a money field holds after an edit: ASCII digits only. Separators the display put in
 * are dropped and Arabic-Indic digits converted; an edit that brings in any other character is
 * refused, so the field keeps what it held.
 */
export function heldAmount(typed: string, held: string): string {
  const converted = convertArabicToEnglish(typed);
  if (/[^0-9,]/.test(converted)) return held;
  return converted.replace(/,/g, '');
}

/** A held amount as its field shows it: "," every three digits; empty stays empty. */
export function displayPriceValue(held: string): string {
  return held === '' ? '' : priceFormat(held);
}

/** The first service of a kind in the list, which its card shows and chooses. */
export function firstServiceOf(list: readonly ContractService[] | undefined, type: string): ContractService | undefined {
  return list?.find((service) => service.type === type);
}

/** A card is marked when the list holds the chosen service under that card's kind. */
export function isCardChosen(list: readonly ContractService[] | undefined, chosen: ContractService | undefined, type: string): boolean {
  return !!chosen && !!list?.some((service) => service.id === chosen.id && service.type === type);
}

/** The wizard route a chosen service opens; none without a choice. */
export function wizardFor(chosen: ContractService | undefined): 'CreateResidentContract' | 'CreateComercialContract' | undefined {
  if (chosen?.type === ContractType.RESIDENTIAL) return 'CreateResidentContract';
  if (chosen?.type === ContractType.COMMERCIAL) return 'CreateComercialContract';
  return undefined;
}

export type Option<V extends string> = { value: V; label: string };

export const UTILITY_OPTIONS: readonly Option<'FIXED_AMOUNT' | 'METER_READING'>[] = [
  { value: 'FIXED_AMOUNT', label: 'مبلغ ثابت' },
  { value: 'METER_READING', label: 'حسب قراءة العداد' },
];

export const RENT_CYCLE_OPTIONS: readonly Option<'MONTHLY' | 'QUARTERLY' | 'BIANNUAL' | 'ANNUAL'>[] = [
  { value: 'MONTHLY', label: 'شهري' },
  { value: 'QUARTERLY', label: 'ربع سنوي' },
  { value: 'BIANNUAL', label: 'نصف سنوي' },
  { value: 'ANNUAL', label: 'سنوي' },
];

export const COMMERCIAL_PROPERTY_OPTIONS: readonly Option<CommercialPropertyType>[] = [
  { value: 'SHOP', label: 'محل' },
  { value: 'BUILDING', label: 'عمارة' },
  { value: 'APARTMENT', label: 'شقة' },
  { value: 'MUSEUM', label: 'معرض' },
  { value: 'OFFICE', label: 'مكتب' },
  { value: 'WAREHOUSE', label: 'مستودع' },
  { value: 'BOOTH', label: 'كشك' },
  { value: 'TOWER', label: 'برج' },
  { value: 'OHTER', label: 'أخرى' },
];

export const LESSOR_OPTIONS: readonly Option<'OWNER' | 'BROKER'>[] = [
  { value: 'OWNER', label: 'مالك' },
  { value: 'BROKER', label: 'وكيل' },
];

export const RESIDENT_PROPERTY_OPTIONS: readonly Option<ResidentPropertyType>[] = [
  { value: 'VILLA', label: 'فيلا' },
  { value: 'BUILDING', label: 'عمارة' },
];

export const RESIDENT_UNIT_OPTIONS: readonly Option<ResidentUnitType>[] = [
  { value: 'APARTMENT', label: 'شقة' },
  { value: 'VILLA', label: 'فيلا' },
  { value: 'FLOOR', label: 'دور' },
];
