import { districtCentre } from '../../../src/test-support/factories';
import type { Db } from './database';

/** A named place the place search can find: a city or one of its districts. */
export interface Place {
  placeId: string;
  kind: 'city' | 'district';
  nameAr: string;
  nameEn: string;
  /** For a district, the city it lies in. */
  cityAr?: string;
  cityEn?: string;
  lat: number;
  lng: number;
}

interface CityRow {
  id: number;
  nameAr: string;
  nameEn: string;
  lat: number | null;
  lng: number | null;
}

interface DistrictRow {
  id: number;
  cityId: number;
  position: number;
  nameAr: string;
  nameEn: string;
}

/** Every city with a known centre and every district of those, cities first, in catalogue order. */
export function listPlaces(db: Db): Place[] {
  const cities = db
    .prepare('SELECT id, name_ar AS nameAr, name_en AS nameEn, lat, lng FROM cities ORDER BY position, id')
    .all() as CityRow[];
  const districts = db
    .prepare('SELECT id, city_id AS cityId, position, name_ar AS nameAr, name_en AS nameEn FROM districts ORDER BY position, id')
    .all() as DistrictRow[];
  const places: Place[] = [];
  const located = new Map<number, CityRow & { lat: number; lng: number }>();
  for (const city of cities) {
    if (typeof city.lat !== 'number' || typeof city.lng !== 'number') continue;
    located.set(city.id, { ...city, lat: city.lat, lng: city.lng });
    places.push({ placeId: `city-${city.id}`, kind: 'city', nameAr: city.nameAr, nameEn: city.nameEn, lat: city.lat, lng: city.lng });
  }
  for (const city of located.values()) {
    for (const district of districts.filter((d) => d.cityId === city.id)) {
      const centre = districtCentre(city, district.position);
      places.push({
        placeId: `district-${district.id}`,
        kind: 'district',
        nameAr: district.nameAr,
        nameEn: district.nameEn,
        cityAr: city.nameAr,
        cityEn: city.nameEn,
        lat: Math.round(centre.lat * 1e6) / 1e6,
        lng: Math.round(centre.lng * 1e6) / 1e6,
      });
    }
  }
  return places;
}
