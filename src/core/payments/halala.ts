/**
 * An amount to pay, rounded to the halala (halves up). The phone and the local API both work the
 * amounts out with this, so the screen, the card page and the invoice read the same figure.
 * The product is cut to 15 digits first, so that 84.575 × 100 (8457.4999…) rounds as 8457.5.
 */
export function toHalala(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  const halalas = Math.round(Number((Math.abs(amount) * 100).toPrecision(15)));
  return (amount < 0 ? -halalas : halalas) / 100;
}
