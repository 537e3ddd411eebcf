import type { CategoryNode as FlatCategory } from '@/api/good-cat';

/** A category folded into a tree by `id` / `pid`; a leaf has no `children` or an empty list. */
export interface CategoryNode extends FlatCategory {
  children?: CategoryNode[];
}
