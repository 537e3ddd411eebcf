import type { PageInfo } from '@/mixins/global';

/** The filters of every customer load. */
export interface CustomerSearchData {
  /** "0": deactivated customers are left out. */
  showForbid: string;
  catId?: string;
  keywords?: string;
}

/** What the customer search bar reports: its filters and its own paging state, by reference. */
export interface CustomerSearch {
  data: CustomerSearchData;
  page: PageInfo;
}

/** A customer row, handed back unchanged; the openers read `id`, `name` and `levelId`. */
export interface CustomerRow {
  id?: string | number;
  name?: string;
  levelId?: string;
  levelName?: string;
  contacter?: string;
  phone?: string;
  [field: string]: unknown;
}

/** The answer of the customer category page. */
export interface ComegoCategory {
  id?: string | number;
  name?: string;
  [field: string]: unknown;
}
