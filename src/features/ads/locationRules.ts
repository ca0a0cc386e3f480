// How a geocoded place becomes the city and district ids of the catalogue.
import type { City, District } from '../../core/types';

type Named = { nameAr: string };

/**
 * The first record whose Arabic name equals the name, else the first that contains it, else the
 * first whose name the geocoded one contains ("حي الملقا" for "الملقا"). No name matches nothing.
 */
export function matchByName<T extends Named>(records: readonly T[] | undefined, name: string | undefined): T | undefined {
  const wanted = (name ?? '').trim();
  if (wanted === '' || !records) return undefined;
  const names = records.map((record) => (typeof record?.nameAr === 'string' ? record.nameAr.trim() : ''));
  let index = names.findIndex((candidate) => candidate === wanted);
  if (index === -1) index = names.findIndex((candidate) => candidate !== '' && candidate.includes(wanted));
  if (index === -1) index = names.findIndex((candidate) => candidate !== '' && wanted.includes(candidate));
  return index === -1 ? undefined : records[index];
}

/** The ids of the geocoded city and district, -1 for each that matched nothing. */
export function matchPlace(
  cities: readonly City[] | undefined,
  place: { city?: string; district?: string },
): { cityId: number; regionId: number } {
  const city = matchByName(Array.isArray(cities) ? cities : [], place.city);
  const district: District | undefined = city
    ? matchByName(Array.isArray(city.districts) ? city.districts : [], place.district)
    : undefined;
  return { cityId: city?.id ?? -1, regionId: district?.id ?? -1 };
}
