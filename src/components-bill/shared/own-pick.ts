import { ref } from 'vue';
import type { SelectOption } from '@/api/types';

/** The three events by which a select cell reports a pick to the page that holds it. */
export interface PickEmit<T extends { value: string; label: string }> {
  (event: 'input', value: string): void;
  (event: 'update:name', label: string): void;
  (event: 'change', option: T): void;
}

/** Reports `option` as the bound value ("input"), its label ("update:name") and itself ("change"). */
export function announcePick<T extends { value: string; label: string }>(emit: PickEmit<T>, option: T): void {
  emit('input', option.value);
  emit('update:name', option.label);
  emit('change', option);
}

/**
 * The pick a cell shows when it shows only what was picked in it, not what the page binds
 * (which the page may fill from a saved bill with no label to match).
 */
export function useOwnPick(emit: PickEmit<SelectOption>) {
  const value = ref('');
  const label = ref('');

  function choose(option: SelectOption): void {
    value.value = option.value;
    label.value = option.label;
    announcePick(emit, option);
  }

  function clear(): void {
    value.value = '';
    label.value = '';
  }

  return { value, label, choose, clear };
}
