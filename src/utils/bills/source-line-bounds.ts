import type { BillDetail } from '@/api/bill/types';
import { isEmptyValue, readExact, ZERO, type ExactValue } from './decimal-values';

/**
 * Lines taken from the lines of a source bill (a return from a sale, a sale from an order)
 * carry the source line's `id`, and each source line offers only so much: what can still be
 * returned, or what is still open. One source line may be taken by several lines (picked
 * once at a discount and once at another): together they never take more than it offers.
 */

/** The source line a taken line comes from, or nothing. */
export function sourceIdOf(line: BillDetail): string | undefined {
  const id = line.id;
  return typeof id === 'string' && id !== '' ? id : typeof id === 'number' ? String(id) : undefined;
}

/**
 * What the source line of a taken line offers in all: its returnable quantity as the row
 * editor recorded it, else its bound; nothing when the line carries neither.
 */
export function offeredQuantityOf(line: BillDetail): ExactValue | undefined {
  const recorded = isEmptyValue(line.canReturnQuantity) ? line.maxQuantity : line.canReturnQuantity;
  if (isEmptyValue(recorded)) return undefined;
  return readExact(recorded);
}

function sameKey(a: BillDetail, b: BillDetail): boolean {
  return a._id !== undefined && a._id !== null && a._id !== '' && a._id === b._id;
}

/**
 * How much of `line`'s source line is left for `line` when `taken` holds the lines taken so
 * far: what it offers less what the other lines of the same source hold (`line` itself, and
 * the lines in `replaced`, do not count). Never below 0. Nothing when the line names no
 * source or carries no bound: it is then not bounded here.
 */
export function quantityLeftFor(
  taken: readonly BillDetail[],
  line: BillDetail,
  replaced: readonly BillDetail[] = [],
): ExactValue | undefined {
  const source = sourceIdOf(line);
  const offered = offeredQuantityOf(line);
  if (source === undefined || offered === undefined) return undefined;
  let held = ZERO;
  for (const other of taken) {
    if (other === line || sameKey(other, line) || replaced.includes(other)) continue;
    if (sourceIdOf(other) !== source) continue;
    held = held.plus(readExact(other.quantity) ?? ZERO);
  }
  const left = offered.minus(held);
  return left.isNegative() ? ZERO : left;
}

/** `quantityLeftFor` as a plain number for a quantity cell's upper bound; nothing when unbounded. */
export function quantityLimitFor(
  taken: readonly BillDetail[],
  line: BillDetail,
  replaced: readonly BillDetail[] = [],
): number | undefined {
  return quantityLeftFor(taken, line, replaced)?.toNumber();
}

/** Whether `line` takes more than is left of its source line. */
export function exceedsSource(
  taken: readonly BillDetail[],
  line: BillDetail,
  replaced: readonly BillDetail[] = [],
): boolean {
  const left = quantityLeftFor(taken, line, replaced);
  if (left === undefined) return false;
  return (readExact(line.quantity) ?? ZERO).greaterThan(left);
}
