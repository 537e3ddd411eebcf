import { dataOf } from '@/api/envelope';
import { listOptionsPage, type GoodsOptionRow } from '@/api/good-sku';
import type { ListPageRequest, PageResult } from '@/api/types';

/** Loads one page of goods for the to-select list. */
export type LoadGoodsMethod = (request: ListPageRequest) => Promise<PageResult<GoodsOptionRow>>;

/** The goods SKU options page; a failure envelope rejects with its message. */
export const loadGoodsOptionsPage: LoadGoodsMethod = async (request) => {
  return (await dataOf(listOptionsPage(request))) ?? { records: [], total: 0 };
};

/** The filter of the goods list: the keyword and the category. */
export interface GoodsSearch {
  keywords?: string;
  catId?: string | null;
  [field: string]: unknown;
}

