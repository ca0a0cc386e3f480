// How the certificate form turns a picked calendar day into the text it sends, and back. No imports:
// its test runs it in other time zones.

/**
 * A picked calendar day as the ISO text of its local noon: the UTC text then names the same day
 * in every zone within twelve hours of UTC, where local midnight would name the day before east of it.
 */
export function dayAtNoon(day: Date): string {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12, 0, 0, 0).toISOString();
}

/** The stored date in the phone's zone as "DD-MM-YYYY"; empty when there is none. */
export function dayText(iso: string): string {
  if (!iso) return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}
