import { succeeded } from '@/api/envelope';
import { listPage, type GoodsListRow } from '@/api/good';
import { createPageInfo } from '@/mixins/global';
import type { PageLoader } from '@/utils/paged-list';

/** The home tab shows the enabled goods of every category, ten at a time. */
export const HOME_GOODS_FILTER = Object.freeze({ catId: '-1', catName: '所有分类', isEnable: '1' });
export const HOME_PAGE_SIZE = 10;

/** One page of the home tab's goods; undefined when the request client reported a refusal. */
export function homeGoodsLoader(send: typeof listPage = listPage): PageLoader<GoodsListRow> {
  return async (page) => {
    const answer = await send({
      data: { ...HOME_GOODS_FILTER },
      page: { ...createPageInfo(HOME_PAGE_SIZE), current: page },
    });
    const envelope = answer.data;
    if (!succeeded(envelope)) return undefined;
    return { records: envelope.data?.records ?? [], total: envelope.data?.total ?? 0 };
  };
}
