/** A table column as the goods price table declares it; only `field` matters here. */
export interface ColumnLike {
  field?: unknown;
  [key: string]: unknown;
}

/**
 * An empty row for a table: one field per column that names a non-empty `field`, in column
 * order, each holding `value` (the empty text by default).
 */
export function column2emptyObj<V = string>(
  columns: readonly ColumnLike[],
  value: V = '' as V,
): Record<string, V> {
  const entries: [string, V][] = [];
  for (const column of columns) {
    if (!Object.prototype.hasOwnProperty.call(column, 'field')) continue;
    const field = column.field;
    if (field === undefined || field === null || field === '') continue;
    entries.push([String(field), value]);
  }
  // Built from entries, so a column named "__proto__" becomes a field, not the prototype.
  return Object.fromEntries(entries) as Record<string, V>;
}
