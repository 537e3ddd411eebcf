import type { HistoryState, RuntimeHistory } from './history';

/** An address bar kept in memory, for tests: `back()` and `open()` act like the browser. */
export interface MemoryHistory extends RuntimeHistory {
  /** The locations, oldest first. */
  readonly entries: readonly string[];
  /** What was written with each entry. */
  readonly states: readonly (HistoryState | undefined)[];
  readonly index: number;
  back(): void;
  forward(): void;
  /** An address typed into the address bar while the app runs. */
  open(location: string): void;
}

export function createMemoryHistory(initial = ''): MemoryHistory {
  const entries: { location: string; state?: HistoryState }[] = [{ location: initial }];
  let index = 0;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const go = (delta: number) => {
    const target = index + delta;
    if (delta === 0 || target < 0 || target >= entries.length) return;
    index = target;
    notify();
  };
  return {
    get entries() {
      return entries.map((entry) => entry.location);
    },
    get states() {
      return entries.map((entry) => entry.state);
    },
    get index() {
      return index;
    },
    location: () => entries[index].location,
    state() {
      const { state } = entries[index];
      return state ? { ...state } : undefined;
    },
    push(location, state) {
      entries.splice(index + 1, entries.length, { location, state });
      index = entries.length - 1;
    },
    replace(location, state) {
      entries[index] = { location, state };
    },
    go,
    listen(onPop) {
      listeners.add(onPop);
      return () => listeners.delete(onPop);
    },
    back: () => go(-1),
    forward: () => go(1),
    open(location) {
      entries.splice(index + 1, entries.length, { location });
      index = entries.length - 1;
      notify();
    },
  };
}
