/** A page-fed report bar: "filter-only" offers "筛选" alone, with a store; "store" sorts and filters, with a store; "plain" has no store. */
export type ReportConditionKind = 'filter-only' | 'store' | 'plain';

/** The stock lists' filter popup: "category" with the maker and business type, "voided" with the voided-bills switch. */
export type StockFiltersKind = 'category' | 'voided';
