import { toRaw } from 'vue';

/**
 * A copy of a form's record, to send or to edit apart from the original: what is edited in
 * one does not change the other. Null fields stay null, since null is what says "no category".
 */
export function plainCopy<T extends object>(record: T): T {
  return structuredClone(toRaw(record));
}
