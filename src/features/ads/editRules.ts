// The rules of the four ad editors (data, attributes and features, photos, location): which ad
// they edit, what they read of a reply, and the bodies they send.
import * as yup from 'yup';

import type { FilterInputEntry, FilterSelectEntry } from '../../components/filters';
import type { RouteId } from '../../core/navigation';
import type { Category, CategoryFeature, City, PropertyLocation, UploadedImage } from '../../core/types';
import { convertArabicToEnglish } from '../../core/utils';
import type { FormattedAddress } from '../../core/utils/location';
import { DETAILS_MESSAGES, detailsSchema, priceForDraft } from './detailsRules';
import { matchPlace } from './locationRules';

export const APP_VERSION = '7.11.0';

/**
 * The ad an editor works on: a whole number of 1 or more. Anything else (-1 for an ad without a
 * number, no id at all) gives nothing, and the editor neither loads nor saves.
 */
export function editorAdId(param: RouteId | null | undefined): number | undefined {
  const text = typeof param === 'number' ? String(param) : typeof param === 'string' ? param.trim() : '';
  if (!/^\d{1,15}$/.test(text)) return undefined;
  const id = Number(text);
  return id >= 1 ? id : undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The ad of a load reply's payload, or undefined when there is none. */
export function adOf(payload: unknown): Record<string, unknown> | undefined {
  const property = isRecord(payload) ? payload.property : undefined;
  return isRecord(property) ? property : undefined;
}

const asText = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : '');

// ---- the ad's data ----

export type EditPropertyForm = { catId: number; details: string; space: string; price: string; landNumber: string; planNumber: string };

export const EMPTY_EDIT_FORM: EditPropertyForm = { catId: -1, details: '', space: '', price: '', landNumber: '', planNumber: '' };

/** The form as the loaded ad fills it; a missing or mistyped field falls back to its empty value. */
export function editFormFromAd(ad: Record<string, unknown> | undefined): EditPropertyForm {
  if (!ad) return EMPTY_EDIT_FORM;
  const category = isRecord(ad.category) ? ad.category : undefined;
  const catId = typeof category?.id === 'number' && Number.isFinite(category.id) ? category.id : -1;
  return {
    catId,
    details: typeof ad.details === 'string' ? ad.details : '',
    space: asText(ad.space),
    price: asText(ad.price),
    landNumber: asText(ad.landNumber),
    planNumber: asText(ad.planNumber),
  };
}

// This screen checks the description's length before its presence, so an empty one reads
// "at least 10 characters"; the price and the area follow the wizard's checks.
export const editPropertySchema = detailsSchema.pick(['price', 'space']).shape({
  details: yup
    .string()
    .default('')
    .test('short', DETAILS_MESSAGES.detailsShort, (value) => (value ?? '').length >= 10)
    .test('long', DETAILS_MESSAGES.detailsLong, (value) => (value ?? '').length <= 360)
    .test('present', DETAILS_MESSAGES.detailsRequired, (value) => (value ?? '') !== ''),
  catId: yup.number().default(-1),
  landNumber: yup.string().default(''),
  planNumber: yup.string().default(''),
});

/** The update of the ad's data, keys in the order the server reads them. */
export function editPropertyBody(form: EditPropertyForm) {
  return {
    categoryId: form.catId,
    landNumber: convertArabicToEnglish(form.landNumber),
    planNumber: convertArabicToEnglish(form.planNumber),
    price: priceForDraft(form.price),
    space: convertArabicToEnglish(form.space),
    details: form.details,
    appVersion: APP_VERSION,
  };
}

/** The one category chip: the store's category of the ad, if any. */
export function adCategory(categories: readonly Category[] | undefined, catId: number): Category | undefined {
  return Array.isArray(categories) ? categories.find((category) => category?.id === catId) : undefined;
}

/** A category's name in the store's language. */
export function categoryName(category: Category & { nameFr?: string }, lang: string): string {
  if (lang === 'ar') return category.nameAr;
  if (lang === 'en') return category.nameEn;
  return category.nameFr ?? category.nameEn;
}

// ---- the attributes and features ----

export type FilterState = { inputs: FilterInputEntry[]; selects: FilterSelectEntry[]; features: CategoryFeature[] };

export type LoadedFilters = FilterState & {
  /** The stored rows the update deletes: every loaded one. */
  removedFeatures: number[];
  removedInputs: number[];
  removedSelects: number[];
};

const idOf = (record: unknown): number | undefined => {
  const id = isRecord(record) ? record.id : undefined;
  return typeof id === 'number' && Number.isFinite(id) ? id : undefined;
};

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** What the screen takes from a load reply; undefined when it holds no ad. */
export function loadedFilters(payload: unknown): LoadedFilters | undefined {
  const ad = adOf(payload);
  if (!ad) return undefined;
  const loaded: LoadedFilters = { inputs: [], selects: [], features: [], removedFeatures: [], removedInputs: [], removedSelects: [] };
  for (const row of listOf(ad.property_filters_values)) {
    const rowId = idOf(row);
    const filterId = idOf(isRecord(row) ? row.filter : undefined);
    if (rowId !== undefined) loaded.removedInputs.push(rowId);
    const value = isRecord(row) ? row.value : undefined;
    if (filterId !== undefined && (typeof value === 'string' || typeof value === 'number')) {
      loaded.inputs.push({ filterId, value: String(value) });
    }
  }
  for (const row of listOf(ad.property_filters_options)) {
    const rowId = idOf(row);
    if (rowId !== undefined) loaded.removedSelects.push(rowId);
    const filterId = idOf(isRecord(row) ? row.filter : undefined);
    const filterOptionId = idOf(isRecord(row) ? row.filter_option : undefined);
    if (filterId !== undefined && filterOptionId !== undefined) loaded.selects.push({ filterId, filterOptionId });
  }
  for (const feature of listOf(ad.features)) {
    const id = idOf(feature);
    if (id === undefined) continue;
    loaded.removedFeatures.push(id);
    loaded.features.push(feature as CategoryFeature);
  }
  return loaded;
}

/** The whole new set of attributes and features, with every loaded row to delete. */
export function editFiltersBody(state: FilterState, loaded: LoadedFilters, propertyId: number) {
  return {
    newFeatures: state.features.map((feature) => ({ featureId: feature.id, propertyId })),
    removedFeatures: loaded.removedFeatures,
    newInputs: state.inputs.map((entry) => ({ filterId: entry.filterId, value: entry.value, propertyId })),
    removedInputs: loaded.removedInputs,
    newSelects: state.selects.map((entry) => ({ filterId: entry.filterId, filterOptionId: entry.filterOptionId, propertyId })),
    removedSelects: loaded.removedSelects,
  };
}

// ---- the photos ----

export type StoredPhoto = { id: number; url: string };

/** The stored photos of a list reply; none when the reply holds no list. */
export function storedPhotos(payload: unknown): StoredPhoto[] {
  const images = isRecord(payload) ? payload.images : undefined;
  return listOf(images).filter(
    (image): image is StoredPhoto => idOf(image) !== undefined && typeof (image as StoredPhoto).url === 'string',
  );
}

export type PhotoRemoval = { kind: 'delete'; id: number } | { kind: 'drop'; url: string } | { kind: 'none' };

/** A tile's remove mark: a stored photo is deleted on the server, a new one only dropped. */
export function photoRemoval(url: string, stored: readonly StoredPhoto[], added: readonly UploadedImage[]): PhotoRemoval {
  if (!url) return { kind: 'none' };
  const saved = stored.find((photo) => photo.url === url);
  if (saved) return { kind: 'delete', id: saved.id };
  return added.some((photo) => photo.url === url) ? { kind: 'drop', url } : { kind: 'none' };
}

export function attachBody(added: readonly UploadedImage[], propertyId: number) {
  return { newImages: added.map((photo) => ({ url: photo.key, propertyId })) };
}

/** The new photos left once an attach call has succeeded: those that arrived while it ran. */
export function afterAttach(current: readonly UploadedImage[], sent: readonly UploadedImage[]): UploadedImage[] {
  const keys = new Set(sent.map((photo) => photo.key));
  return current.filter((photo) => !keys.has(photo.key));
}

// ---- the location ----

export type ShownLocation = { location: string; area: string; city?: string; district?: string; lat?: number; lng?: number };

const coordinate = (value: unknown, limit: number): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
};

/** The stored location of a load reply; undefined when it holds none. */
export function storedLocation(payload: unknown): ShownLocation | undefined {
  const place = isRecord(payload) ? (payload.location as Partial<PropertyLocation> & { area?: unknown }) : undefined;
  if (!isRecord(place)) return undefined;
  const shown: ShownLocation = {
    location: typeof place.address1 === 'string' ? place.address1 : '',
    area: typeof place.area === 'string' ? place.area : '',
  };
  const city = isRecord(place.city) && typeof place.city.nameAr === 'string' ? place.city.nameAr : undefined;
  const district = isRecord(place.district) && typeof place.district.nameAr === 'string' ? place.district.nameAr : undefined;
  if (city !== undefined) shown.city = city;
  if (district !== undefined) shown.district = district;
  const lat = coordinate(place.lat, 90);
  const lng = coordinate(place.lng, 180);
  if (lat !== undefined && lng !== undefined) {
    shown.lat = lat;
    shown.lng = lng;
  }
  return shown;
}

/**
 * The location update for the map's centre. Without an address for the centre the stored address,
 * region, city and district stay, so that a failed lookup never blanks them.
 */
export function locationBody(
  found: FormattedAddress | undefined,
  stored: ShownLocation | undefined,
  centre: { latitude: number; longitude: number },
  cities: readonly City[] | undefined,
) {
  const use = found && found.address ? found : undefined;
  const names = use ? { city: use.city, district: use.district } : { city: stored?.city, district: stored?.district };
  const { cityId, regionId } = matchPlace(cities, names);
  return {
    location: use ? use.address : (stored?.location ?? ''),
    area: use ? use.area : (stored?.area ?? ''),
    cityId,
    regionId,
    lng: centre.longitude,
    lat: centre.latitude,
  };
}
