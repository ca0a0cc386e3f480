// What the plot sheets, the map and the reservation cards decide from a plot, its applicant count
// and the user's state. Pure, so each rule is tested by a table.
import dayjs from 'dayjs';

import { toHalala } from '../../core/payments/halala';
import type { ProjectPortion, PortionUserState } from '../../core/types';

export type WaitRow = { key: number; text: string };

/** The plot screen's hints about other applicants, looked up by the exact count. */
export const wait: readonly WaitRow[] = [
  { key: 1, text: 'تم التقديم على هذه القطعة من قبل شخص، ستكون على قائمة الانتظار' },
  { key: 2, text: 'تم التقديم على هذه القطعة من قبل شخصان، ستكون على قائمة الانتظار' },
  { key: 3, text: 'تم التقديم على هذه القطعة من قبل ثلاث أشخاص، يمكنك حجز قطعة أخرى' },
];

/** The map sheet's own wording of the same hints. */
export const mapWait: readonly WaitRow[] = [
  { key: 1, text: 'تم التقديم علي هذه القطعة من قبل شخص، ستكون على قائمة الانتظار' },
  { key: 2, text: 'تم التقديم علي هذه القطعة من قبل شخصان، ستكون على قائمة الانتظار' },
  { key: 3, text: 'تم التقديم علي هذه القطعة من قبل ثلاث أشخاص، يمكنك حجز قطعة أخرى' },
];

/** The hint for a count; above three the third one (the plot has all the applicants it takes). */
export function waitText(table: readonly WaitRow[], count: number | undefined): string {
  if (count === undefined || !(count > 0)) return '';
  const key = Math.min(Math.floor(count), 3);
  return table.find((row) => row.key === key)?.text ?? '';
}

export type SheetVariant = 'PORTION' | 'MAP';

export type SheetState = {
  count: number | undefined;
  status: string | undefined;
  /** Absent while the user's state has not arrived (or failed to). */
  user: PortionUserState | undefined;
};

export type SheetLook = {
  applicants: boolean;
  reservedByUser: boolean;
  waiting: boolean;
  footer: boolean;
};

const HELD_BY_USER: Record<SheetVariant, readonly string[]> = {
  PORTION: ['COMPLETED', 'RESERVED'],
  MAP: ['RESERVED'],
};

/** Which hints and whether the footer show, by sheet. */
export function sheetLook(variant: SheetVariant, { count, status, user }: SheetState): SheetLook {
  const reservedByUser = user?.reserved === true && HELD_BY_USER[variant].includes(status ?? '');
  const waiting = user?.waiting === true;
  const applicants = (count ?? 0) > 0 && (variant === 'MAP' || status !== 'ACTIVE');
  // The plot screen's footer waits for the user's state; the map's shows unless the user paid for it.
  const footer = variant === 'PORTION' ? user !== undefined && user.waiting === false && !reservedByUser : !reservedByUser;
  return { applicants, reservedByUser, waiting, footer };
}

// West and east as the rest of the app words them (the ad facade table exchanges them the same way).
const SIDE_LABELS: Record<string, string> = {
  SOUTH: 'الجنوب',
  NORTH: 'الشمال',
  WEST: 'الشرق',
  EAST: 'الغرب',
};

export const sideLabel = (type: string | undefined) => (type ? SIDE_LABELS[type] ?? '' : '');

const PURPOSE_LABELS: Record<string, string> = {
  RESIDENTIAL: 'سكني',
  INVESTMENT: 'استثماري',
  COMMERCIAL: 'تجاري',
};

export const purposeLabel = (purpose: string | undefined) => (purpose ? PURPOSE_LABELS[purpose] ?? '' : '');

/** The attribute rows: chosen options first, then typed values. */
export function attributeRows(portion: ProjectPortion): { title: string; value: string }[] {
  const options = Array.isArray(portion.portion_filters_options) ? portion.portion_filters_options : [];
  const values = Array.isArray(portion.portion_filters_values) ? portion.portion_filters_values : [];
  return [
    ...options.map((o) => ({ title: o.filter?.nameAr ?? '', value: o.filter_option?.nameAr ?? '' })),
    ...values.map((v) => ({ title: v.filter?.nameAr ?? '', value: v.value ?? '' })),
  ];
}

export const MAP_FILLS = {
  outline: 'rgba(57, 62, 142, 0.1)',
  RESIDENTIAL: '#fef4a9',
  COMMERCIAL: '#ff8a5c',
  other: '#96ceb4',
} as const;
export const FILL_OPACITY = 0.8;

export function plotFill(purpose: string | undefined): string {
  if (purpose === 'RESIDENTIAL') return MAP_FILLS.RESIDENTIAL;
  if (purpose === 'COMMERCIAL') return MAP_FILLS.COMMERCIAL;
  return MAP_FILLS.other;
}

/**
 * The reservation card's word for its plot's status. A waiting entry's plot is held by someone
 * else, so its card says the user waits, never that the plot is reserved.
 */
export function statusWord(status: string | undefined, waitingEntry = false): string {
  if (waitingEntry) return 'الانتظار';
  if (status === 'RESERVED') return 'تم الحجز';
  if (status === 'PENDING') return 'معلقة';
  return 'الانتظار';
}

/** The deposit the card shows as paid: what the record says was paid, else the full deposit. */
export function paidText(paidAmount: unknown): string {
  const paid = typeof paidAmount === 'number' && Number.isFinite(paidAmount) && paidAmount >= 0 ? paidAmount : 1000;
  return `${toHalala(paid)} ر.س`;
}

/** Only a paid reservation (its plot RESERVED) shows the deposit as paid, and may be cancelled. */
export const isPaid = (status: string | undefined) => status === 'RESERVED';

/** "DD-MM-YY" in the phone's local time, with ASCII digits; nothing for an unreadable date. */
export function reservationDate(createAt: string | undefined): string {
  const date = createAt ? dayjs(createAt) : undefined;
  return date?.isValid() ? date.format('DD-MM-YY') : '';
}
