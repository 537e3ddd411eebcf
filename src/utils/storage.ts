import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';

/** The app's own keys, kept apart from the platform's and the token's. */
const KEY_PREFIX = '_tvnel_';

/**
 * The value stored under the key, or false when nothing or an empty text is stored there,
 * or when reading fails.
 */
export function getStorage(key: string): unknown {
  try {
    const value = getStorageSync(KEY_PREFIX + key);
    return value === undefined || value === null || value === '' ? false : value;
  } catch {
    return false;
  }
}

/** True when the value was stored, false when writing failed. */
export function setStorage(key: string, value: unknown): boolean {
  try {
    setStorageSync(KEY_PREFIX + key, value);
    return true;
  } catch {
    return false;
  }
}

/** True when the key was removed, false when removing failed. */
export function removeStorage(key: string): boolean {
  try {
    removeStorageSync(KEY_PREFIX + key);
    return true;
  } catch {
    return false;
  }
}
