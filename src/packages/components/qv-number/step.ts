import { stepQuantity } from '@/utils/quantity-step';

/** The stepper's number for a bound value: empty, null and absent count as 0. */
export function stepperNumber(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The number one step away, or nothing when that step would leave [min, max]. */
export function step(current: number, by: 1 | -1, min: number, max: number): number | undefined {
  const candidate = stepQuantity(current, by);
  if (by < 0 ? candidate < min : candidate > max) return undefined;
  return candidate;
}
