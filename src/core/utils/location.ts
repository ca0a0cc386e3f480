import { MAPS_API_ROOT, PLACE_SEARCH_KEY } from '../config/urls';
import { currentPosition, requestPositionPermission, type PositionOptions } from '../platform/location';
import { isAndroid } from './device';
import { Log } from './log';

export type Position = { coords: { latitude: number; longitude: number } };

/**
 * Asks for the position permission and reads the current position once. A refused permission on
 * Android ends quietly, without calling either callback; elsewhere the position request reports it.
 */
export async function getUserLocation(
  onSuccess: (position: Position) => void,
  onError: (error: unknown) => void,
  options: PositionOptions = {},
): Promise<void> {
  let position: Position;
  try {
    const granted = await requestPositionPermission();
    if (!granted && isAndroid) return;
    position = { coords: await currentPosition(options) };
  } catch (error) {
    onError(error);
    return;
  }
  // Outside the try, so that a fault in the caller's own handler is not reported as a failed read.
  onSuccess(position);
}

type GeocodeComponent = { types: string[]; short_name: string };
type GeocodeResult = { address_components: GeocodeComponent[] };

export type FormattedAddress = {
  address: string;
  district?: string;
  city?: string;
  country: string;
  area: string;
};

const named = (name: string) => name.trim() !== '' && name !== 'Unnamed Road';

/** Reads a geocoding reply: later components of a kind overwrite earlier ones. */
export function addressFromGeocode(results: GeocodeResult[]): FormattedAddress {
  let street: string | undefined;
  let district: string | undefined;
  let city: string | undefined;
  let country = '';
  let area = '';
  for (const result of results) {
    for (const component of result.address_components ?? []) {
      const name = component.short_name ?? '';
      const types = component.types ?? [];
      if (types.includes('route') && named(name)) street = name;
      if (types.includes('country') && named(name)) country = name;
      if (types.includes('sublocality')) district = name;
      if (types.includes('locality')) city = name;
      if (types.includes('administrative_area_level_1')) area = name;
    }
  }
  Log({ district, city, country, area }, 'ADDRESS');
  const address = [street, district, city].filter(Boolean).join('، ');
  const formatted: FormattedAddress = { address, country, area };
  if (district !== undefined) formatted.district = district;
  if (city !== undefined) formatted.city = city;
  return formatted;
}

/** The Arabic address at a position, or nothing when the lookup fails. */
export async function formatAddress(position: {
  latitude: number;
  longitude: number;
}): Promise<FormattedAddress | undefined> {
  try {
    const query = new URLSearchParams({
      latlng: `${position.latitude},${position.longitude}`,
      key: PLACE_SEARCH_KEY,
      language: 'ar',
    });
    const reply = await fetch(`${MAPS_API_ROOT}/maps/api/geocode/json?${query}`);
    if (!reply.ok) throw new Error(`geocoding failed: ${reply.status}`);
    const body = (await reply.json()) as { results?: GeocodeResult[] };
    return addressFromGeocode(body.results ?? []);
  } catch (error) {
    Log(error instanceof Error ? error.message : error, 'ADDRESS ERROR');
    return undefined;
  }
}
