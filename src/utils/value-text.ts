const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

/**
 * A figure the backend sent, as it is shown: as received (nothing when absent, "0" for the number
 * zero), or `or` when it is absent, empty or the number zero.
 */
export function valueText(value: unknown, or?: string): string {
  if (or !== undefined && (isEmpty(value) || value === 0)) return or;
  if (isEmpty(value) || typeof value === 'object') return '';
  return String(value);
}
