import { ref } from 'vue';
import type { DateRange } from '@/components/b-form-calendar/date-range';
import type { FilterRecord } from '@/components/condition/types';

/** A record field as a cell shows it: text as it is, anything else as nothing. */
export const fieldText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The record a popup opens with: the holder's own, or `start` when the holder keeps none yet. */
export function openingRecord(held: FilterRecord, start: () => FilterRecord): FilterRecord {
  return Object.keys(held).length > 0 ? { ...held } : start();
}

/** The events every filter popup sends its holder (see `FiltersPanel`). */
export interface PopupEmit {
  (event: 'input', record: FilterRecord): void;
  (event: 'onFiltercancel'): void;
  (event: 'onFilterSure', record: FilterRecord): void;
}

/**
 * The record a filter popup edits, bound two-way to its holder: every edit hands the holder a
 * copy ("input"), "完成" hands it over, and a clear empties it, says so at once and makes the
 * cells anew (`cellsKey`) so cells that keep a picked name of their own show none. Popups
 * that announce a clear pass `onCleared`.
 */
export function usePopupRecord(opening: FilterRecord, emit: PopupEmit, onCleared?: () => void) {
  const record = ref<FilterRecord>(opening);
  const cellsKey = ref(0);

  function update(patch: FilterRecord): void {
    record.value = { ...record.value, ...patch };
    emit('input', { ...record.value });
  }

  function clear(): void {
    record.value = {};
    cellsKey.value += 1;
    emit('input', {});
    onCleared?.();
  }

  /** The range a date cell shows, from the record's `begin` and `end` fields. */
  function rangeOf(begin: string, end: string): DateRange {
    return { startDate: fieldText(record.value[begin]), endDate: fieldText(record.value[end]) };
  }

  /** A date cell's pick into `begin` and `end`; an open end is kept as empty text. */
  function setRange(begin: string, end: string, picked: DateRange): void {
    update({ [begin]: picked.startDate ?? '', [end]: picked.endDate ?? '' });
  }

  /** The popup frame's buttons, bound with `v-bind`: "完成" hands over a copy. */
  const buttons = {
    onCancel: () => emit('onFiltercancel'),
    onClear: clear,
    onSure: () => emit('onFilterSure', { ...record.value }),
  };

  return { record, cellsKey, update, rangeOf, setRange, buttons };
}
