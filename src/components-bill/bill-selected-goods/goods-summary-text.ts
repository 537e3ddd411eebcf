import type { BillDetail } from '@/api/bill/types';
import { isEmptyValue } from '@/utils/bills/decimal-values';
import {
  computedGoodsCatNumber,
  computedGoodsQuantity,
  computedGoodsTotalPrice,
} from '@/utils/bills/goods-summary';

/** Kinds (distinct SKUs), pieces and the goods total of picked lines. */
export interface GoodsSummary {
  kinds: number;
  quantity: number;
  total: string;
}

/** A line's total for the bill's summary line: `total`, or `totalPrice` while `total` is unset or 0. */
function billLineTotal(line: BillDetail): BillDetail['total'] {
  return isEmptyValue(line.total) || line.total === 0 ? line.totalPrice : line.total;
}

/** The summary of a bill's lines, as its goods line shows it. */
export function billGoodsSummary(lines: readonly BillDetail[] = []): GoodsSummary {
  return {
    kinds: computedGoodsCatNumber(lines),
    quantity: computedGoodsQuantity(lines),
    total: computedGoodsTotalPrice(lines.map((line) => ({ totalPrice: billLineTotal(line) }))),
  };
}

/** The summary of the lines picked so far, as the bottom bar of goods selection shows it. */
export function pickedGoodsSummary(lines: readonly BillDetail[] = []): GoodsSummary {
  return {
    kinds: computedGoodsCatNumber(lines),
    quantity: computedGoodsQuantity(lines),
    total: computedGoodsTotalPrice(lines),
  };
}

/** "2种 5件，￥12.00" */
export function billGoodsText(summary: GoodsSummary): string {
  return `${summary.kinds}种 ${summary.quantity}件，￥${summary.total}`;
}

/** "2种5件, ￥12.00", or "2种5件" without the price. */
export function pickedGoodsText(summary: GoodsSummary, withPrice: boolean): string {
  const count = `${summary.kinds}种${summary.quantity}件`;
  return withPrice ? `${count}, ￥${summary.total}` : count;
}
