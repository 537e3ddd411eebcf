import type { PagedListStatus } from '@/utils/paged-list';
import type { LoadStatus } from './types';

/**
 * What a paged list's footer says. Nothing before the first request; a page that failed
 * shows "load more", because reaching the bottom asks for that page again.
 */
export function footerStatus(status: PagedListStatus): LoadStatus {
  if (status === 'idle') return '';
  if (status === 'error') return 'loadmore';
  return status;
}
