import type { CategoryNode } from '@/packages/components/qv-tree-select/types';
import { usePickerAnswer } from './picker-answer';

/** The category tree pages: the route that opens each, and the key each answers on. */
export const CATEGORY_PICKERS = {
  goods: { route: 'GoodsCat', answerKey: 'onGoodsCat' },
  customer: { route: 'CustomerCat', answerKey: 'onComegoCat' },
} as const;

export type CategoryKind = keyof typeof CATEGORY_PICKERS;

/**
 * Opens a category tree page and takes its pick. The tree pages answer on the global bus;
 * only the opener that is waiting takes the answer, so a category picked for a form above
 * never changes a list below it.
 */
export function useCategoryPick(kind: CategoryKind, onPick: (node: CategoryNode) => void) {
  const { route, answerKey } = CATEGORY_PICKERS[kind];
  const { openPicker } = usePickerAnswer<CategoryNode>(() => answerKey, onPick);
  return { openCategories: () => openPicker({ name: route }) };
}
