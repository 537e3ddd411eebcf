import { getStorageSync, removeStorageSync } from '@/platform/storage';

/**
 * The record an opener left in storage for a page opened with `key`: read once and removed,
 * so a second visit with the same key finds nothing. Nothing, or no record, gives an empty one.
 */
export function takeStoredRecord<T extends object>(key: unknown): Partial<T> {
  if (typeof key !== 'string' || key === '') return {};
  const value = getStorageSync(key);
  removeStorageSync(key);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Partial<T>) : {};
}
