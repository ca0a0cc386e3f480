// What the project screens compute from a project record: counts, prices, the countdown, the
// media order, the video id and the outline's centre. Pure, so each is tested without rendering.
import type { LatLng, Region } from '../../core/platform/maps';
import type { GeoPolygon, ProjectMedia, RealEstateProject } from '../../core/types';
import { center_polygon } from '../../core/utils/helpers';
import { formatNumber, priceFormat } from '../../core/utils/numbers';

/** A count sent as a number or a text of digits, as a whole number; undefined when it is neither. */
export function wholeCount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const parsed = Number.parseInt(value.trim(), 10);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * How many plots are no longer available. The list and the detail records have been seen with
 * either spelling, so both are read, the plot sheets' first; a missing or unreadable count is 0.
 */
export function completedCount(project: Pick<RealEstateProject, 'portionsCompleted' | 'portionCompleted'> | null | undefined): number {
  return wholeCount(project?.portionsCompleted) ?? wholeCount(project?.portionCompleted) ?? 0;
}

/** Plots still available; undefined while the project (or its plot count) is not known. */
export function availableCount(project: RealEstateProject | null | undefined): number | undefined {
  const total = wholeCount(project?.portionsNum);
  if (total === undefined) return undefined;
  return total - completedCount(project);
}

/** "12/40" on the card; nothing before the counts are known. */
export function availableText(project: RealEstateProject | null | undefined): string {
  const available = availableCount(project);
  return available === undefined ? '' : `${available}/${wholeCount(project?.portionsNum)}`;
}

const asNumber = (value: unknown): number | undefined => {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/**
 * An amount and its " ر.س", joined by non-breaking spaces (the short form's unit word too), so
 * that a narrow column never puts the currency on a line of its own.
 */
export function riyalText(amount: string | number): string {
  return `${amount} ر.س`.replace(/ /g, '\u00a0');
}

/** The card's starting price: the short form (1.5 مليون) and the currency. */
export function cardPriceText(fromPrice: unknown, leftToRight?: boolean): string {
  const price = asNumber(fromPrice);
  return price === undefined ? '' : riyalText(formatNumber(price, leftToRight));
}

/** The sheet's starting price to the nearest riyal with separators; nothing before it is known. */
export function sheetPriceText(fromPrice: unknown): string {
  const price = asNumber(fromPrice);
  return price === undefined ? '' : `يبدأ من ${riyalText(priceFormat(Math.round(price)))}`;
}

/** Whole seconds from `now` to the launch; 0 when the launch is missing, unreadable or past. */
export function secondsUntil(launchDate: string | null | undefined, now: number): number {
  const at = launchDate ? Date.parse(launchDate) : NaN;
  if (!Number.isFinite(at)) return 0;
  return Math.max(0, Math.floor((at - now) / 1000));
}

export type CountdownParts = { days: number; hours: number; minutes: number; seconds: number };

export function countdownParts(total: number): CountdownParts {
  const left = Math.max(0, Math.floor(total));
  return {
    days: Math.floor(left / 86_400),
    hours: Math.floor((left % 86_400) / 3600),
    minutes: Math.floor((left % 3600) / 60),
    seconds: left % 60,
  };
}

export const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The media last item first, as a new list: the record is shared by several screens. */
export function shownMedia(media: readonly ProjectMedia[] | null | undefined): ProjectMedia[] {
  return Array.isArray(media) ? [...media].reverse() : [];
}

/** The video's id: what stands between the first and the second "=" of its page address. */
export function videoIdOf(url: string | null | undefined): string {
  if (!url) return '';
  const parts = url.split('=');
  return parts.length < 2 ? '' : parts[1];
}

/** The first ring of an outline as map points; none without a readable ring. */
export function ringOf(shape: GeoPolygon | null | undefined): LatLng[] {
  const ring = shape?.coordinates?.[0];
  if (!Array.isArray(ring)) return [];
  return ring
    .filter((pair) => Array.isArray(pair) && Number.isFinite(pair[0]) && Number.isFinite(pair[1]))
    .map(([longitude, latitude]) => ({ latitude, longitude }));
}

/** The outline's centre of mass; undefined without an outline. */
export function outlineCentre(shape: GeoPolygon | null | undefined): LatLng | undefined {
  const ring = ringOf(shape);
  return ring.length > 0 ? center_polygon(ring) : undefined;
}

/** The mini maps show 0.4 degrees either way around their point. */
export const MINI_MAP_SPAN = 0.4;

export function miniRegion(centre: LatLng): Region {
  return { ...centre, latitudeDelta: MINI_MAP_SPAN, longitudeDelta: MINI_MAP_SPAN };
}
