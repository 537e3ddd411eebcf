import { setClipboardData } from '@/platform/clipboard';

/** True for "", null and absent; 0, false, a text of spaces and an empty list are not blank. */
export function isBlank(value: unknown): value is '' | null | undefined {
  return value === '' || value === null || value === undefined;
}

/**
 * Sorts the rows in place by one field and returns the same list: "asc" puts the smaller value
 * first, any other order the greater. Values compare as the language's less-than and
 * greater-than do (numbers by value, texts by character codes); values neither less nor greater
 * than each other keep their order.
 */
export function sortArray<T extends object>(rows: T[], field: keyof T, order: string): T[] {
  const direction = order === 'asc' ? 1 : -1;
  return rows.sort((a, b) => {
    // The caller's field may hold numbers or texts; the language's own comparison decides.
    const left = a[field] as unknown as number;
    const right = b[field] as unknown as number;
    if (left < right) return -direction;
    if (left > right) return direction;
    return 0;
  });
}

export type QueryValue = string | number | boolean | null | undefined;

/**
 * The record's fields as query pairs, each "&" + name + "=" + value, names and values
 * percent-encoded, for appending to a path that already has a query. Absent and null fields
 * are left out; an empty text gives "name=".
 */
export function obj2urlParams(record: Record<string, QueryValue>): string {
  let query = '';
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue;
    query += `&${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`;
  }
  return query;
}

/**
 * Puts a non-empty text on the clipboard; an empty text or none does nothing. It shows
 * nothing itself and never rejects: a failed copy is only missing from the log.
 */
export async function setClipboardText(text?: string | null): Promise<void> {
  if (text === undefined || text === null || text === '') return;
  try {
    await setClipboardData(text);
    // A trace for development only: the callers say nothing to the user themselves.
    if (import.meta.env.DEV) console.debug('复制成功');
  } catch {
    // The callers have nothing to offer the user when the clipboard refuses.
  }
}
