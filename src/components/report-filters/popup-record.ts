import { ref } from 'vue';
import type { DateRange } from '@/components/b-form-calendar/date-range';
import type { FilterRecord } from '@/components/condition/types';

/** A record field as a cell shows it: text as it is, anything else as nothing. */
export const fieldText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The record a popup opens with: the holder's own, or `start` when the holder keeps none yet. */
export function openingRecord(held: FilterRecord, start: () => FilterRecord): FilterRecord {
  return Object.keys(held).length > 0 ? { ...held } : start();
}

/**
 * The record a filter popup edits, bound two-way to its holder: every edit hands the holder a
 * copy (`onInput`), a clear empties it and makes the cells anew (`cellsKey`) so cells that
 * keep a picked name of their own show none.
 */
export function usePopupRecord(opening: FilterRecord, onInput: (record: FilterRecord) => void) {
  const record = ref<FilterRecord>(opening);
  const cellsKey = ref(0);

  function update(patch: FilterRecord): void {
    record.value = { ...record.value, ...patch };
    onInput({ ...record.value });
  }

  function clear(): void {
    record.value = {};
    cellsKey.value += 1;
    onInput({});
  }

  /** The range a date cell shows, from the record's `begin` and `end` fields. */
  function rangeOf(begin: string, end: string): DateRange {
    return { startDate: fieldText(record.value[begin]), endDate: fieldText(record.value[end]) };
  }

  /** A date cell's pick into `begin` and `end`; an open end is kept as empty text. */
  function setRange(begin: string, end: string, picked: DateRange): void {
    update({ [begin]: picked.startDate ?? '', [end]: picked.endDate ?? '' });
  }

  /** The record as "完成" hands it over: a copy. */
  const copy = (): FilterRecord => ({ ...record.value });

  return { record, cellsKey, update, clear, rangeOf, setRange, copy };
}
