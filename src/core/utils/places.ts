import { plainClient } from '../http/apiClient';
import { MAPS_API_ROOT, PLACE_SEARCH_KEY } from '../config/urls';

// The place service under the maps root: the vendor's in production, the local API's stand-in in
// development. It speaks the vendor's own shapes, not the app's envelope, and is always asked in
// Arabic. It never gets the session's token (the plain client carries none).

export type PlaceSuggestion = { placeId: string; description: string };
export type PlaceLocation = { lat: number; lng: number };

const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const DETAILS = '/maps/api/place/details/json';

const params = (extra: Record<string, string>) => ({ ...extra, key: PLACE_SEARCH_KEY, language: 'ar' });

/** The suggestions for a typed text; none when the service has none or cannot be reached. */
export async function placeSuggestions(input: string, signal?: AbortSignal): Promise<PlaceSuggestion[]> {
  const reply = await plainClient.get<unknown>(`${MAPS_API_ROOT}${AUTOCOMPLETE}`, { params: params({ input }), signal });
  const predictions = (reply.data as { predictions?: unknown } | null)?.predictions;
  if (!Array.isArray(predictions)) return [];
  return predictions.flatMap((item: unknown) => {
    const { place_id: placeId, description } = (item ?? {}) as { place_id?: unknown; description?: unknown };
    return typeof placeId === 'string' && placeId !== '' && typeof description === 'string' ? [{ placeId, description }] : [];
  });
}

/** Where a suggested place lies; undefined when the service gives no usable point. */
export async function placeLocation(placeId: string, signal?: AbortSignal): Promise<PlaceLocation | undefined> {
  const reply = await plainClient.get<unknown>(`${MAPS_API_ROOT}${DETAILS}`, { params: params({ place_id: placeId }), signal });
  const location = (reply.data as { result?: { geometry?: { location?: { lat?: unknown; lng?: unknown } } } } | null)?.result
    ?.geometry?.location;
  const lat = location?.lat;
  const lng = location?.lng;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}
