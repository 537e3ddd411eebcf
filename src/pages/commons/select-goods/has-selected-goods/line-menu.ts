import type { MenuOption } from '@/packages/components/qv-menu-shortcut/types';
import { deepClone } from '@/utils/deepClone';
import type { SelectedGoodsRow } from '@/utils/bills/selected-goods';

/** The long-press menu of a picked line, and the lines a keyword lets through. */

export const LINE_MENU_OPTIONS: readonly MenuOption[] = Object.freeze([
  { value: 'delete', label: '删除此行' },
  { value: 'copy', label: '复制此行' },
]);

const NOT_FOUND = '找不到对应行.';

/**
 * Runs a menu action on the line with the current line's key: "delete" removes it, "copy"
 * puts a deep copy with a fresh key just before it. Works in place; false when no line of
 * the list has that key (then nothing changes).
 */
export function runLineMenuAction(
  list: SelectedGoodsRow[],
  action: string,
  current: SelectedGoodsRow,
  freshKey: () => string,
): boolean {
  const index = list.findIndex((line) => line._id === current._id);
  if (index < 0) {
    console.error(NOT_FOUND);
    return false;
  }
  if (action === 'delete') {
    list.splice(index, 1);
  } else if (action === 'copy') {
    const copy = deepClone(list[index]) as SelectedGoodsRow;
    copy._id = freshKey();
    list.splice(index, 0, copy);
  } else {
    return false;
  }
  return true;
}

/** The lines whose name contains the keyword, in order; no keyword lets every line through. */
export function filterLinesByName(
  lines: readonly SelectedGoodsRow[],
  keyword: string | null | undefined,
): SelectedGoodsRow[] {
  if (keyword === undefined || keyword === null || keyword === '') return [...lines];
  return lines.filter((line) => typeof line.name === 'string' && line.name.includes(keyword));
}
