// The offer-details step's number rules and checks.
import * as yup from 'yup';

import { strings } from '../../core/config';
import { convertArabicToEnglish, priceFormat } from '../../core/utils';

// The Arabic keyboard's own separators count like "," and ".".
const THOUSANDS = /[,\s\u066c]/g;
const DECIMAL_POINT = /\u066b/g;
const NUMBER = /^\d*\.?\d*$/;

/** The typed number read as one: digits converted, separators ignored; NaN for anything else. */
export function readTypedNumber(text: string): number {
  const clean = convertArabicToEnglish(text).replace(THOUSANDS, '').replace(DECIMAL_POINT, '.');
  if (!NUMBER.test(clean) || !/\d/.test(clean)) return NaN;
  return Number(clean.endsWith('.') ? clean.slice(0, -1) : clean);
}

/**
 * What the price field shows: a whole number with thousands separators, so a typed decimal
 * point disappears at once. Text that reads as no number is shown as typed, for its message.
 */
export function displayPriceValue(text: string): string {
  if (text === '') return '';
  const value = readTypedNumber(text);
  return Number.isFinite(value) ? priceFormat(Math.round(value)) : text;
}

/** The price handed to the wizard: the nearest whole number, without separators. */
export function priceForDraft(text: string): string {
  const value = readTypedNumber(text);
  return Number.isFinite(value) ? String(Math.round(value)) : '0';
}

// Read when a check runs, so the texts follow the language in force.
export const DETAILS_MESSAGES = {
  detailsRequired: () => strings.wizard_detailsRequired,
  detailsShort: () => strings.wizard_detailsShort,
  detailsLong: () => strings.wizard_detailsLong,
  spaceRequired: () => strings.wizard_spaceRequired,
  spaceInvalid: () => strings.wizard_spaceInvalid,
  priceRequired: () => strings.wizard_priceRequired,
  priceInvalid: () => strings.wizard_priceInvalid,
};

export type DetailsForm = { price: string; space: string; details: string };

// Only an empty text counts as empty: spaces are characters like any other.
const present = (message: () => string) => yup.string().default('').test('present', message, (value) => (value ?? '') !== '');

export const detailsSchema: yup.ObjectSchema<DetailsForm> = yup.object({
  price: present(DETAILS_MESSAGES.priceRequired).test(
    'positive',
    DETAILS_MESSAGES.priceInvalid,
    (value) => !value || Number(priceForDraft(value)) > 0,
  ),
  space: present(DETAILS_MESSAGES.spaceRequired).test('positive', DETAILS_MESSAGES.spaceInvalid, (value) => {
    if (!value) return true;
    const area = readTypedNumber(value);
    return Number.isFinite(area) && area > 0;
  }),
  details: present(DETAILS_MESSAGES.detailsRequired)
    .test('short', DETAILS_MESSAGES.detailsShort, (value) => !value || value.length >= 10)
    .test('long', DETAILS_MESSAGES.detailsLong, (value) => !value || value.length <= 360),
});
