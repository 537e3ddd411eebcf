import type { SaleDayRow } from '@/api/report/sale';
import type { ChartData } from '@/components/chart/types';
import { dayChart } from '@/pages/commons/day-report/day-chart';
import { saleReportKind } from './sale-report-kind';

/** The sale report's line chart: the given days and every day of `week`, in date order. */
export function updateChartData(rows: readonly SaleDayRow[], week: readonly string[]): ChartData {
  return dayChart(rows, week, saleReportKind.series);
}
