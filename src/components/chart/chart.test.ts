import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { chartOption } from './chart-option';
import QiunChart from './index.vue';

const drawn: { option: Record<string, unknown> }[] = [];
const disposed: number[] = [];
vi.mock('./echarts-lite', () => ({
  init: () => {
    const drawing = {
      option: {} as Record<string, unknown>,
      setOption(option: Record<string, unknown>) {
        drawing.option = option;
      },
      resize() {},
      dispose() {
        disposed.push(1);
      },
    };
    drawn.push(drawing);
    return drawing;
  },
}));

const WEEK = {
  categories: ['3-4', '3-5'],
  series: [
    { name: '销售额', data: [0, 120.5] },
    { name: '销售笔数', data: [0, 3] },
  ],
};

describe('chart options', () => {
  it('draws one line per series over the categories', () => {
    const option = chartOption('line', WEEK);
    expect(option.xAxis).toMatchObject({ type: 'category', data: ['3-4', '3-5'] });
    expect(option.series).toEqual([
      { type: 'line', name: '销售额', data: [0, 120.5] },
      { type: 'line', name: '销售笔数', data: [0, 3] },
    ]);
  });

  it('draws the first series\' slices as a pie, figures given as text read as numbers', () => {
    const option = chartOption('pie', { series: [{ data: [{ name: '一号仓', value: '12.50' }, { name: '二号仓', value: 'x' }] }] });
    expect(option.series).toEqual([
      { type: 'pie', radius: ['40%', '65%'], data: [{ name: '一号仓', value: 12.5 }, { name: '二号仓', value: 0 }] },
    ]);
    expect(option.xAxis).toBeUndefined();
  });
});

describe('chart component', () => {
  it('loads the drawing library on mount, redraws on new data and lets it go on unmount', async () => {
    drawn.length = 0;
    disposed.length = 0;
    const wrapper = mount(QiunChart, { props: { type: 'line', chartData: WEEK } });
    await flushPromises();
    expect(drawn).toHaveLength(1);
    expect(drawn[0]!.option).toMatchObject({ backgroundColor: 'transparent', xAxis: { data: ['3-4', '3-5'] } });

    await wrapper.setProps({ chartData: { categories: ['3-6'], series: [{ name: '销售额', data: [9] }] } });
    expect(drawn[0]!.option).toMatchObject({ xAxis: { data: ['3-6'] }, series: [{ data: [9] }] });
    wrapper.unmount();
    expect(disposed).toHaveLength(1);
  });

  it('gives the figures as a table, one row per category', async () => {
    const wrapper = mount(QiunChart, { props: { chartData: WEEK } });
    await flushPromises();
    expect(wrapper.findAll('th').map((th) => th.text())).toEqual(['', '销售额', '销售笔数']);
    expect(wrapper.findAll('[data-test="chart-point"]').map((row) => row.findAll('td').map((td) => td.text()))).toEqual([
      ['3-4', '0', '0'],
      ['3-5', '120.5', '3'],
    ]);
    wrapper.unmount();
  });
});
