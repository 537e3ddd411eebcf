/*
 * Drives the opening stock popup from opening to saving, with groups built by buildStockGroups for
 * a new goods. Typing is expected to update the total at once, while leaving a field tidies or
 * refuses its value, and saving answers only when the values pass. The tests separate these by
 * calling setValue for typing and firing change for leaving.
 */
import type { VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { useEventPopup } from '@/testing/event-popup';
import type { GoodsOpeningStock, StockRow } from '@/components/goods-tables/stock-table';
import { POPUP_KEYS } from '../popup-keys';
import StockPopup from './popup.vue';
import { buildStockGroups, stockColumns } from './stock-rows';

const popup = useEventPopup<{ stocksData: StockRow<GoodsOpeningStock>[] }>(StockPopup, {
  open: POPUP_KEYS.openStock,
  answer: POPUP_KEYS.stockSaved,
});

const STORES = [
  { value: '11', label: '默认仓库', shopName: '总店' },
  { value: '12', label: '二号仓库', shopName: '总店' },
];

/**
 * No attributes and no attribute columns are passed, so the rows differ only by SKU and store.
 */
const openPopup = (skus = [{ id: '1' }]) =>
  popup.open({
    attrs: [],
    columnsData: stockColumns([]),
    stocksData: buildStockGroups({ oper: 'add', skus, stores: STORES, stocks: [] }),
  });

/**
 * Returns the inputs of one field for all rows, SKU by SKU and store by store within each.
 */
const inputs = (view: VueWrapper, field: string) => view.findAll(`[data-test="stock-input-${field}"]`);
const totals = (view: VueWrapper) => view.findAll('[data-test="stock-cell-originCostTotal"]').map((cell) => cell.text());

describe('the opening stock popup', () => {
  it('shows every store of every SKU, and the total while typing', async () => {
    const { view } = await openPopup([{ id: '1' }, { id: '2' }]);
    // Two SKUs with two stores each give four rows.
    expect(inputs(view, 'originQuantity')).toHaveLength(4);
    await inputs(view, 'originQuantity')[1].setValue('3');
    await inputs(view, 'originCostPrice')[1].setValue('2.5');
    // Index 1 is the second store of the first SKU: 3 × 2.5 = 7.50. The other rows must stay
    // untouched, and no change event has been fired yet.
    expect(totals(view)).toEqual(['0.00', '7.50', '0.00', '0.00']);
  });

  it.each<[string, string, string, { quantity: string; cost: string; total: string }]>([
    ['no quantity clears the cost', '0', '3.5', { quantity: '0', cost: '0', total: '0.00' }],
    ['a fraction of a quantity is dropped', '2.7', '1.5', { quantity: '2', cost: '1.5', total: '3.00' }],
  ])('settles a field when it is left: %s', async (_case, quantity, cost, expected) => {
    const { view } = await openPopup();
    await inputs(view, 'originQuantity')[0].setValue(quantity);
    await inputs(view, 'originCostPrice')[0].setValue(cost);
    // Only the cost field gets a change event, yet the quantity is expected to be settled as well:
    // 2.7 becomes 2 and the total 2 × 1.5 = 3.00. With a quantity of 0 the cost of 3.5 goes back
    // to 0.
    await inputs(view, 'originCostPrice')[0].trigger('change');
    expect((inputs(view, 'originQuantity')[0].element as HTMLInputElement).value).toBe(expected.quantity);
    expect((inputs(view, 'originCostPrice')[0].element as HTMLInputElement).value).toBe(expected.cost);
    expect(totals(view)[0]).toBe(expected.total);
  });

  it('refuses a negative quantity and keeps the popup open', async () => {
    const { view, saved } = await openPopup();
    await inputs(view, 'originQuantity')[0].setValue('-3');
    await inputs(view, 'originQuantity')[0].trigger('change');
    // The message already appears when the field is left, before save is pressed.
    expect(popup.doubles().ui.topTips.at(-1)).toMatchObject({ title: '期初库存数量必须是不小于0的数字', type: 'error' });
    expect(totals(view)[0]).toBe('0.00');
    await view.get('[data-test="goods-popup-save"]').trigger('click');
    // Saving after the refusal must send nothing, and the popup has to stay visible so the entry
    // can be corrected.
    expect(saved).toHaveLength(0);
    expect(view.find('[data-test="goods-popup-修改期初库存"]').isVisible()).toBe(true);
  });

  it('sends the edited groups on save', async () => {
    const { view, saved } = await openPopup();
    await inputs(view, 'originQuantity')[0].setValue('24');
    await inputs(view, 'originCostPrice')[0].setValue('1.20');
    await view.get('[data-test="goods-popup-save"]').trigger('click');
    // The typed texts come back as numbers, while the total stays a text with two decimals: 24 ×
    // 1.2 = 28.80.
    expect(saved[0].stocksData[0].data?.[0]).toMatchObject({ originQuantity: 24, originCostPrice: 1.2, originCostTotal: '28.80' });
  });
});
