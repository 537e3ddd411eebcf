import { ref, watch, type Ref } from 'vue';

/**
 * A component's private copy of a bound value. The component edits the copy and reports its
 * edits by events; every new bound value replaces the copy, so the parent's record is never
 * written and always wins.
 */
export function useValueCopy<S>(source: () => S): Ref<S>;
export function useValueCopy<S, T>(source: () => S, toCopy: (value: S) => T): Ref<T>;
export function useValueCopy<S, T>(source: () => S, toCopy?: (value: S) => T): Ref<S | T> {
  const read = (value: S): S | T => (toCopy ? toCopy(value) : value);
  const copy = ref(read(source())) as Ref<S | T>;
  watch(source, (value) => {
    copy.value = read(value);
  });
  return copy;
}
