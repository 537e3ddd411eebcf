import type { StockWarnRow } from '@/api/good-stock-warn';
import { isNull, readExact, type ExactValue } from '@/utils/bills/decimal-values';
import { textOf } from './texts';

/** A figure to compare: absent or unreadable ones compare with nothing. */
function figure(value: unknown): ExactValue | undefined {
  return isNull(value) ? undefined : readExact(value);
}

/**
 * The words of a stock warning. The stock is held against both warning quantities; each
 * rule that holds, in this order, replaces what an earlier one said, so a stock equal to
 * both limits reads as the maximum's. The limit in brackets is shown as received.
 */
export function warnMessage(row: Pick<StockWarnRow, 'quantity' | 'minQtyWarning' | 'maxQtyWarning'>): string {
  const quantity = figure(row.quantity);
  const min = figure(row.minQtyWarning);
  const max = figure(row.maxQtyWarning);
  if (!quantity) return '';
  let message = '';
  if (min && quantity.lessThan(min)) message = `低于最小预警量(${textOf(row.minQtyWarning)})`;
  if (min && quantity.equals(min)) message = `达到最小预警量(${textOf(row.minQtyWarning)})`;
  if (max && quantity.greaterThan(max)) message = `高于最大预警量(${textOf(row.maxQtyWarning)})`;
  if (max && quantity.equals(max)) message = `达到最大预警量(${textOf(row.maxQtyWarning)})`;
  return message;
}
