import type { BillDetail } from '@/api/bill/types';
import { isEmptyValue, readExact } from './decimal-values';
import { recomputeLine } from './line-handlers';

/**
 * Gift lines: switching a line to a gift zeroes its price fields and keeps what they were in
 * `_priceHistoryJson`; switching it back restores them.
 */

const SAVED_FIELDS = ['discount', 'price', 'total', 'totalPrice', 'taxRate', 'taxAmount'] as const;
type SavedField = (typeof SAVED_FIELDS)[number];

/** Percents are zeroed as numbers, money fields as amount texts. */
const ZEROED: Record<SavedField, number | string> = {
  discount: 0,
  price: '0.00',
  total: '0.00',
  totalPrice: '0.00',
  taxRate: 0,
  taxAmount: '0.00',
};

function isZeroed(line: BillDetail): boolean {
  return SAVED_FIELDS.every((field) => readExact(line[field])?.isZero() === true);
}

/**
 * Zeroes the six price fields (not `priceDef`) and saves their values, 0 for an absent or
 * empty one. A line that is already zeroed and holds a history keeps that history: the gift
 * switch reports the same change twice, and saving again would store zeros over the prices.
 */
export function setPriceZero(line: BillDetail): void {
  if (line._priceHistoryJson !== undefined && isZeroed(line)) return;
  const saved: Record<string, unknown> = {};
  for (const field of SAVED_FIELDS) {
    saved[field] = isEmptyValue(line[field]) ? 0 : line[field];
    line[field] = ZEROED[field];
  }
  line._priceHistoryJson = JSON.stringify(saved);
}

function readHistory(text: string): Partial<Record<SavedField, unknown>> | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed;
  } catch {
    // Reported below, the same as a history that is no record.
  }
  console.error('赠品前价格(_priceHistoryJson)非法');
  return undefined;
}

/**
 * Puts back the saved price fields of a former gift line; a line never zeroed is left as it
 * is. The total and tax are then worked out again from the restored price and rate, since
 * the quantity may have changed while the line was a gift.
 */
export function recoveryPriceZero(line: BillDetail): void {
  if (line._priceHistoryJson === undefined || line._priceHistoryJson === '') return;
  const history = readHistory(line._priceHistoryJson);
  if (history === undefined) return;
  let restored = false;
  for (const field of SAVED_FIELDS) {
    if (Object.hasOwn(history, field)) {
      line[field] = history[field] as BillDetail[SavedField];
      restored = true;
    }
  }
  if (restored) recomputeLine(line);
}
