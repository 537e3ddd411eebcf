import { succeeded } from '@/api/envelope';
import { listPage, type GoodsListRow } from '@/api/good';
import { createPageInfo } from '@/mixins/global';
import type { PageLoader } from '@/utils/paged-list';

export const GOODS_PAGE_SIZE = 10;

/** The goods list's conditions, sent as the `data` of every page. */
export interface GoodsSearchData {
  /** "-1" for every category. */
  catId: string;
  catName: string;
  /** "1" hides disabled goods, "0" shows them too. */
  isEnable: string;
  keywords?: string;
  [field: string]: unknown;
}

export function initialSearchData(): GoodsSearchData {
  return { catId: '-1', catName: '所有分类', isEnable: '1' };
}

/**
 * One page of goods under the conditions as they are when the page is asked for; undefined
 * when the request client reported a refusal. `total` is the last answer's, 0 on page 1.
 */
export function goodsListLoader(
  conditions: () => GoodsSearchData,
  lastTotal: () => number,
  send: typeof listPage = listPage,
): PageLoader<GoodsListRow> {
  return async (page) => {
    const answer = await send({
      data: { ...conditions() },
      page: { ...createPageInfo(GOODS_PAGE_SIZE), current: page, total: page === 1 ? 0 : lastTotal() },
    });
    const envelope = answer.data;
    if (!succeeded(envelope)) return undefined;
    return { records: envelope.data?.records ?? [], total: envelope.data?.total ?? 0 };
  };
}
