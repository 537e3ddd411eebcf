import type { BillDetail } from '@/api/bill/types';
import { now } from '@/platform/clock';

/**
 * Client keys of picked lines. A key only has to be unique within one run of the app, so a
 * counter is enough; the start time keeps keys of two runs apart in anything kept between them.
 */
let counter = 0;
const runPrefix = `l${now().toString(36)}`;

export function newLineKey(): string {
  counter += 1;
  return `${runPrefix}-${counter.toString(36)}`;
}

/** Gives every line without a key a fresh one; the lines are changed in place. */
export function ensureLineKeys<T extends BillDetail>(lines: readonly T[]): readonly T[] {
  for (const line of lines)
    if (line._id === undefined || line._id === null || line._id === '') line._id = newLineKey();
  return lines;
}
