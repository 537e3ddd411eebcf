import { decodeStored, encodeStored, storageFacility, type KeyValueStorage } from '../storage';

export type StorageOperation = 'get' | 'set' | 'remove' | 'clear';

/**
 * Storage in memory, kept as JSON like the web one (a stored record is a copy, not the
 * caller's object). Each operation can be made to throw, to test how callers handle a
 * storage failure.
 */
export class MemoryStorage implements KeyValueStorage {
  private readonly entries = new Map<string, string>();
  private readonly failures = new Map<StorageOperation, Error>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, encodeStored(value));
  }

  get(key: string): unknown {
    this.check('get');
    return decodeStored(this.entries.get(key) ?? null);
  }

  set(key: string, value: unknown): void {
    this.check('set');
    this.entries.set(key, encodeStored(value));
  }

  remove(key: string): void {
    this.check('remove');
    this.entries.delete(key);
  }

  clear(): void {
    this.check('clear');
    this.entries.clear();
  }

  /** Makes `operation` throw `error` until `heal` is called. */
  fail(operation: StorageOperation, error: Error = new Error(`storage ${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  /** Lifts the failure of one operation, or of all. */
  heal(operation?: StorageOperation): void {
    if (operation) this.failures.delete(operation);
    else this.failures.clear();
  }

  /** The stored texts, for assertions on what was written. */
  raw(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  private check(operation: StorageOperation): void {
    const error = this.failures.get(operation);
    if (error) throw error;
  }
}

export function installMemoryStorage(initial: Record<string, unknown> = {}): {
  fake: MemoryStorage;
  restore: () => void;
} {
  const fake = new MemoryStorage(initial);
  return { fake, restore: storageFacility.set(fake) };
}
