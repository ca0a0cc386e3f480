// Every date and time the app shows is written here, with one rule: a time that carries the AM/PM
// marker is on the 12-hour clock ("02:30 PM", never "14:30 PM"). Markers and digits are Latin in
// both languages.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** The pattern as it is shown: with a marker ("A" or "a"), the 24-hour hour becomes the 12-hour one. */
export function clockPattern(pattern: string): string {
  // Bracketed parts are literal text to dayjs and stay as they are.
  const parts = pattern.split(/(\[[^\]]*\])/);
  const marked = parts.some((part, index) => index % 2 === 0 && /[Aa]/.test(part));
  if (!marked) return pattern;
  return parts.map((part, index) => (index % 2 === 0 ? part.replace(/H/g, 'h') : part)).join('');
}

export type DateTimeOptions = {
  /** Minutes ahead of UTC to show the time in; the phone's own time zone when left out. */
  offsetMinutes?: number;
};

/**
 * A date-time text or epoch milliseconds written with a dayjs pattern ("DD-MM-YYYY hh:mm A");
 * empty when there is none or it cannot be read.
 */
export function formatDateTime(value: unknown, pattern: string, options: DateTimeOptions = {}): string {
  if ((typeof value !== 'string' || value === '') && (typeof value !== 'number' || !Number.isFinite(value))) return '';
  const date = dayjs(value);
  if (!date.isValid()) return '';
  const shown = options.offsetMinutes === undefined ? date : date.utcOffset(options.offsetMinutes);
  return shown.locale('en').format(clockPattern(pattern));
}
