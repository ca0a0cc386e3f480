
import type { UserCertificate } from '../../core/types';
import { formatDateTime } from '../../core/utils/dates';

/** A date as "YYYY-MM-DD" in the phone's time zone; empty when there is none or it cannot be read. */
export function calendarDay(date: string | undefined | null): string {
  return typeof date === 'string' ? formatDateTime(date, 'YYYY-MM-DD') : '';
}

/** The certificate's picture address, when it has one. */
export function certificatePicture(certificate: Pick<UserCertificate, 'img'> | null | undefined): string | undefined {
  const img = certificate?.img;
  return typeof img === 'string' && img.trim() !== '' ? img : undefined;
}

/** A text field of a record from a reply, or empty when it is not a text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A left-to-right run kept whole inside a right-to-left line: a date such as "2027-01-14"
 * otherwise shows with its parts reversed next to Arabic words.
 */
export function isolatedLtr(text: string): string {
  return text ? `\u2066${text}\u2069` : text;
}
