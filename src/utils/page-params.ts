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
