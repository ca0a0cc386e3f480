/*
 * Turns a coordinate pair into place names using the stored cities and districts. The query is
 * parsed and range-checked first; then the nearest city is chosen, and only within that city the
 * nearest district. The names found, in the language asked for, make up both the address parts and
 * the joined address line.
 */
import type { FastifyPluginAsync } from 'fastify';
import { listPlaces, type Place } from '../db/places';

/** The first-level region each sample city lies in, in Arabic and English. */
export const REGIONS: Record<string, [string, string]> = {
  Riyadh: ['منطقة الرياض', 'Riyadh Province'],
  Jeddah: ['منطقة مكة المكرمة', 'Makkah Province'],
  Makkah: ['منطقة مكة المكرمة', 'Makkah Province'],
  Dammam: ['المنطقة الشرقية', 'Eastern Province'],
  Khobar: ['المنطقة الشرقية', 'Eastern Province'],
  Madinah: ['منطقة المدينة المنورة', 'Madinah Province'],
  Abha: ['منطقة عسير', 'Asir Province'],
};

/** How far from a city's centre a point still counts as in the city, in degrees. */
const CITY_REACH = 0.5;

/**
 * Plain decimals only, without a plus sign or exponent. The range is not checked here: "95,10"
 * matches and is refused later.
 */
const LATLNG = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/;

type Component = { long_name: string; short_name: string; types: string[] };

const component = (name: string, types: string[]): Component => ({ long_name: name, short_name: name, types });

/**
 * Measures in plain degrees, not kilometres. On a tie the earlier place in the list stays, and an
 * empty list gives undefined.
 */
function nearest(places: readonly Place[], lat: number, lng: number): { place: Place; distance: number } | undefined {
  let best: { place: Place; distance: number } | undefined;
  for (const place of places) {
    const distance = Math.hypot(place.lat - lat, place.lng - lng);
    if (!best || distance < best.distance) best = { place, distance };
  }
  return best;
}

/**
 * Reverse geocoding in the vendor's reply format, beside the place search's stand-in: the nearest
 * district of the nearest city (the places the search finds), with the city's region and the country.
 */
export const geocodeRoutes: FastifyPluginAsync = async (app) => {
  app.get('/maps/api/geocode/json', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // Blanks are removed first, so "24.7, 46.6" is accepted. A repeated latlng is not a string and
    // counts as no match.
    const match = typeof query.latlng === 'string' ? LATLNG.exec(query.latlng.replace(/\s+/g, '')) : null;
    const lat = match ? Number(match[1]) : NaN;
    const lng = match ? Number(match[2]) : NaN;
    // Written as a negated "within range" because comparisons with NaN are false: input that did
    // not match is refused by this same test, which "greater than 90" would let through.
    if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) {
      return reply.status(400).send({ status: 'INVALID_REQUEST', error_message: 'latlng must be "lat,lng"', results: [] });
    }
    const english = query.language === 'en';

    const places = listPlaces(app.db);
    const city = nearest(places.filter((place) => place.kind === 'city'), lat, lng);
    // A point 0.3 degrees north and 0.3 east of a centre is about 0.42 away and still in the city;
    // 0.4 and 0.4 make about 0.57, which is out.
    if (!city || city.distance > CITY_REACH) return { status: 'ZERO_RESULTS', results: [] };
    const district = nearest(
      places.filter((place) => place.kind === 'district' && place.cityEn === city.place.nameEn),
      lat,
      lng,
    );

    const name = (place: Place) => (english ? place.nameEn : place.nameAr);
    // Looked up by the English name whatever the reply's language, so a city's nameEn must match
    // its key in REGIONS. A city without an entry simply gets no region part.
    const region = REGIONS[city.place.nameEn];
    // Filled from the smallest area to the largest, the order in which formatted_address joins
    // them. The district is left out when the city has none.
    const components: Component[] = [];
    if (district) components.push(component(name(district.place), ['political', 'sublocality', 'sublocality_level_1']));
    components.push(component(name(city.place), ['locality', 'political']));
    if (region) components.push(component(english ? region[1] : region[0], ['administrative_area_level_1', 'political']));
    components.push(component(english ? 'Saudi Arabia' : 'السعودية', ['country', 'political']));
    return {
      status: 'OK',
      results: [
        {
          address_components: components,
          formatted_address: components.map((part) => part.long_name).join(english ? ', ' : '، '),
          geometry: { location: { lat, lng } },
          types: ['sublocality', 'political'],
        },
      ],
    };
  });
};
