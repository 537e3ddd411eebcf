import type { PagedListStatus } from '@/utils/paged-list';
import type { LoadStatus } from './types';

/**
 * What a paged list's footer says. Nothing before the first request. After a failed page the
 * list offers more only while it holds rows: reaching the bottom asks for that page again. A
 * list whose first page was refused holds nothing that could load more, so its footer stays
 * empty and the refusal the request client showed is all it says.
 */
export function footerStatus(status: PagedListStatus, rowsHeld: number): LoadStatus {
  if (status === 'idle') return '';
  if (status === 'error') return rowsHeld > 0 ? 'loadmore' : '';
  return status;
}
