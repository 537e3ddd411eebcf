/** A field shown as text: texts and numbers as they are, anything else (absent, null) empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
