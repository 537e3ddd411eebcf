import type { Unsubscribe } from './ble';

export interface Listeners<T> {
  add(handler: (value: T) => void): Unsubscribe;
  emit(value: T): void;
  readonly size: number;
}

/**
 * A set of event handlers. Each handler runs even when an earlier one throws; the error is
 * rethrown on its own, so a faulty page cannot silence the platform's events for the others.
 */
export function createListeners<T>(): Listeners<T> {
  const handlers = new Set<(value: T) => void>();
  return {
    add(handler) {
      // A wrapper per registration, so the same function registered twice is removed once per off.
      const entry = (value: T) => handler(value);
      handlers.add(entry);
      return () => {
        handlers.delete(entry);
      };
    },
    emit(value) {
      for (const handler of [...handlers]) {
        try {
          handler(value);
        } catch (error) {
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    },
    get size() {
      return handlers.size;
    },
  };
}
