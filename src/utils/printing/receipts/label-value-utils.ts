/** A plain label and value pair. */
export class LabelValue<V = unknown> {
  constructor(
    public label: string,
    public value: V,
  ) {}
}

/** Maps new keys to the old keys whose values they take. */
export type KeyMapping = Record<string, string>;

/** List helpers of the printing code. */
export class LabelValueUtils {
  /**
   * Groups items by key. The key is stored as its JSON text, so 1 and "1" stay apart and
   * a group's items keep list order.
   */
  static groupBy<T>(list: readonly T[], keyOf: (item: T) => unknown): Record<string, T[]> {
    const groups: Record<string, T[]> = {};
    for (const item of list) {
      const key = JSON.stringify(keyOf(item)) ?? 'undefined';
      (groups[key] ??= []).push(item);
    }
    return groups;
  }

  static addAll<T>(target: T[], source: readonly T[]): void {
    for (const item of source) target.push(item);
  }
}

/** Copies, for each new key of the mapping, the record's value under the old key; answers the same record. */
export function transformLabel<R extends Record<string, unknown>>(record: R, mapping: KeyMapping): R {
  const target = record as Record<string, unknown>;
  for (const [newKey, oldKey] of Object.entries(mapping)) target[newKey] = record[oldKey];
  return record;
}

export function transformLabelList<R extends Record<string, unknown>>(list: R[], mapping: KeyMapping): R[] {
  for (const record of list) transformLabel(record, mapping);
  return list;
}
