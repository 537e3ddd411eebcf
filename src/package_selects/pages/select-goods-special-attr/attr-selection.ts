import type { AttrValue } from '@/api/specs';

const key = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The ids to preselect, from the comma-joined route parameter; an empty text gives none. */
export function preselectIds(selectedAttrId: unknown): string[] {
  const text = key(selectedAttrId);
  return text === '' ? [] : text.split(',');
}

/** The rows whose id is among `ids`, in row order. */
export function rowsWithIds(rows: readonly AttrValue[], ids: readonly string[]): AttrValue[] {
  const wanted = new Set(ids);
  return rows.filter((row) => wanted.has(key(row.id)));
}

export function isSelected(selection: readonly AttrValue[], row: AttrValue): boolean {
  return selection.some((value) => key(value.id) === key(row.id));
}

/** A tap: a selected value (same id) leaves the selection, any other joins it at the end. */
export function toggled(selection: readonly AttrValue[], row: AttrValue): AttrValue[] {
  return isSelected(selection, row)
    ? selection.filter((value) => key(value.id) !== key(row.id))
    : [...selection, row];
}

/** The name of the current category on the bar's button, "分类" when it is not in the list. */
export function categoryLabel(list: readonly { id?: unknown; name?: unknown }[], current: unknown): string {
  const entry = list.find((category) => key(category.id) === key(current));
  return entry ? key(entry.name) : '分类';
}

/** The key the opening attribute cell listens on. */
export function answerKey(openingId: unknown): string {
  return `onSelectGoodsBrand${key(openingId)}`;
}
