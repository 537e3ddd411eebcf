import type { StockSide } from './stock-sides';

/** The counterparty of the business bills each side waits for, by bill category. */
const LABELS: Record<StockSide, Record<string, string>> = {
  in: { sale_return: '客户', purchase: '供应商' },
  out: { sale: '客户', purchase_return: '供应商' },
};

/** The waiting view's counterparty label; empty for a category without one (the block is left out). */
export function waitingCounterpartyLabel(side: StockSide, billCat: string | null | undefined): string {
  return (billCat && LABELS[side][billCat]) || '';
}

/**
 * The confirm panel's counterparty label. A stock-in bill without a category names a
 * counterparty in general ("往来单位"); any other unknown category gives no label.
 */
export function panelCounterpartyLabel(side: StockSide, billCat: string | null | undefined): string {
  if (side === 'in' && (billCat === undefined || billCat === null || billCat === '')) return '往来单位';
  return waitingCounterpartyLabel(side, billCat);
}
