import dayjs from 'dayjs';

import { convertArabicToEnglish } from '../../../core/utils/numbers';
import type { Design, DesignImage } from './types';

/** The chip "All": every category. */
export const ALL_CATEGORIES = '0';

/** A design's price as the catalogue writes it: whole riyals in groups of three. */
export function priceText(price: unknown): string {
  const value = typeof price === 'number' ? price : typeof price === 'string' ? Number(price) : NaN;
  const whole = Number.isFinite(value) ? Math.round(value) : 0;
  return `${String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',')} ريال سعودي`;
}

/** The designs' address for a chosen chip: all of them for "All" or no id. */
export function designsUrl(choice: string | number | undefined): string {
  const id = choice === undefined ? '' : String(choice);
  return id === '' || id === ALL_CATEGORIES ? '/designs' : `/designs?catId=${encodeURIComponent(id)}`;
}

export type Gallery = { kind: 'carousel'; pictures: string[] } | { kind: 'cover'; picture: string } | { kind: 'none' };

const addressOf = (picture: Pick<DesignImage, 'imagepath' | 'url'>) => `${picture.imagepath ?? ''}${picture.url ?? ''}`;

/** Two or more gallery pictures make a carousel; otherwise the cover alone, when there is one. */
export function galleryOf(design: Partial<Design> | undefined): Gallery {
  const gallery = Array.isArray(design?.design_images) ? design.design_images : [];
  if (gallery.length >= 2) return { kind: 'carousel', pictures: gallery.map(addressOf) };
  if (design?.image) return { kind: 'cover', picture: `${design.imagepath ?? ''}${design.image}` };
  return { kind: 'none' };
}

/**
 * A typed dimension as a number: Arabic-Indic digits first become ASCII ones, then the longest
 * leading number is read ("20 م" gives 20, ".5" gives 0.5). A text that does not begin with a
 * number gives NaN, and so does one that reads as no finite number ("Infinity", "1e400"): the
 * order would carry it as null.
 */
export function readDimension(text: string): number {
  const value = Number.parseFloat(convertArabicToEnglish(text));
  return Number.isFinite(value) ? value : NaN;
}

export type DesignForm = { length: string; width: string; details: string };

/** The design order handed to the order summary, in its fixed key order. */
export function designInfoFrom(values: DesignForm) {
  return {
    width: readDimension(values.width),
    length: readDimension(values.length),
    details: values.details,
    id: '',
    designId: '',
    design: {},
  };
}

/** Which dimension fields stop the order: empty ones, and ones that read as no number. */
export function dimensionProblems(values: DesignForm): ('length' | 'width')[] {
  return (['length', 'width'] as const).filter((field) => values[field].trim() === '' || Number.isNaN(readDimension(values[field])));
}

/** An order's dimension in metres; a missing or malformed one reads as not given, never "null متر". */
export function metresText(value: unknown): string {
  const metres = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(metres) ? `${metres} متر` : 'غير محدد';
}

const STATUS_TEXTS: Record<string, string> = {
  PENDING: 'قيد المراجعة',
  UNDER_PROCESSING: 'تحت التجهيز',
  DONE: 'التصميم مكتمل',
};

export function statusText(status: unknown): string {
  return (typeof status === 'string' && STATUS_TEXTS[status]) || 'غير محدد';
}

/** An order's time: "DD-M-YYYY" and a 12-hour "hh:mm A", the marker in the formatter's English. */
export function requestDate(createdAt: unknown): string {
  const time = typeof createdAt === 'string' ? dayjs(createdAt) : undefined;
  return time?.isValid() ? time.format('DD-M-YYYY hh:mm A') : '';
}
