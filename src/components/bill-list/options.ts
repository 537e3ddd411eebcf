import { unshiftLimit } from '@/api/dict';
import type { SelectOption } from '@/api/types';

/** A dictionary's options with "不限" (value "-1") first, as every filter picker lists them. */
export function withNoLimit(load: () => Promise<SelectOption[]>): () => Promise<SelectOption[]> {
  return () =>
    load().then((options) => {
      const list = [...options];
      unshiftLimit(list);
      return list;
    });
}
