/**
 * The forms of the page-fed report bar:
 * "full": keyword, sort, business date and the store "仓库";
 * "plain": keyword, sort and business date;
 * "stores": keyword, sort and the store "仓库" alone;
 * "store": keyword, sort, business date and the store "出库仓库";
 * "filter-only": "筛选" alone, with keyword, business date and the store "出库仓库";
 * "period": "筛选" alone over the business date, no keyword.
 */
export type ReportConditionKind = 'full' | 'plain' | 'stores' | 'store' | 'filter-only' | 'period';

/** The stock lists' filter popup: "category" with the maker and business type, "voided" with the voided-bills switch. */
export type StockFiltersKind = 'category' | 'voided';
