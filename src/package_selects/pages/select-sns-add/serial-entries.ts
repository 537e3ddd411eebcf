import Decimal from 'decimal.js';
import type { SerialNumberRow } from '@/api/sn';
import { deepClone } from '@/utils/deepClone';

/**
 * The entered serial numbers of one line: no two alike (exact text, nothing trimmed) and none
 * empty. Entries are added in order; the first that breaks the rule stops the adding, and it
 * and everything after it are dropped.
 */

export type AddRefusal = { reason: 'empty' } | { reason: 'duplicate'; sn: string };

export interface AddOutcome {
  list: SerialNumberRow[];
  refusal?: AddRefusal;
}

const isEmptySn = (sn: unknown): boolean => typeof sn !== 'string' || sn === '';

/** The list with the entries added (each as a copy of its own), up to the first refused one. */
export function addEntries(
  list: readonly SerialNumberRow[],
  entries: readonly SerialNumberRow[],
): AddOutcome {
  const next = [...list];
  const held = new Set(list.map((entry) => entry.sn));
  for (const entry of entries) {
    if (isEmptySn(entry?.sn)) return { list: next, refusal: { reason: 'empty' } };
    if (held.has(entry.sn)) return { list: next, refusal: { reason: 'duplicate', sn: entry.sn } };
    held.add(entry.sn);
    next.push(deepClone(entry));
  }
  return { list: next };
}

/** The list with one entry's serial number changed, unless the new one is empty or taken. */
export function renameEntry(list: readonly SerialNumberRow[], index: number, sn: string): AddOutcome {
  if (isEmptySn(sn)) return { list: [...list], refusal: { reason: 'empty' } };
  if (list.some((entry, i) => i !== index && entry.sn === sn)) {
    return { list: [...list], refusal: { reason: 'duplicate', sn } };
  }
  return { list: list.map((entry, i) => (i === index ? { ...entry, sn } : entry)) };
}

export function refusalMessage(refusal: AddRefusal): string {
  return refusal.reason === 'empty' ? '请输入序列号' : `序列号【${refusal.sn}】已存在.`;
}

/** The most serial numbers one batch makes. */
export const MAX_BATCH = 1000;
export const MAX_BATCH_MESSAGE = `单次最多批量新增${MAX_BATCH}个序列号`;

const Plain = Decimal.clone({ precision: 64, toExpNeg: -64, toExpPos: 64 });

/** How many entries a count asks for: a fraction rounds up, nothing or less gives none. */
export function batchSize(count: number | undefined): number {
  if (count === undefined || !Number.isFinite(count) || count <= 0) return 0;
  return Math.ceil(count);
}

/**
 * prefix + n for n = start, start + 1, ... below start + count, n written as a plain decimal:
 * not zero-filled, nothing between prefix and number (A, 8, 3 gives A8, A9, A10).
 */
export function batchSerials(
  prefix: string,
  start: number | undefined,
  count: number | undefined,
): SerialNumberRow[] {
  const first = new Plain(start !== undefined && Number.isFinite(start) ? start : 0);
  return Array.from({ length: batchSize(count) }, (_, i) => ({ sn: `${prefix}${first.plus(i).toString()}` }));
}

/** A typed number, or nothing while the text is none. */
export function typedNumber(text: string | number): number | undefined {
  if (typeof text === 'number') return Number.isFinite(text) ? text : undefined;
  if (text.trim() === '') return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}
