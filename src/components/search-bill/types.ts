/** An entry of the bar's header: "order" opens the sort list, "filter" the filter area. */
export interface HeaderEntry {
  value: string;
  label: string;
}

export const DEFAULT_HEADER_ENTRIES: readonly HeaderEntry[] = [
  { value: 'order', label: '排序' },
  { value: 'filter', label: '筛选' },
];
