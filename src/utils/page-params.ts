import { store } from '@/store';

/** Hands a packet to another page under a fixed key; the packet itself, not a copy. */
export function setPageParams(key: string, params: unknown): void {
  void store.dispatch('page/setParams', { key, params });
}

/** The packet last stored under `key` in this run, or nothing. */
export function getPageParams<T = unknown>(key: string): T | undefined {
  const map = store.getters.pageParams;
  return (map ? map.get(key) : undefined) as T | undefined;
}

/**
 * The record an opener handed under `key`, when it is the one the page's address names: its
 * `field` equals `id`, or the address names none. A packet left by an earlier visit to another
 * record is not shown as this one.
 */
export function getHandedRecord<T extends object>(key: string, field: string, id: string): T | undefined {
  const packet = getPageParams<T>(key);
  if (typeof packet !== 'object' || packet === null) return undefined;
  return id === '' || recordIdText((packet as Record<string, unknown>)[field]) === id ? packet : undefined;
}

/** An id as the address or a record holds it, as text; anything else is no id (""). */
export function recordIdText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
