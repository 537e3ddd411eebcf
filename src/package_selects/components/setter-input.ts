import { watch } from 'vue';
import { emit } from '@/platform/events';
import type { PageQuery } from '@/platform/runtime/types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    console.error('setter page: a route field is not JSON');
    return undefined;
  }
}

/**
 * The named fields a setter page was opened with. They come as one JSON text under `query`
 * (the push parameters of the goods form) or, pushed by route name here, as the page's own
 * query fields; each field is itself a JSON text.
 */
export function setterFields(query: PageQuery): Record<string, unknown> {
  const wrapped = query.query;
  const record = typeof wrapped === 'string' ? parseJson(wrapped) : isRecord(wrapped) ? wrapped : query;
  return isRecord(record) ? record : {};
}

/** One field's value: a JSON text is read, anything else taken as it is. */
export function fieldValue(fields: Record<string, unknown>, name: string): unknown {
  const value = fields[name];
  return typeof value === 'string' ? parseJson(value) : value;
}

/** A list field; none when it is missing or not a list. */
export function listField<T>(fields: Record<string, unknown>, name: string): T[] {
  const value = fieldValue(fields, name);
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A copy for the answer: the opener gets the table in its JSON shape, never the page's own. */
export function answerCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * A live setter page's answer: the whole table on every change, deep changes included, and
 * once at once when the page was opened with a table. An empty page sends nothing until
 * something changes, so it never wipes the opener's table.
 */
export function useLiveAnswer(key: string, payload: () => unknown, sendNow: boolean): void {
  const send = () => emit(key, answerCopy(payload()));
  watch(payload, send, { deep: true });
  if (sendNow) send();
}
