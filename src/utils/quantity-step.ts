import { readExact, ZERO } from '@/utils/bills/decimal-values';

/**
 * One step up or down from a quantity, taken on the exact decimal so it keeps every place the
 * quantity has: 1.1 − 1 is 0.1, never 0.10000000000000009. Every quantity stepper steps here.
 */
export function stepQuantity(current: number | string, by: 1 | -1): number {
  return (readExact(current) ?? ZERO).plus(by).toNumber();
}
