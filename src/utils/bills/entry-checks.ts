import type { Bill, BillDetail } from '@/api/bill/types';
import { readExact, sumField } from './decimal-values';

/**
 * The checks a goods bill passes before it is saved: its header against a table of rules,
 * then its goods. Each answers the message of the first failure, or nothing.
 */

/** What a field must hold: a non-empty text, a non-empty list, or any value at all. */
export type RuleKind = 'text' | 'list' | 'value';

export interface BillRule {
  field: keyof Bill & string;
  kind: RuleKind;
  message: string;
}

function passes(value: unknown, kind: RuleKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string' && value.trim() !== '';
    case 'list':
      return Array.isArray(value) && value.length > 0;
    default:
      return value !== undefined && value !== null && value !== '';
  }
}

/** The message of the first rule the bill fails, in table order. */
export function firstRuleFailure(bill: Bill, rules: readonly BillRule[]): string | undefined {
  return rules.find((rule) => !passes(bill[rule.field], rule.kind))?.message;
}

const hasGoods = (line: BillDetail) => line.skuId !== undefined && line.skuId !== null && line.skuId !== '';
const positiveQuantity = (line: BillDetail) => readExact(line.quantity)?.greaterThan(0) === true;

export const NO_GOODS = '请选择商品';
export const NO_QUANTITY = '录入的商品总数量不能为空！';

/**
 * The goods of a bill: some line must name goods, and of those some must have a quantity
 * above 0, with the quantities of all lines not summing to 0.
 */
export function goodsFailure(lines: readonly BillDetail[]): string | undefined {
  const withGoods = lines.filter(hasGoods);
  if (withGoods.length === 0) return NO_GOODS;
  if (!withGoods.some(positiveQuantity) || sumField(lines, 'quantity').isZero()) return NO_QUANTITY;
  return undefined;
}

/** The lines a save sends: those that name goods and have a quantity above 0. */
export function sendableLines(lines: readonly BillDetail[]): BillDetail[] {
  return lines.filter((line) => hasGoods(line) && positiveQuantity(line));
}
