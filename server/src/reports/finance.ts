import type { TenantScope } from '../db/queries';
import { parseMoney } from '../http/envelope';
import { yuan } from './figures';
import type { ReportFilter } from './filter';
import { flowTotals } from './flows';
import { SALES } from './sales';
import { filteredLines, SALE, SALE_RETURN } from './sources';

/*
 * Income and expense of a period and shop by category, for the profit report and the income
 * and expense shares. Income: the gross profit of the sales (sold less returned, less the
 * goods' cost).
 */

export interface Category {
  name: string;
  value: string;
}

export function incomeCategories(scope: TenantScope, filter: ReportFilter): Category[] {
  const sums = flowTotals(scope, filteredLines(scope, { ...filter, keyword: '' }, [SALE, SALE_RETURN]), SALES);
  return [{ name: '销售毛利', value: yuan(sums.realAmount - (sums.mainCost - sums.backCost)) }];
}

export function expenseCategories(_scope: TenantScope, _filter: ReportFilter): Category[] {
  return [];
}

const cents = (entries: readonly Category[]) => entries.reduce((sum, entry) => sum + (parseMoney(entry.value) ?? 0), 0);

/** Both sides with their totals, and every entry in one list (income first). */
export function incomeExpenseShares(scope: TenantScope, filter: ReportFilter) {
  const profitReceList = incomeCategories(scope, filter);
  const profitPayList = expenseCategories(scope, filter);
  return {
    receAmount: yuan(cents(profitReceList)),
    payAmount: yuan(cents(profitPayList)),
    profitReceList,
    profitPayList,
    allList: [...profitReceList, ...profitPayList],
  };
}
