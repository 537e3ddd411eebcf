import { succeeded } from '@/api/envelope';
import type { Answer } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';
import { createPageInfo } from '@/mixins/global';
import type { PageLoader } from '@/utils/paged-list';

/** A resource's paged list call. */
export type ListCall<T> = (request: ListPageRequest) => Answer<PageResult<T>>;

/**
 * One page of a setup list: the filter as it is when the page is asked for, 20 rows a page.
 * Undefined when the request client reported a refusal.
 */
export function listPageLoader<T>(
  send: ListCall<T>,
  filter: () => Record<string, unknown> = () => ({}),
): PageLoader<T> {
  return async (page) => {
    const envelope = (await send({ data: filter(), page: { ...createPageInfo(), current: page } })).data;
    if (!succeeded(envelope)) return undefined;
    return { records: envelope.data?.records ?? [], total: envelope.data?.total ?? 0 };
  };
}
