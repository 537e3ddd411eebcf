import { onLoad, onPullDownRefresh, onReachBottom } from '@/platform/runtime/page-context';
import { stopPullDownRefresh } from '@/platform/runtime/page-functions';
import { onListStale } from '@/utils/list-return';
import { usePagedList, type PageLoader, type PagedList } from '@/utils/paged-list';

/**
 * A list that fills the page: the first page on load, the next one at the page's bottom, a
 * reload on the pull-down and when a page above it saved or deleted a row.
 */
export function usePageList<T>(loader: PageLoader<T>, routeName: string): PagedList<T> {
  const list = usePagedList(loader);
  const reload = async () => {
    await list.refresh();
    await list.whenIdle();
  };
  onLoad(() => void list.loadMore());
  onReachBottom(() => void list.loadMore());
  onPullDownRefresh(async () => {
    await reload();
    stopPullDownRefresh();
  });
  onListStale(routeName, reload);
  return list;
}
