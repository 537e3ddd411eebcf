import { parseTime, stringToDate } from '@/utils/dates';

/** The picker's columns: [year, month, day] and [hour, minute, second], as texts. */
export interface DateTimeColumns {
  date: string[];
  time: string[];
}

/** "year-month-day hour:minute:second", each field as the picker gives it. */
export function joinDateTime(columns: DateTimeColumns): string {
  return `${columns.date.join('-')} ${columns.time.join(':')}`;
}

/** The columns the picker opens on: the bound text when it reads as a date and time, else `fallback`. */
export function pickerColumns(text: string | null | undefined, fallback: number): DateTimeColumns {
  const at = stringToDate(text) ?? new Date(fallback);
  return {
    date: parseTime(at, '{y}-{m}-{d}').split('-'),
    time: parseTime(at, '{h}:{i}:{s}').split(':'),
  };
}
