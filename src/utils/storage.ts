import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { APP_KEY_PREFIX } from './storage-keys';

/**
 * The value stored under the key, or false when nothing or an empty text is stored there,
 * or when reading fails.
 */
export function getStorage(key: string): unknown {
  try {
    const value = getStorageSync(APP_KEY_PREFIX + key);
    return value === undefined || value === null || value === '' ? false : value;
  } catch {
    return false;
  }
}

/** True when the value was stored, false when writing failed. */
export function setStorage(key: string, value: unknown): boolean {
  try {
    setStorageSync(APP_KEY_PREFIX + key, value);
    return true;
  } catch {
    return false;
  }
}

/** True when the key was removed, false when removing failed. */
export function removeStorage(key: string): boolean {
  try {
    removeStorageSync(APP_KEY_PREFIX + key);
    return true;
  } catch {
    return false;
  }
}
