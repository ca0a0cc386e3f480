import { URL } from '../../core/config';

export const TOTALS_URL = `${URL.axiosURLV4}/userStats`;
export const VIEWS_URL = `${URL.axiosURLV4}/properties/views`;

/** The counters' address; none until the stored user has a real id. */
export function countersUrl(userId: unknown): string | undefined {
  return typeof userId === 'number' && Number.isInteger(userId) && userId > 0
    ? `${URL.axiosURLV4}/properties/stats?userId=${userId}`
    : undefined;
}

/** A figure as received, without separators or short forms; anything that is not a count shows 0. */
export function figure(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value)) return value;
  return '0';
}

/** The field of a payload record, or undefined when the payload is not a record. */
export function field(record: unknown, key: string): unknown {
  return record && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>)[key] : undefined;
}

export const COUNTERS = [
  { key: 'propertiesNo', label: 'عدد العقارات', marker: 'chevron' },
  { key: 'activeProperties', label: 'العقارات النشطة', marker: 'primary' },
  { key: 'archiveProperties', label: 'الارشيف', marker: 'red' },
  { key: 'propertiesUnderReview', label: 'قيد المراجعة', marker: 'yallow' },
] as const;

export const TOTAL_ROWS = [
  { key: 'calls', title: 'عدد الاتصالات', subtitle: 'اجمالي الاتصالات علي عقاراتك', unit: ' اتصال', color: '#ED792F', icon: 'call' },
  { key: 'views', title: 'عدد المشاهدات', subtitle: 'اجمالي المشاهدات علي عقاراتك', unit: ' مشاهدة', color: '#6DA9DF', icon: 'eye' },
  { key: 'messages', title: 'عدد الرسائل', subtitle: 'اجمالي عدد الرسائل', unit: ' رسالة', color: '#9A60E8', icon: 'chatbubble-ellipses' },
  { key: 'whatsapp', title: 'رسائل الواتساب', subtitle: 'رسائل تم توجيها علي الواتساب', unit: ' تواصل', color: '#5CC47D', icon: 'logo-whatsapp' },
  { key: 'properties', title: 'عقارات مفضلة', subtitle: 'اجمالي التفضيلات علي عقاراتك', unit: ' تفضيل', color: '#E27060', icon: 'heart' },
] as const;

export type ViewsEntry = { propertyId: number | string; views: number };

/** The chart's entries in the server's order; entries without a usable id or count are left out. */
export function viewsEntries(payload: unknown): ViewsEntry[] {
  const list = field(payload, 'propertyView');
  if (!Array.isArray(list)) return [];
  const entries: ViewsEntry[] = [];
  for (const entry of list) {
    const id = field(entry, 'propertyId');
    const views = field(entry, 'views');
    const count = typeof views === 'number' && Number.isFinite(views) ? views : views == null ? 0 : Number.NaN;
    if ((typeof id === 'number' || typeof id === 'string') && !Number.isNaN(count)) entries.push({ propertyId: id, views: count });
  }
  return entries;
}
