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
