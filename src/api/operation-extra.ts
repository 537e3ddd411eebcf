import type { HttpBody } from '@/platform/http-types';
import { getOp, send } from '@/api/operation';
import type { Answer } from '@/api/operation';

/** body, or an empty record when the caller passes nothing: the server expects a record either way. */
export function bodyOrEmptyRecordOp<A extends HttpBody = HttpBody, T = unknown>(url: string) {
  return (arg?: A): Answer<T> => send<T>(() => ({ url, method: 'post', data: arg ?? {} }));
}

/** GET whose value must be given: it becomes the last path segment and is handed over as `data`. */
export function getValueOp<T = unknown>(url: string) {
  const op = getOp<T>(url);
  return (value: string | number): Answer<T> => op(value);
}

/** GET that takes no argument and hands an empty record. */
export function getEmptyRecordOp<T = unknown>(url: string) {
  const op = getOp<T>(url);
  return (): Answer<T> => op();
}
