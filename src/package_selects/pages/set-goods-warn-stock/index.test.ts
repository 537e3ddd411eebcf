import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import WarnPage from './index.vue';

const PATH = '/package_selects/pages/set-goods-warn-stock/index';
const COLUMNS = [
  { field: 'shopName', title: '所属门店' },
  { field: 'storeName', title: '仓库' },
  { field: 'minQtyWarning', title: '最小预警量', isInput: true },
  { field: 'maxQtyWarning', title: '最大预警量', isInput: true },
];
const row = (skuId: string, min: unknown, max: unknown) => ({
  skuId,
  data: [{ shopName: '总店', storeName: '默认仓库', minQtyWarning: min, maxQtyWarning: max }],
});

const t = usePageTest(PATH, WarnPage, { from: OPENER_PATH });
const REFUSAL = '最小预警量不得大于等于最大预警量';

async function openWith(stocksData: unknown) {
  await t.open({
    query: JSON.stringify({
      attrs: '[]',
      columnsData: JSON.stringify(COLUMNS),
      stocksData: JSON.stringify(stocksData),
    }),
  });
}

describe('warning stock setter page', () => {
  it.each<[string, unknown, unknown]>([
    ['minimum 0 and maximum 0', 0, 0],
    ['minimum 10 and maximum 5', 10, 5],
    ['both empty', '', ''],
  ])('refuses to save %s, showing why, and stays', async (_case, min, max) => {
    const answers = t.record('setGoodsWarnStock');
    await openWith([row('1', 1, 2), row('2', min, max)]);
    await t.field('warn-save').trigger('click');
    await flushPromises();
    expect(t.doubles.ui.topTips.map((tip) => [tip.title, tip.type])).toEqual([[REFUSAL, 'error']]);
    expect(answers).toEqual([]);
    expect(t.stack()).toEqual([OPENER_PATH, PATH]);
  });

  it('saves minimum 5 and maximum 10 as numbers, once, and goes back', async () => {
    const answers = t.record<{ stocksData: ReturnType<typeof row>[] }>('setGoodsWarnStock');
    await openWith([row('1', 0, 0)]);
    await t.field('stock-input-minQtyWarning').setValue('5');
    await t.field('stock-input-maxQtyWarning').setValue('10');
    const save = t.field('warn-save');
    void save.trigger('click');
    void save.trigger('click');
    await flushPromises();
    expect(answers).toHaveLength(1);
    expect(answers[0].stocksData[0].data[0]).toMatchObject({ minQtyWarning: 5, maxQtyWarning: 10 });
    expect(t.doubles.ui.topTips).toHaveLength(0);
    expect(t.stack()).toEqual([OPENER_PATH]);
  });

  it('saves once corrected after a refusal, with the table as edited', async () => {
    const answers = t.record<{ stocksData: ReturnType<typeof row>[] }>('setGoodsWarnStock');
    await openWith([row('1', 10, 5)]);
    await t.field('warn-save').trigger('click');
    await t.field('stock-input-maxQtyWarning').setValue('20');
    await t.field('stock-input-maxQtyWarning').trigger('change');
    await t.field('warn-save').trigger('click');
    await flushPromises();
    expect(answers.map((answer) => answer.stocksData[0].data[0].maxQtyWarning)).toEqual([20]);
  });
});
