import type { PageInfo } from '@/mixins/global';

/** The customer list's conditions. */
export interface CustomerSearchData {
  /** "0" leaves disabled customers out, "1" shows them. */
  showForbid: string;
  catId?: string;
  keywords?: string;
}

/** What the filter bar reports: its conditions and its paging state, by reference. */
export interface CustomerSearch {
  data: CustomerSearchData;
  page: PageInfo;
}

export const ALL_CATEGORIES = '全部分类';

export function initialSearchData(): CustomerSearchData {
  return { showForbid: '0' };
}
