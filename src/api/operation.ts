import type { HttpBody } from '@/platform/http-types';
import { request } from '@/utils/request';
import type { RequestAnswer, RequestOptions, ResponseEnvelope } from '@/utils/request';

/**
 * Builders for the argument forms every resource shares. Each operation makes exactly one
 * request and hands its pending answer back untouched.
 */

export type Answer<T> = Promise<RequestAnswer<ResponseEnvelope<T>>>;

export class PathValueError extends Error {
  constructor(value: unknown) {
    super(`refused path value: ${JSON.stringify(value)}`);
    this.name = 'PathValueError';
  }
}

/** One path segment: percent-encoded, so "a/../b?c" stays one segment; "." and ".." are refused. */
export function encodePathValue(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '.' || text === '..') throw new PathValueError(value);
  return encodeURIComponent(text);
}

/** Sends one request; a path value that cannot be sent becomes a rejection and no request. */
export function send<T>(build: () => RequestOptions): Answer<T> {
  let options: RequestOptions;
  try {
    options = build();
  } catch (error) {
    return Promise.reject(error);
  }
  return request<ResponseEnvelope<T>>(options);
}

const post = (url: string, data?: HttpBody): RequestOptions =>
  data === undefined ? { url, method: 'post' } : { url, method: 'post', data };

/** body: the argument as given (text, list, record), or nothing. */
export function bodyOp<A extends HttpBody = HttpBody, T = unknown>(url: string) {
  return (arg?: A): Answer<T> => send<T>(() => post(url, arg));
}

/** path and body: the bare value in the path and as the body. */
export function pathAndBodyOp<T = unknown>(url: string) {
  return (id: string | number): Answer<T> => send<T>(() => post(url + encodePathValue(id), String(id)));
}

/** fields in path: the named fields joined by "/", the whole record as the body. */
export function fieldsInPathOp<A extends Record<string, unknown>, T = unknown>(url: string, fields: (keyof A & string)[]) {
  return (arg: A): Answer<T> =>
    send<T>(() => post(url + fields.map((f) => encodePathValue(arg[f])).join('/'), arg));
}

/** filter field in path: one field of the list request's filter in the path, the whole request as the body. */
export function filterFieldInPathOp<A extends { data: Record<string, unknown> }, T = unknown>(url: string, field: string) {
  return (arg: A): Answer<T> => send<T>(() => post(url + encodePathValue(arg.data[field]), arg as unknown as HttpBody));
}

/** no body: nothing is sent, whatever the caller passes. */
export function noBodyOp<T = unknown>(url: string) {
  return (_ignored?: unknown): Answer<T> => send<T>(() => post(url));
}

/** empty record: an empty record is sent, whatever the caller passes. */
export function emptyRecordOp<T = unknown>(url: string) {
  return (_ignored?: unknown): Answer<T> => send<T>(() => post(url, {}));
}

/** GET with a value in the path, also handed over as `data`. */
export function getOp<T = unknown>(url: string) {
  return (value?: string | number): Answer<T> =>
    send<T>(() =>
      value === undefined
        ? { url, method: 'get', data: {} }
        : { url: url + encodePathValue(value), method: 'get', data: String(value) },
    );
}

/** A file answer (blob), not an envelope. */
export function blobOp<A extends HttpBody = HttpBody>(url: string) {
  return (arg?: A): Promise<RequestAnswer<Blob>> =>
    request<Blob>({ ...post(url, arg), responseType: 'blob' });
}
