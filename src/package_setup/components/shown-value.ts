/** A value as a detail line shows it: its text, or `fallback` when it is empty or absent. */
export function shownValue(value: unknown, fallback = '无'): string {
  if (value === undefined || value === null) return fallback;
  const text = String(value);
  return text === '' ? fallback : text;
}
