import { isLTR } from './device';

const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;

/** Arabic-Indic and extended Arabic-Indic digits become ASCII digits; everything else stays. */
export function convertArabicToEnglish(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= EXTENDED_ARABIC_INDIC_ZERO ? EXTENDED_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

const UNITS: { limit: number; ltr: string; rtl: string }[] = [
  { limit: 1_000_000_000, ltr: 'B', rtl: 'بيليون' },
  { limit: 1_000_000, ltr: 'M', rtl: 'مليون' },
  { limit: 1_000, ltr: 'K', rtl: 'الف' },
];

/**
 * The short form of a number for cards and markers: 1500 → "1.5 K" (or "1.5 الف"). The sign is
 * dropped, thresholds are tested before rounding, and a value that is not a number reads as 0.
 */
export function formatNumber(value: number | string, leftToRight: boolean = isLTR): string {
  const n = Math.abs(Number(value));
  const a = Number.isFinite(n) ? n : 0;
  for (const unit of UNITS) {
    if (a >= unit.limit) return `${(a / unit.limit).toFixed(1)} ${leftToRight ? unit.ltr : unit.rtl}`;
  }
  return a.toFixed(1);
}

/** Thousands separators in the whole part: 1234567.5 → "1,234,567.5". */
export function priceFormat(value: number | string): string {
  const text = String(value);
  const dot = text.indexOf('.');
  const whole = dot === -1 ? text : text.slice(0, dot);
  const rest = dot === -1 ? '' : text.slice(dot);
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + rest;
}
