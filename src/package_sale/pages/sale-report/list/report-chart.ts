import type { SaleDayRow } from '@/api/report/sale';
import type { ChartData } from '@/components/chart/types';
import { sortArray } from '@/utils/tools';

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
 * The report's line chart: the given days, with every day of `week` that has no row drawn as
 * zero, in date order.
 */
export function updateChartData(rows: readonly SaleDayRow[], week: readonly string[]): ChartData {
  const days: SaleDayRow[] = rows.map((row) => ({ ...row, time: typeof row.time === 'string' ? row.time : '' }));
  const held = new Set(days.map((row) => row.time));
  for (const time of week) {
    if (!held.has(time)) days.push({ time, salerealtotal: 0, salenumber: 0, salerealnumber: 0 });
  }
  sortArray(days, 'time', 'asc');
  return {
    categories: days.map((row) => dayLabel(row.time ?? '')),
    series: [
      { name: '销售额', data: days.map((row) => figure(row.salerealtotal)) },
      { name: '销售笔数', data: days.map((row) => figure(row.salenumber)) },
      { name: '销售量', data: days.map((row) => figure(row.salerealnumber)) },
    ],
  };
}
