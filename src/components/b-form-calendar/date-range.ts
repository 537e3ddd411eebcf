import { parseTime, stringToDate } from '@/utils/dates';
import { shopDayText } from '@/utils/shop-clock';

/** The bound value of the date-range cell; the calendar's answer may carry further fields. */
export interface DateRange {
  startDate?: string;
  endDate?: string;
  [field: string]: unknown;
}

export type CalendarMode = 'range' | 'date';

/** "start - end" when the range has both dates, else nothing. */
export function rangeText(range: DateRange | null | undefined): string {
  if (!range || !range.startDate || !range.endDate) return '';
  return `${range.startDate} - ${range.endDate}`;
}

/** The calendar's answer for its choice: both dates as "YYYY-MM-DD" (one day: start and end alike). */
export function calendarAnswer(choice: Date | Date[]): DateRange {
  const [start, end] = Array.isArray(choice) ? [choice[0], choice[choice.length - 1]] : [choice, choice];
  return { startDate: parseTime(start), endDate: parseTime(end) };
}

/**
 * The days the calendar opens on: the bound range when it reads as dates, else the shop's
 * today (the calendar's own "today" would be the phone's).
 */
export function calendarDefault(range: DateRange | null | undefined, mode: CalendarMode): Date | Date[] {
  const start = stringToDate(range?.startDate);
  const end = stringToDate(range?.endDate);
  const today = stringToDate(shopDayText()) ?? new Date(NaN);
  if (mode === 'range') return start && end && start <= end ? [start, end] : [today, today];
  return start ?? today;
}
