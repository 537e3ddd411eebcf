import type { BillDetail } from '@/api/bill/types';
import { readExact } from '@/utils/bills/decimal-values';
import type { SerialJumps } from '@/utils/bills/jump2sns';

/** Which side a returned line goes back to, and so which serial numbers it may take. */
export type ReturnSide = 'saleReturn' | 'purchaseReturn';

/** Opens the serial numbers the source line of a returned line can still give back. */
export function openReturnSerials(jumps: SerialJumps, side: ReturnSide, line: BillDetail): void {
  if (side === 'purchaseReturn') jumps.jump2selectSnsCanPurchaseReturn(line);
  else jumps.jump2selectSnsCanSaleReturn(line);
}

/** What a host reaches on the return row editor. */
export interface ReturnRowEditorApi {
  /** The editor edits a copy of this line from now on. */
  setData(line: BillDetail): void;
  /** A copy of the edited line. */
  getData(): BillDetail;
}

/**
 * The upper bound of a returned line's quantity: its own bound (what its source line had left
 * when it was picked), lowered to `limit` (what other picks of the same source leave it);
 * none when it has neither.
 */
export function returnQuantityBound(line: BillDetail, limit: number | undefined): number | undefined {
  const own = readExact(line.maxQuantity)?.toNumber();
  const bounds = [own, limit].filter((bound): bound is number => typeof bound === 'number');
  return bounds.length === 0 ? undefined : Math.min(...bounds);
}
