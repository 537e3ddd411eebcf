import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { emit as emitBus, listenerCount } from '@/platform/events';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import PricePage from './index.vue';
import type { PriceRow } from '@/components/goods-tables/price-table';

const PATH = '/package_selects/pages/set-goods-price/index';
const LEVEL_PAGE = '/package_selects/pages/set-goods-level-price/index';

const COLUMNS = [
  { field: 'color', title: '颜色' },
  { field: '1_1', title: '零售价', isInput: true },
  { field: '1_0', title: '批发价', isInput: true },
  { field: 'levels', title: '等级价（销售/批发）', isModel: true },
];
const rows = (): PriceRow[] => [
  {
    color: '红色',
    skuId: '1',
    levels: [{ name: '金卡会员', discount: '90', levelId: '3' }],
    '1_1': [
      { unitId: '1', unitName: '瓶', multi: 1, price: '2.00' },
      { unitId: '2', unitName: '箱', multi: 24, price: '40.00' },
    ],
    '1_0': [{ unitId: '1', unitName: '瓶', multi: 1, price: '1.20' }],
  },
  { color: '黑色', skuId: '2', levels: [], '1_1': [{ unitId: '1', unitName: '瓶', price: '' }], '1_0': [] },
];

const t = usePageTest(PATH, PricePage, { from: OPENER_PATH });

async function openWith() {
  const answers = t.record<{ priceTableData: PriceRow[] }>('setGoodsPrice');
  await t.open({
    query: JSON.stringify({ priceTableData: JSON.stringify(rows()), columnsData: JSON.stringify(COLUMNS) }),
  });
  return answers;
}

const inputs = () => t.all('price-input').map((input) => (input.element as HTMLInputElement).value);

describe('price setter page', () => {
  it('sends the unchanged price table right after opening', async () => {
    const answers = await openWith();
    expect(answers).toEqual([{ priceTableData: rows() }]);
  });

  it('edits the first unit price of each price type, shows its unit, and a level button', async () => {
    await openWith();
    expect(inputs()).toEqual(['2.00', '1.20', '']);
    expect(t.all('price-unit').map((unit) => unit.text())).toEqual(['瓶', '瓶', '瓶']);
    expect(t.all('price-levels').map((button) => button.text())).toEqual(['点击设置', '点击设置']);
    expect(t.wrapper.text()).toContain('红色');
  });

  it('sends the whole table after an edit', async () => {
    const answers = await openWith();
    await t.all('price-input')[0].setValue('2.50');
    await flushPromises();
    expect(answers.at(-1)?.priceTableData[0]['1_1']).toEqual([
      { unitId: '1', unitName: '瓶', multi: 1, price: '2.50' },
      { unitId: '2', unitName: '箱', multi: 24, price: '40.00' },
    ]);
  });

  it("opens the level page with the row's levels and takes its answer into that row", async () => {
    const answers = await openWith();
    await t.all('price-levels')[0].trigger('click');
    await flushPromises();
    expect(t.stack().at(-1)).toBe(LEVEL_PAGE);
    expect(JSON.parse(String(t.runtime.currentPage()?.query.levels))).toEqual(rows()[0].levels);

    const levels = [{ name: '金卡会员', discount: '85', levelId: '3' }];
    emitBus('setGoodsLevelPrice', { levels });
    await t.runtime.navigateBack();
    await flushPromises();
    expect(answers.at(-1)?.priceTableData[0].levels).toEqual(levels);
    expect(answers.at(-1)?.priceTableData[1].levels).toEqual([]);
    expect(listenerCount('setGoodsLevelPrice')).toBe(0);
  });

  it('updates the row tapped last and hears no level answer it did not ask for', async () => {
    const answers = await openWith();
    emitBus('setGoodsLevelPrice', { levels: [{ name: '外来' }] });
    await flushPromises();
    expect(answers).toHaveLength(1);

    await t.all('price-levels')[0].trigger('click');
    await flushPromises();
    await t.runtime.navigateBack();
    await t.all('price-levels')[1].trigger('click');
    await flushPromises();
    emitBus('setGoodsLevelPrice', { levels: [{ name: '银卡会员', discount: '95' }] });
    await flushPromises();
    expect(answers.at(-1)?.priceTableData.map((row) => row.levels)).toEqual([
      rows()[0].levels,
      [{ name: '银卡会员', discount: '95' }],
    ]);
  });

  it('stops listening for levels when it closes', async () => {
    await openWith();
    await t.all('price-levels')[0].trigger('click');
    await flushPromises();
    await t.runtime.navigateBack({ delta: 2 });
    await flushPromises();
    expect(listenerCount('setGoodsLevelPrice')).toBe(0);
  });
});
