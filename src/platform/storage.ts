import { createFacility } from './facility';

/**
 * Synchronous key-value storage. Values are kept as JSON, so what goes in comes back with
 * its type: the number 1 stays a number, a text stays a text. Every operation may throw
 * (storage full, storage disabled); callers decide what a failure means.
 */
export interface KeyValueStorage {
  /** The stored value, or `undefined` when the key holds nothing. */
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  /** Removes every key this storage owns. */
  clear(): void;
}

/** Turns a value into its stored text; refuses values JSON cannot carry. */
export function encodeStored(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`a ${typeof value} cannot be stored`);
  return text;
}

/** Reads a stored text back; a text that is not JSON (written by other code) comes back as it is. */
export function decodeStored(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** What the web storage puts before each of the app's keys in `localStorage`. */
export const WEB_STORAGE_NAMESPACE = 'app:';

/** The web storage: `localStorage` under a key prefix, so this app's keys stay apart from others'. */
export function createWebStorage(
  namespace = WEB_STORAGE_NAMESPACE,
  backing: () => Storage = () => window.localStorage,
): KeyValueStorage {
  return {
    get: (key) => decodeStored(backing().getItem(namespace + key)),
    set: (key, value) => backing().setItem(namespace + key, encodeStored(value)),
    remove: (key) => backing().removeItem(namespace + key),
    clear() {
      const store = backing();
      const owned: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key !== null && key.startsWith(namespace)) owned.push(key);
      }
      for (const key of owned) store.removeItem(key);
    },
  };
}

export const storageFacility = createFacility<KeyValueStorage>(createWebStorage());

export function getStorageSync(key: string): unknown {
  return storageFacility.get().get(key);
}

export function setStorageSync(key: string, value: unknown): void {
  storageFacility.get().set(key, value);
}

export function removeStorageSync(key: string): void {
  storageFacility.get().remove(key);
}

export function clearStorageSync(): void {
  storageFacility.get().clear();
}
