/**
 * A platform facility whose implementation can be swapped: the web one by default,
 * a native one in a shell, a double in tests. Callers always go through `get()`
 * so a swap takes effect at once.
 */
export interface Facility<T> {
  get(): T;
  /** Replaces the implementation; returns a function that puts the previous one back. */
  set(impl: T): () => void;
}

export function createFacility<T>(initial: T): Facility<T> {
  let current = initial;
  return {
    get: () => current,
    set(impl) {
      const previous = current;
      current = impl;
      return () => {
        current = previous;
      };
    },
  };
}
