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

/**
 * The columns the picker opens on: the bound text when it reads as a date and time, else
 * `fallback` ("2026-06-01 12:00:00", the shop's time now).
 */
export function pickerColumns(text: string | null | undefined, fallback: string): DateTimeColumns {
  const at = stringToDate(text);
  const [date = '', time = ''] = (at ? parseTime(at, '{y}-{m}-{d} {h}:{i}:{s}') : fallback).split(' ');
  return { date: date.split('-'), time: time.split(':') };
}
