import { OUTSIDE_MAP_SITE } from '../../core/config/urls';

/** The coordinate written as a number; NaN when it is not one. */
export function readCoordinate(value: string | number | null | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value.trim());
}

/** The marker's place: 4 significant digits, so a shown ad gives only an approximate location. */
export function approximate(value: number): number {
  return Number(value.toPrecision(4));
}

/**
 * The outside map site's search for the point, with both values as the caller gave them. Each is
 * encoded on its own so that a stray "&" or "#" in a record cannot change the address.
 */
export function outsideMapAddress(lat: string | number, long: string | number, site: string = OUTSIDE_MAP_SITE): string {
  const root = site.replace(/\/+$/, '');
  return `${root}/maps?q=${encodeURIComponent(String(lat))},${encodeURIComponent(String(long))}`;
}
