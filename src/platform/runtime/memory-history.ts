import type { RuntimeHistory } from './history';

/** An address bar kept in memory, for tests: `back()` acts like the browser's back button. */
export interface MemoryHistory extends RuntimeHistory {
  readonly entries: readonly string[];
  readonly index: number;
  back(): void;
}

export function createMemoryHistory(initial = ''): MemoryHistory {
  const entries = [initial];
  let index = 0;
  const listeners = new Set<() => void>();
  return {
    get entries() {
      return entries;
    },
    get index() {
      return index;
    },
    location: () => entries[index],
    push(location) {
      entries.splice(index + 1, entries.length, location);
      index = entries.length - 1;
    },
    replace(location) {
      entries[index] = location;
    },
    listen(onPop) {
      listeners.add(onPop);
      return () => listeners.delete(onPop);
    },
    back() {
      if (index === 0) return;
      index -= 1;
      for (const listener of [...listeners]) listener();
    },
  };
}
