import { isAmountInputText } from '@/utils/bills/amount-input';

/** The rules of the quantity cell, without a view. Quantities are non-negative. */

/** What the box keeps while typing: a non-negative amount, or nothing yet. */
export function acceptQuantityInput(previous: string, typed: string): string {
  return !typed.startsWith('-') && isAmountInputText(typed) ? typed : previous;
}

/** A bound value the cell shows: set, readable and not 0; anything else leaves the shown number. */
export function boundQuantity(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) && number !== 0 ? number : undefined;
}

export type LimitBreach = { limit: 'max' | 'min'; bound: number };

/** The number a result is held to, and which limit it broke, if any. */
export function withinLimits(
  value: number,
  min: number,
  max: number,
): { value: number; breach?: LimitBreach } {
  if (value > max) return { value: max, breach: { limit: 'max', bound: max } };
  if (value < min) return { value: min, breach: { limit: 'min', bound: min } };
  return { value };
}

/** The toast of a broken limit: "最大数量10", "最小数量1". */
export function breachMessage(breach: LimitBreach): string {
  return `${breach.limit === 'max' ? '最大数量' : '最小数量'}${breach.bound}`;
}
