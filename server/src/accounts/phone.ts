// Mobile numbers arrive as typed: with or without a leading 0, sometimes with the dialling code.
// Every account, code and limit is keyed by the national number, so that "0500000001",
// "500000001" and "966500000001" are one number.

const DIGITS = /^\d{8,15}$/;

/** The national number of a typed mobile number (digits only), or undefined when it is not one. */
export function nationalNumber(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  let digits = value.trim();
  if (digits.startsWith('+')) digits = digits.slice(1);
  if (!DIGITS.test(digits)) return undefined;
  if (digits.startsWith('00966')) digits = digits.slice(5);
  else if (digits.startsWith('966') && digits.length >= 12) digits = digits.slice(3);
  digits = digits.replace(/^0+/, '');
  return digits.length >= 8 ? digits : undefined;
}

/** The number as a text message is addressed: the Saudi dialling code and the national number. */
export function smsAddress(national: string): string {
  return `+966${national}`;
}
