// The request screens' pure rules: addresses, texts by language, ownership, and the create form's
// prices, body and district choice.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

import { URL } from '../../core/config/urls';
import type { RouteId } from '../../core/navigation';
import type { City, NamedRecordRef, UploadedImage } from '../../core/types';
import { convertArabicToEnglish } from '../../core/utils/numbers';

dayjs.extend(utc);
dayjs.extend(relativeTime);

export const REQUESTS_PAGE_SIZE = 15;
export const MY_REQUESTS_PAGE_SIZE = 12;
export const LATEST_OFFERS = 4;

const id = (value: RouteId) => encodeURIComponent(String(value));

export const publicRequestsUrl = (page: number) => `${URL.axiosURLV4}/user-request/all?page=${page}&limit=${REQUESTS_PAGE_SIZE}`;
export const myRequestsUrl = (page: number) => `${URL.axiosURLV4}/user-request/userRequests?page=${page}&limit=${MY_REQUESTS_PAGE_SIZE}`;
export const requestUrl = (requestId: RouteId) => `${URL.axiosURLV4}/user-request/view/${id(requestId)}`;
export const latestOffersUrl = (requestId: RouteId) => `${URL.axiosURLV4}/user-offer/requestOffers/${id(requestId)}?limit=${LATEST_OFFERS}`;
export const CREATE_REQUEST_URL = `${URL.axiosURLV4}/user-request`;
export const WATERMARK_UPLOAD_URL = `${URL.axiosURLV3}/image/watermark`;
export const PHOTO_FOLDER = 'images';
/** The library photo: no crop, recompressed at half quality. */
export const REQUEST_PHOTO = { width: 700, height: 700, quality: 0.5, crop: false } as const;

/** `nameEn` when the layout runs left to right, else `nameAr`. */
export function nameOf(record: NamedRecordRef | null | undefined, leftToRight: boolean): string {
  return (leftToRight ? record?.nameEn : record?.nameAr) ?? '';
}

/** The English relative phrase of a UTC time cut to whole seconds; a missing time reads as now. */
export function ageOf(time: string | undefined, now: number = Date.now()): string {
  const parsed = time ? dayjs.utc(time) : dayjs.utc(now);
  const at = parsed.isValid() ? parsed.millisecond(0) : dayjs.utc(now);
  return at.locale('en').from(dayjs.utc(now).locale('en'));
}

/** The first character of a name, for the grey disc in place of a missing picture. */
export function initialOf(name: string | undefined): string {
  return name ? (Array.from(name.trim())[0] ?? '') : '';
}

const signedIn = (viewer: unknown) => viewer !== undefined && viewer !== null && viewer !== '' && String(viewer) !== '-1';

/**
 * Whether the viewer is the user a record names. Links hand ids over as text and records as
 * numbers, so both are compared as text; nobody signed in (absent or -1) is nobody's.
 */
export function isSameUser(recordUserId: unknown, viewer: unknown): boolean {
  if (!signedIn(viewer) || recordUserId === undefined || recordUserId === null || recordUserId === '') return false;
  return String(recordUserId) === String(viewer);
}

const SEPARATORS = /[,\u066c]/g;
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * A typed price as a number: Arabic-Indic digits and the Arabic decimal sign become ASCII,
 * thousands separators go. Anything that is not then a plain decimal number gives undefined.
 */
export function parsePrice(text: string): number | undefined {
  const plain = convertArabicToEnglish(text).replace(/\u066b/g, '.').replace(SEPARATORS, '').trim();
  return DECIMAL.test(plain) ? Number(plain) : undefined;
}

export type RequestFormValues = {
  title: string;
  details: string;
  fromPrice: string;
  toPrice: string;
  fromArea: string;
  toArea: string;
  categoryId: number;
  cityId: number;
  districts: number[];
};

export const EMPTY_REQUEST_FORM: RequestFormValues = {
  title: '',
  details: '',
  fromPrice: '',
  toPrice: '',
  fromArea: '',
  toArea: '',
  categoryId: -1,
  cityId: -1,
  districts: [],
};

/** An uploaded photo as the form keeps it. */
export type RequestPhoto = UploadedImage & { type: 'IMAGE' };

/** The create call's body, keys in the order the server reads them. */
export function createRequestBody(values: RequestFormValues, files: readonly RequestPhoto[]) {
  return {
    title: values.title,
    description: values.details,
    fromPrice: parsePrice(values.fromPrice) ?? null,
    toPrice: parsePrice(values.toPrice) ?? null,
    images: files.map((file) => ({ type: file.type, url: file.key })),
    fromArea: convertArabicToEnglish(values.fromArea),
    toArea: convertArabicToEnglish(values.toArea),
    categoryId: values.categoryId,
    cityId: values.cityId,
    district: [...values.districts],
  };
}

/** The chosen districts' Arabic names in the city's order, joined by " - ". */
export function districtsLabel(cities: readonly City[], cityId: number, chosen: readonly number[]): string {
  const city = cities.find((c) => c.id === cityId);
  return (city?.districts ?? [])
    .filter((d) => chosen.includes(d.id))
    .map((d) => d.nameAr)
    .join(' - ');
}

/** The districts of the chosen city, or none. */
export function districtsOf(cities: readonly City[], cityId: number) {
  return cities.find((c) => c.id === cityId)?.districts ?? [];
}

/** A tapped district leaves the choice when it was in it, else joins it at the end. */
export function toggleDistrict(chosen: readonly number[], districtId: number): number[] {
  return chosen.includes(districtId) ? chosen.filter((d) => d !== districtId) : [...chosen, districtId];
}

/** Items whose Arabic or English name holds the text exactly (case-sensitive), in their order. */
export function searchNamed<T extends NamedRecordRef>(items: readonly T[], text: string): T[] {
  if (text === '') return [...items];
  return items.filter((item) => (item.nameAr ?? '').includes(text) || (item.nameEn ?? '').includes(text));
}

/** The uploaded picture of an upload payload, when it holds one with a key. */
export function uploadedPhoto(payload: unknown): RequestPhoto | undefined {
  const image = payload && typeof payload === 'object' ? (payload as { image?: unknown }).image : undefined;
  if (!image || typeof image !== 'object') return undefined;
  const { key, url } = image as Partial<UploadedImage>;
  if (typeof key !== 'string' || key === '') return undefined;
  return { ...(image as UploadedImage), url: typeof url === 'string' ? url : '', type: 'IMAGE' };
}
