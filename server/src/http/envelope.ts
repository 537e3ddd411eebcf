/** The body of every answer but the token endpoint's, and the value conventions inside it. */

export interface ResponseEnvelope<T = unknown> {
  flag: boolean;
  code: string;
  title: string;
  message: string;
  data: T;
}

export interface PageResult<T> {
  records: T[];
  total: number;
}

export function ok<T>(data: T, message = ''): ResponseEnvelope<T> {
  return { flag: true, code: '200', title: '', message, data };
}

/** A success whose title the app shows as it is (after a save or a delete). */
export function done<T>(title: string, data: T): ResponseEnvelope<T> {
  return { ...ok(data), title };
}

export function fail(title: string, message = '', code = '400'): ResponseEnvelope<null> {
  return { flag: false, code, title, message, data: null };
}

export type Flag = '1' | '0';

/** Flags travel as the texts "1" and "0"; SQLite keeps them as 1 and 0. */
export function flag(value: unknown): Flag {
  return value === true || value === 1 || value === '1' ? '1' : '0';
}

/** Ids travel as texts whatever their storage type. */
export function id(value: number | bigint | string | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Money is kept as integer cents and answered as text with two places ("12.50", "-0.05").
 * Integer arithmetic keeps it exact; no float ever touches an amount.
 */
export function money(cents: number | bigint | null | undefined): string {
  if (cents === null || cents === undefined) return '0.00';
  const value = BigInt(cents);
  const negative = value < 0n;
  const abs = negative ? -value : value;
  const whole = abs / 100n;
  const fraction = (abs % 100n).toString().padStart(2, '0');
  return `${negative ? '-' : ''}${whole}.${fraction}`;
}

/**
 * Reads a money text ("12.5", "-3", "0.05") into cents. Refuses more than two places
 * rather than rounding, so a client's mistake never changes an amount silently.
 */
export function parseMoney(text: string): number | null {
  const m = /^(-)?(\d{1,13})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return null;
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] && cents !== 0 ? -cents : cents;
}
