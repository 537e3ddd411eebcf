import type { BillDetail } from '@/api/bill/types';
import { isNull, ZERO } from '@/utils/bills/decimal-values';
import { getTheSameLine, pushSelectedData } from '@/utils/bills/selected-goods';
import { exceedsSource, quantityLeftFor } from '@/utils/bills/source-line-bounds';
import type { ReturnPickMerge } from './types';

/**
 * The picked lines of a return: a line confirmed in the editor joins them, an edited line
 * replaces its own. No line takes more than its source line has left after the other picks
 * of the same source.
 */

export type PickOutcome =
  | { status: 'added' | 'replaced' | 'removed' }
  /** Not taken; `message` says why when the user is to be told. */
  | { status: 'refused'; message?: string };

/** The key fields a line of an appending picker must have, each with the toast that names it. */
const APPEND_CHECKS: readonly (readonly [keyof BillDetail & string, string])[] = [
  ['skuId', '商品SKUId不能为空'],
  ['unitId', '单位主键不能为空'],
  ['price', '折后价不能为空'],
  ['priceDef', '折前价不能为空'],
  ['discount', '折扣率不能为空'],
  ['storeId', '仓库主键不能为空'],
  ['storeName', '仓库名称不能为空'],
];

/** The message of a line that takes more than its source has left. */
export function overSourceMessage(left: string): string {
  return `超出可退货数量，最多还可退 ${left}`;
}

function boundRefusal(
  picked: readonly BillDetail[],
  line: BillDetail,
  replaced: BillDetail[],
): PickOutcome | undefined {
  if (!exceedsSource(picked, line, replaced)) return undefined;
  const left = quantityLeftFor(picked, line, replaced) ?? ZERO;
  return { status: 'refused', message: overSourceMessage(left.toFixed()) };
}

/**
 * Adds a confirmed line to `picked` (in place). With the same-line rule a line of the same
 * goods, unit, store and discount takes the place of the picked one (a quantity of 0 removes
 * it) and an incomplete line is dropped without a word; appending checks every key field,
 * naming the first one missing.
 */
export function confirmPick(picked: BillDetail[], line: BillDetail, merge: ReturnPickMerge): PickOutcome {
  if (merge === 'append') {
    const missing = APPEND_CHECKS.find(([field]) => isNull(line[field]));
    if (missing) return { status: 'refused', message: missing[1] };
    const refusal = boundRefusal(picked, line, []);
    if (refusal) return refusal;
    picked.push(line);
    return { status: 'added' };
  }
  const same = getTheSameLine(picked, line);
  const refusal = boundRefusal(picked, line, same ? [same] : []);
  if (refusal) return refusal;
  const result = pushSelectedData(picked, line);
  switch (result.status) {
    case 'appended':
      return { status: 'added' };
    case 'replaced':
      return { status: 'replaced' };
    case 'removed':
      return { status: 'removed' };
    default:
      return { status: 'refused' };
  }
}

/**
 * Copies an edited line onto the picked line with its key (in place). A key no longer among
 * the picked lines changes nothing.
 */
export function applyEditedLine(picked: BillDetail[], edited: BillDetail): PickOutcome {
  const line = picked.find((candidate) => candidate._id === edited._id);
  if (!line) return { status: 'refused' };
  const refusal = boundRefusal(picked, edited, [line]);
  if (refusal) return refusal;
  Object.assign(line, edited);
  return { status: 'replaced' };
}
