/*
 * Checks how day rows and a week of dates become chart data: one category per day in date order,
 * and three series whose values line up with the categories by position. The week is passed newest
 * first, so the ascending result shows that the order is the chart's own.
 */
import { describe, expect, it } from 'vitest';
import { updateChartData } from './report-chart';

const WEEK = ['2024-03-05', '2024-03-04', '2024-03-03', '2024-03-02', '2024-03-01', '2024-02-29', '2024-02-28'];

describe('sale report chart', () => {
  it('draws seven zero days when no day has sales', () => {
    expect(updateChartData([], WEEK)).toEqual({
      categories: ['2-28', '2-29', '3-1', '3-2', '3-3', '3-4', '3-5'],
      series: [
        { name: '销售额', data: [0, 0, 0, 0, 0, 0, 0] },
        { name: '销售笔数', data: [0, 0, 0, 0, 0, 0, 0] },
        { name: '销售量', data: [0, 0, 0, 0, 0, 0, 0] },
      ],
    });
  });

  it('puts the days with sales among the zero days, in date order', () => {
    const chart = updateChartData(
      [
        { time: '2024-03-05', salerealtotal: '120.50', salenumber: 3, salerealnumber: '7.00' },
        { time: '2024-03-01', salerealtotal: '10.00', salenumber: 1, salerealnumber: 2 },
      ],
      WEEK,
    );
    expect(chart.categories).toEqual(['2-28', '2-29', '3-1', '3-2', '3-3', '3-4', '3-5']);
    expect(chart.series).toEqual([
      { name: '销售额', data: [0, 0, 10, 0, 0, 0, 120.5] },
      { name: '销售笔数', data: [0, 0, 1, 0, 0, 0, 3] },
      { name: '销售量', data: [0, 0, 2, 0, 0, 0, 7] },
    ]);
  });

  // The week adds its seven days whatever the rows hold, so one row from 10 February makes eight
  // points instead of replacing any.
  it('keeps days outside the week, before the seven zero days', () => {
    const chart = updateChartData([{ time: '2024-02-10', salerealtotal: 5, salenumber: 1, salerealnumber: 1 }], WEEK);
    expect(chart.categories).toEqual(['2-10', '2-28', '2-29', '3-1', '3-2', '3-3', '3-4', '3-5']);
    expect(chart.series![0]!.data).toEqual([5, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('reads a missing or unreadable figure as zero', () => {
    // Three ways a figure can fail, one per series: an empty string, text that is no number, and a
    // field left out. The row's day is the newest, hence the last point.
    const chart = updateChartData([{ time: '2024-03-05', salerealtotal: '', salenumber: 'x' }], WEEK);
    expect(chart.series!.map((series) => series.data.at(-1))).toEqual([0, 0, 0]);
  });
});
