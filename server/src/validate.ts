/** Small readers for request bodies: what arrives is unknown until checked here. */

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function valid<T>(value: T): Checked<T> {
  return { ok: true, value };
}

export function invalid<T>(message: string): Checked<T> {
  return { ok: false, message };
}

/** A whole number given as a number or as digits, within [min, max]. */
export function readInteger(value: unknown, name: string, min: number, max: number): Checked<number> {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isInteger(n) || n < min || n > max)
    return invalid(`${name} 必须是 ${min} 到 ${max} 之间的整数`);
  return valid(n);
}

/** An optional text field; numbers are accepted as their text. Absent and null give the empty text. */
export function readText(record: Record<string, unknown>, name: string, maxLength: number): Checked<string> {
  const value = record[name];
  if (value === undefined || value === null) return valid('');
  if (typeof value !== 'string' && typeof value !== 'number') return invalid(`${name} 必须是文本`);
  const text = String(value).trim();
  if (text.length > maxLength) return invalid(`${name} 不能超过 ${maxLength} 个字符`);
  return valid(text);
}

/** An id field: digits only, or one of the "no filter" values ("", "-1"), which give null. */
export function readOptionalId(record: Record<string, unknown>, name: string): Checked<number | null> {
  const text = readText(record, name, 20);
  if (!text.ok) return text;
  if (text.value === '' || text.value === '-1') return valid(null);
  if (!/^\d+$/.test(text.value) || !Number.isSafeInteger(Number(text.value))) {
    return invalid(`${name} 不是合法的编号`);
  }
  return valid(Number(text.value));
}

/** A flag filter: "1" or "0", or null when absent, empty or "-1" (no filter). */
export function readFlagFilter(record: Record<string, unknown>, name: string): Checked<0 | 1 | null> {
  const text = readText(record, name, 2);
  if (!text.ok) return text;
  if (text.value === '' || text.value === '-1') return valid(null);
  if (text.value === '1') return valid(1);
  if (text.value === '0') return valid(0);
  return invalid(`${name} 必须是 "1" 或 "0"`);
}

/** Escapes LIKE wildcards so a keyword is matched literally (used with ESCAPE '\'). */
export function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
