/**
 * A stored value as the read-only blocks show it: as text, unchanged. Absent and null show
 * nothing rather than the words "undefined" or "null".
 */
export function displayText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** True for absent, null and a text of nothing but spaces: the blocks show a stand-in then. */
export function isEmptyText(value: unknown): boolean {
  return displayText(value).trim() === '';
}

/** The value as text, or `fallback` when it is empty. */
export function textOr(value: unknown, fallback: string): string {
  return isEmptyText(value) ? fallback : displayText(value);
}
