/** True for null, absent, or a record without own fields. */
export function isEmptyRecord(value: object | undefined | null): boolean {
  return value == null || Object.keys(value).length === 0;
}
