import type { ChartData } from '@/components/chart/types';
import { sortArray } from '@/utils/tools';
import type { DayRow, LabelledFigure } from './day-report-kind';

const figure = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** "2024-03-05" as "3-5"; a time that does not read as a date stays as it is. */
function dayLabel(time: string): string {
  const match = /^\d{4}-(\d{1,2})-(\d{1,2})/.exec(time);
  return match ? `${Number(match[1])}-${Number(match[2])}` : time;
}

/**
 * A day report's line chart: the given days, with every day of `week` that has no row drawn
 * as zero, in date order; one line per series.
 */
export function dayChart(rows: readonly DayRow[], week: readonly string[], series: readonly LabelledFigure[]): ChartData {
  const days: DayRow[] = rows.map((row) => ({ ...row, time: typeof row.time === 'string' ? row.time : '' }));
  const held = new Set(days.map((row) => row.time));
  for (const time of week) {
    if (!held.has(time)) days.push({ time, ...Object.fromEntries(series.map(([, field]) => [field, 0])) });
  }
  sortArray(days, 'time', 'asc');
  return {
    categories: days.map((row) => dayLabel(row.time ?? '')),
    series: series.map(([name, field]) => ({ name, data: days.map((row) => figure(row[field])) })),
  };
}

/** A figure of a day row as the report shows it: "0" when the day has none. */
export function shownFigure(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value);
}
