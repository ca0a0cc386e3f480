// The map search's rules: its state, the search address, how a reply is merged into the markers on
// show, and how a marker looks. Kept apart from the view so that each is checked without a map.
import { colors, URL } from '../../core/config';
import type { Region } from '../../core/platform/maps';
import { formatNumber } from '../../core/utils/numbers';
import type { PropertyCardItem } from '../../components/card/propertyAd';
import { currencyWord } from '../../components/card/propertyAd';
import { ALL_CATEGORIES } from './searchList';

export const VisibleStatus = { show: 'SHOW', hide: 'HIDE' } as const;
export type VisibleStatus = (typeof VisibleStatus)[keyof typeof VisibleStatus];

/** The whole country, where the map opens and where it goes when the position is unknown. */
export const START_REGION: Region = { latitude: 25, longitude: 45, latitudeDelta: 15, longitudeDelta: 15 };
/** The span shown around the user's position. */
export const LOCATED_DELTA = 0.1;
/** The span shown around a place picked in the filter sheet. */
export const PLACE_DELTA = 0.04;
/** `rerenderMap` once the device's position has arrived. */
export const LOCATED_RERENDER = 500;

/** An ad as the map reads it: the card's fields and where it stands. Any field may be missing. */
export type MapAd = Omit<PropertyCardItem, 'property_location' | 'featured'> & {
  featured?: number | boolean | string | null;
  property_location?: { address1?: string; lat?: number | string | null; lng?: number | string | null } | null;
};

export type SelectedIOSAd = { index: number; id: number | undefined };

export type MapState = {
  ads: MapAd[];
  region: Region;
  selectedCategory: number;
  visible: VisibleStatus;
  /** The pressed marker's ad, where one card shows (Android, the web). */
  selectedAd?: MapAd;
  /** The pressed marker's place and id, where the cards are paged (iOS). */
  selectedIOSAd?: SelectedIOSAd;
  rerenderMap: number;
  mapType: 'standard';
};

export const initialMapState: MapState = {
  ads: [],
  region: START_REGION,
  selectedCategory: ALL_CATEGORIES,
  visible: VisibleStatus.hide,
  rerenderMap: 0,
  mapType: 'standard',
};

export type MapAction = {
  type: 'SET_REGION' | 'TOGGLE_VIEW' | 'SELECT_CATEGORY' | 'SELECT_AD' | 'SEARCH';
  payload: Partial<MapState>;
};

/** Every action merges its payload into the state. */
export function mapReducer(state: MapState, action: MapAction): MapState {
  return { ...state, ...action.payload };
}

/** The filter sheet's values for one search: each bound as a decimal text, and the featured box. */
export type MapSearchValues = { minPrice?: string; maxPrice?: string; featured?: boolean };

/** A decimal number in its shortest exact form, never in exponent notation. */
export function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

const above0 = (text: string | undefined): text is string => typeof text === 'string' && Number(text) > 0;

/** The search's query: the map's centre, then the chip, the featured box and the price bounds. */
export function mapSearchQuery(region: Region, selectedCategory: number, values: MapSearchValues = {}): string {
  let query = `lat=${decimalText(region.latitude)}&lng=${decimalText(region.longitude)}`;
  if (selectedCategory > 0) query += `&categoryId=${selectedCategory}`;
  if (values.featured === true) query += '&featured=true';
  if (above0(values.maxPrice)) query += `&maxPrice=${encodeURIComponent(values.maxPrice)}`;
  if (above0(values.minPrice)) query += `&minPrice=${encodeURIComponent(values.minPrice)}`;
  return query;
}

/** The ads of a search reply's payload; undefined when it holds no list to use. */
export function adsOfReply(payload: unknown): MapAd[] | undefined {
  const list = (payload as { properties?: unknown } | null | undefined)?.properties;
  if (!Array.isArray(list)) return undefined;
  return list.filter((item): item is MapAd => typeof item === 'object' && item !== null && !Array.isArray(item));
}

/**
 * The markers after a reply: the ads on show that the reply still holds, in their order and
 * refreshed from the reply, then the reply's new ads in its order. Null when that changes nothing,
 * so that the map is not rebuilt.
 */
export function mergeAds(current: readonly MapAd[], reply: readonly MapAd[]): MapAd[] | null {
  const byId = new Map<unknown, MapAd>();
  for (const ad of reply) if (!byId.has(ad.id)) byId.set(ad.id, ad);
  const currentIds = new Set(current.map((ad) => ad.id));
  const kept = current.filter((ad) => byId.has(ad.id)).map((ad) => byId.get(ad.id)!);
  const added = reply.filter((ad, index) => !currentIds.has(ad.id) && reply.findIndex((other) => other.id === ad.id) === index);
  const same =
    kept.length === current.length &&
    added.length === 0 &&
    kept.every((ad, index) => ad === current[index] || JSON.stringify(ad) === JSON.stringify(current[index]));
  return same ? null : [...kept, ...added];
}

/** A coordinate as a number: a text is read up to its first character that cannot belong to one. */
export function readDegrees(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

/** Where the ad's marker stands; null when the ad has no usable place (a map cannot draw it). */
export function markerPlace(ad: MapAd): { latitude: number; longitude: number } | null {
  const latitude = readDegrees(ad.property_location?.lat);
  const longitude = readDegrees(ad.property_location?.lng);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

const isFeatured = (featured: MapAd['featured']) => featured === 1 || featured === true || featured === '1';

/** The selected ad's marker, then featured ads', then the rest. */
export function markerColor(ad: MapAd, selectedId: number | undefined): string {
  if (selectedId !== undefined && ad.id === selectedId) return colors.Secoundary;
  if (isFeatured(ad.featured)) return colors.Yallow;
  return colors.Primary;
}

/** The short price and the currency's word ("1.5 M ريال"); a zero or missing price as it came. */
export function markerLabel(ad: Pick<MapAd, 'price' | 'currency'>, leftToRight?: boolean): string {
  const { price } = ad;
  if (price !== undefined && price !== null && price !== '' && Number(price) !== 0) {
    return `${formatNumber(price, leftToRight)} ${currencyWord(ad.currency)}`;
  }
  return price === undefined || price === null ? '' : String(price);
}

/** What the map's filter sheet hands back: the choices of one search, or a place to move to. */
export type MapFilterHandBack = MapSearchValues | { region: Region };

/** Both bounds as decimal texts and the featured box, as the sheet's search hands them. */
export function mapFilterValues([lower, upper]: readonly [number, number], featured: boolean): MapSearchValues {
  return { minPrice: String(lower), maxPrice: String(upper), featured };
}

/** The region the map moves to for a picked place. */
export function placeRegion(location: { lat: number; lng: number }): Region {
  return { latitude: location.lat, latitudeDelta: PLACE_DELTA, longitudeDelta: PLACE_DELTA, longitude: location.lng };
}

/** The map's ad-number search asks the shared client's own base; the typed text is one path segment. */
export function mapAdNumberUrl(typed: string): string {
  return `${URL.axiosURLV3}/properties/${encodeURIComponent(typed)}`;
}
