import type { FastifyPluginAsync } from 'fastify';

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

type CityRow = { id: number; nameAr: string; nameEn: string; lat: number | null; lng: number | null };
type DistrictRow = { nameAr: string; nameEn: string };

/**
 * Where the sample puts a city's districts around its centre (and its ads around them): rows of
 * three, 0.045° of latitude apart, columns 0.06° of longitude apart.
 */
export function districtCentre(city: { lat: number; lng: number }, index: number): { lat: number; lng: number } {
  return { lat: city.lat + ((index % 3) - 1) * 0.045, lng: city.lng + (Math.floor(index / 3) - 0.5) * 0.06 };
}

const LATLNG = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/;

type Component = { long_name: string; short_name: string; types: string[] };

const component = (name: string, types: string[]): Component => ({ long_name: name, short_name: name, types });

/**
 * Reverse geocoding in the vendor's reply format, for the sample's cities and districts: the
 * nearest district of the nearest city, with the city's region and the country.
 */
export const geocodeRoutes: FastifyPluginAsync = async (app) => {
  app.get('/maps/api/geocode/json', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const match = typeof query.latlng === 'string' ? LATLNG.exec(query.latlng.replace(/\s+/g, '')) : null;
    const lat = match ? Number(match[1]) : NaN;
    const lng = match ? Number(match[2]) : NaN;
    if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) {
      return reply.status(400).send({ status: 'INVALID_REQUEST', error_message: 'latlng must be "lat,lng"', results: [] });
    }
    const english = query.language === 'en';

    const cities = (
      app.db.prepare('SELECT id, name_ar AS nameAr, name_en AS nameEn, lat, lng FROM cities ORDER BY position, id').all() as CityRow[]
    ).filter((city): city is CityRow & { lat: number; lng: number } => city.lat !== null && city.lng !== null);
    const distance = (a: { lat: number; lng: number }) => Math.hypot(a.lat - lat, a.lng - lng);
    const city = cities.reduce<(typeof cities)[number] | undefined>(
      (best, candidate) => (!best || distance(candidate) < distance(best) ? candidate : best),
      undefined,
    );
    if (!city || distance(city) > CITY_REACH) return { status: 'ZERO_RESULTS', results: [] };

    const districts = app.db
      .prepare('SELECT name_ar AS nameAr, name_en AS nameEn FROM districts WHERE city_id = ? ORDER BY position, id')
      .all(city.id) as DistrictRow[];
    let nearest: DistrictRow | undefined;
    let nearestDistance = Infinity;
    districts.forEach((district, index) => {
      const away = distance(districtCentre(city, index));
      if (away < nearestDistance) {
        nearest = district;
        nearestDistance = away;
      }
    });

    const name = (row: { nameAr: string; nameEn: string }) => (english ? row.nameEn : row.nameAr);
    const region = REGIONS[city.nameEn];
    const components: Component[] = [];
    if (nearest) components.push(component(name(nearest), ['political', 'sublocality', 'sublocality_level_1']));
    components.push(component(name(city), ['locality', 'political']));
    if (region) components.push(component(english ? region[1] : region[0], ['administrative_area_level_1', 'political']));
    components.push(component(english ? 'Saudi Arabia' : 'السعودية', ['country', 'political']));
    return {
      status: 'OK',
      results: [
        {
          address_components: components,
          formatted_address: components.map((part) => part.long_name).join('، '),
          geometry: { location: { lat, lng } },
          types: ['sublocality', 'political'],
        },
      ],
    };
  });
};
