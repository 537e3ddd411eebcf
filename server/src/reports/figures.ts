import { mulDivHalfUp, scaledText } from '../bills/amounts';
import { money } from '../money';

/** How report figures are written: money with two places, quantities as plain numbers, rates in percent. */

/** A sum of cents as money text. */
export function yuan(cents: number | bigint | null | undefined): string {
  return money(BigInt(Math.round(Number(cents ?? 0))));
}

/** A sum of thousandths of a base unit as its plain number text ("10", "2.5"). */
export function quantity(milli: number | bigint | null | undefined): string {
  return scaledText(BigInt(Math.round(Number(milli ?? 0))), 3);
}

/** `part` of `whole` in percent with two places ("25.00%"); "0.00%" when the whole is 0. */
export function percent(part: number | bigint, whole: number | bigint): string {
  const p = BigInt(Math.round(Number(part)));
  const w = BigInt(Math.round(Number(whole)));
  if (w === 0n) return '0.00%';
  // The rounding takes a positive divisor.
  const sign = w < 0n ? -1n : 1n;
  return `${money(mulDivHalfUp(p * sign, 10000n, w * sign))}%`;
}

/** The average price of `cents` over `milli` thousandths of a unit, as money; "0.00" for no quantity. */
export function average(cents: number | bigint, milli: number | bigint): string {
  const q = BigInt(Math.round(Number(milli)));
  if (q === 0n) return '0.00';
  const sign = q < 0n ? -1n : 1n;
  return money(mulDivHalfUp(BigInt(Math.round(Number(cents))) * sign, 1000n, q * sign));
}
