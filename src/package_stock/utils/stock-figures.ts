import type { StockQueryRow } from '@/api/stock-query';
import { readExactOrZero } from '@/utils/bills/decimal-values';
import { quantityText } from './scan-rows';

/**
 * The usable stock of a stock query row: opening stock, plus what waits to come in and what
 * came in, less what waits to go out and what went out. A missing figure counts as 0; the
 * sum is exact and shown to two places at most, as quantities are kept.
 */
export function getCanUseStock(row: Partial<StockQueryRow>): string {
  const figure = (field: keyof StockQueryRow & string) => readExactOrZero(row[field], field);
  const usable = figure('originQuantity')
    .plus(figure('waitQuantityIn'))
    .plus(figure('quantityIn'))
    .minus(figure('waitQuantityOut'))
    .minus(figure('quantityOut'));
  return quantityText(usable);
}
