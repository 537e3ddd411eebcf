/** The type of a copy: null and absent both come back absent. */
export type Cloned<T> = T extends null | undefined ? undefined : T;

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function copyOf(value: unknown, copies: Map<object, unknown>): unknown {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'object') return value;

  // A record or list met again (shared by two fields, or a cycle) is copied once and shared
  // the same way in the copy.
  if (copies.has(value)) return copies.get(value);

  if (value instanceof Date) {
    const date = new Date(value.getTime());
    copies.set(value, date);
    return date;
  }

  if (Array.isArray(value)) {
    const list: unknown[] = [];
    copies.set(value, list);
    // Index by index, so an empty position becomes an absent element.
    for (let i = 0; i < value.length; i++) list.push(copyOf(value[i], copies));
    return list;
  }

  if (isPlainRecord(value)) {
    const record: Record<string, unknown> = Object.getPrototypeOf(value) === null ? Object.create(null) : {};
    copies.set(value, record);
    for (const key of Object.keys(value)) {
      const field = copyOf(value[key], copies);
      if (key === '__proto__') {
        // Data read from JSON may carry this name; plain assignment would replace the prototype.
        Object.defineProperty(record, key, {
          value: field,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else {
        record[key] = field;
      }
    }
    return record;
  }

  // Functions, maps, class instances and other objects are shared, not copied.
  return value;
}

/**
 * A deep copy of the plain records, lists and dates that pages hold. Null and absent give
 * absent (a record's null field holds no value in the copy); other values are shared. The
 * copy never shares a record, list or date with the original, and keeps the original's shape:
 * one inner record held twice is one record held twice in the copy, a cycle stays a cycle.
 */
export function deepClone<T>(value: T): Cloned<T> {
  return copyOf(value, new Map()) as Cloned<T>;
}
