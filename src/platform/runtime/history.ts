/** What the page runtime writes with each address: where the entry stands. */
export interface HistoryState {
  /** The number of pages on the stack when the entry was written; 0 for the way home below a lone page. */
  depth: number;
  /** The entry's place among the runtime's entries, counted up from the first one it wrote. */
  index: number;
}

/**
 * The address bar as the page runtime sees it: the location is the part after "#"
 * ("/pages/login/index?x=1"); `listen` reports the browser's back and forward, and an address
 * typed or opened while the app runs.
 */
export interface RuntimeHistory {
  /** The current location without "#"; empty when the address names no page. */
  location(): string;
  /** What the runtime wrote with the current entry; undefined for an address it did not write. */
  state(): HistoryState | undefined;
  push(location: string, state?: HistoryState): void;
  replace(location: string, state?: HistoryState): void;
  /** Steps through the entries as the browser's buttons do (negative: back); reported to `listen`. */
  go(delta: number): void;
  /** Returns the function that stops listening. */
  listen(onPop: () => void): () => void;
}

function isHistoryState(value: unknown): value is HistoryState {
  if (typeof value !== 'object' || value === null) return false;
  const { depth, index } = value as Record<string, unknown>;
  return Number.isInteger(depth) && Number.isInteger(index);
}

/** The browser's address bar: the hash mirrors the top page, the rest of the address is left alone. */
export function createHashHistory(): RuntimeHistory {
  return {
    location() {
      const { hash } = window.location;
      return hash.startsWith('#') ? hash.slice(1) : hash;
    },
    state() {
      const state: unknown = window.history.state;
      return isHistoryState(state) ? { depth: state.depth, index: state.index } : undefined;
    },
    push(location, state) {
      window.history.pushState(state ?? null, '', `#${location}`);
    },
    replace(location, state) {
      window.history.replaceState(state ?? null, '', `#${location}`);
    },
    go(delta) {
      window.history.go(delta);
    },
    listen(onPop) {
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}
