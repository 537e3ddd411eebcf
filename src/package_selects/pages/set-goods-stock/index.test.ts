import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import StockPage from './index.vue';

const PATH = '/package_selects/pages/set-goods-stock/index';
const COLUMNS = [
  { field: 'attrs', title: '规格' },
  { field: 'shopName', title: '所属门店' },
  { field: 'storeName', title: '仓库' },
  { field: 'originQuantity', title: '期初库存数量', isInput: true },
  { field: 'originCostPrice', title: '期初成本价', isInput: true },
  { field: 'originCostTotal', title: '期初总金额' },
];
const store = (storeName: string, originQuantity: unknown = '', originCostPrice: unknown = '') => ({
  shopName: '总店',
  storeName,
  originQuantity,
  originCostPrice,
  originCostTotal: '0.00',
});
const STOCKS = [
  { skuId: '1', data: [store('默认仓库', 5, 2), store('二号仓库', 9, 9)] },
  { skuId: '2', data: [store('默认仓库')] },
];
const ATTRS = [{ skuId: '1', label: '红色,L' }];

const t = usePageTest(PATH, StockPage, { from: OPENER_PATH });

async function openWith(stocksData: unknown = STOCKS) {
  await t.open({
    query: JSON.stringify({
      attrs: JSON.stringify(ATTRS),
      columnsData: JSON.stringify(COLUMNS),
      stocksData: JSON.stringify(stocksData),
    }),
  });
}

const cells = (field: string) => t.all(`stock-cell-${field}`).map((cell) => cell.text());
const quantity = (row: number) => t.all('stock-input-originQuantity')[row];
const price = (row: number) => t.all('stock-input-originCostPrice')[row];

/** Types into a field; `leave` also leaves it, as moving to the next field does. */
async function type(input: ReturnType<typeof quantity>, value: string, leave = true): Promise<void> {
  (input.element as HTMLInputElement).value = value;
  await input.trigger('input');
  if (leave) await input.trigger('change');
  await flushPromises();
}

describe('opening stock setter page', () => {
  it('shows the notes and the first store of each row, with the SKU label or id', async () => {
    await openWith();
    expect(t.wrapper.text()).toContain('期初成本价: 当前,您仓库内商品的成本价格。');
    expect(t.wrapper.text()).toContain('库存数量必须大于0,否则成本价自动为0');
    expect(cells('attrs')).toEqual(['红色,L', '2']);
    expect(cells('storeName')).toEqual(['默认仓库', '默认仓库']);
    expect(t.all('goods-table-title').map((title) => title.text())).toEqual(
      COLUMNS.map((column) => column.title),
    );
  });

  it('follows every keystroke with the total and lets a price be typed through its decimal point', async () => {
    await openWith();
    await type(quantity(1), '10');
    await type(price(1), '2.', false);
    expect((price(1).element as HTMLInputElement).value).toBe('2.');
    expect(cells('originCostTotal')[1]).toBe('20.00');
    await type(price(1), '2.5', false);
    expect(cells('originCostTotal')[1]).toBe('25.00');
  });

  it.each<[string, string, string, string]>([
    ['a quantity of 0 clears the cost', '0', '0', '0.00'],
    ['an emptied quantity clears the cost', '', '0', '0.00'],
    ['a quantity of 2.7 becomes 2', '2.7', '2', '4.00'],
    ['a quantity between 0 and 1 becomes 0 and keeps the cost', '0.5', '2', '0.00'],
  ])('%s once the field is left', async (_case, typed, shownCost, total) => {
    await openWith();
    await type(quantity(0), typed);
    expect((price(0).element as HTMLInputElement).value).toBe(shownCost);
    expect(cells('originCostTotal')[0]).toBe(total);
  });

  it('sends the whole table once on "保 存", settled, and goes back', async () => {
    const answers = t.record<{ stocksData: typeof STOCKS }>('setGoodsStock');
    await openWith();
    await type(quantity(1), '3.9', false);
    await type(price(1), '1.5', false);
    const save = t.field('stock-save');
    void save.trigger('click');
    void save.trigger('click');
    await flushPromises();
    expect(answers).toHaveLength(1);
    expect(answers[0].stocksData[1].data[0]).toEqual({
      ...store('默认仓库'),
      originQuantity: 3,
      originCostPrice: 1.5,
      originCostTotal: '4.50',
    });
    expect(answers[0].stocksData[0].data[1]).toEqual(store('二号仓库', 9, 9));
    expect(t.stack()).toEqual([OPENER_PATH]);
  });

  it('sends nothing when left with the back key', async () => {
    const answers = t.record('setGoodsStock');
    await openWith();
    await type(quantity(0), '8');
    await t.pressBack();
    expect(answers).toEqual([]);
  });

  it('saves an empty table when opened without one', async () => {
    const answers = t.record('setGoodsStock');
    await t.open();
    expect(t.all('goods-table-row')).toHaveLength(0);
    await t.field('stock-save').trigger('click');
    await flushPromises();
    expect(answers).toEqual([{ stocksData: [] }]);
  });
});
