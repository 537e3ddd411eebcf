import type { ChartData, ChartType } from './types';

/** The option record the drawing library takes; kept open, since pages may add their own options. */
export type ChartOption = Record<string, unknown>;

const PALETTE = ['#1890ff', '#2fc25b', '#facc14', '#f04864', '#8543e0', '#90ed7d'];

const toNumber = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** A line chart of every series over the categories, or a ring of the first series' slices. */
export function chartOption(type: ChartType, data: ChartData, extra: ChartOption = {}): ChartOption {
  const series = data.series ?? [];
  const base: ChartOption = {
    color: PALETTE,
    animation: false,
    legend: { bottom: 0, itemWidth: 12, itemHeight: 8 },
    tooltip: { trigger: type === 'line' ? 'axis' : 'item' },
  };
  if (type === 'pie') {
    const slices = (series[0]?.data ?? []).map((slice) =>
      typeof slice === 'object' ? { name: slice.name, value: toNumber(slice.value) } : { name: '', value: slice },
    );
    return { ...base, series: [{ type: 'pie', radius: ['40%', '65%'], data: slices }], ...extra };
  }
  return {
    ...base,
    grid: { left: 8, right: 16, top: 24, bottom: 40, containLabel: true },
    xAxis: { type: 'category', boundaryGap: false, data: data.categories ?? [] },
    yAxis: { type: 'value' },
    series: series.map((line) => ({
      type: 'line',
      name: line.name ?? '',
      data: line.data.map((point) => (typeof point === 'object' ? toNumber(point.value) : toNumber(point))),
    })),
    ...extra,
  };
}
