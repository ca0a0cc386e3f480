/** Writes to the device's diagnostic log. Callers never pass tokens, passwords, codes or card fields. */
export function Log(value: unknown, label?: string): void {
  if (label === undefined) console.log(value);
  else console.log(`[${label}]`, value);
}
