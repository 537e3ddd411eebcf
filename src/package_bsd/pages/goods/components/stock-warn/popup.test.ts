/*
 * Runs the stock warning popup through its events: a test opens it with groups from
 * buildWarnGroups, types into the inputs, presses save and reads the groups it answers with. The
 * perSku choice goes both into the columns and into isOpenAttrs, and decides whether one shown
 * group stands for all SKUs or each keeps its own.
 */
import type { VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { useEventPopup } from '@/testing/event-popup';
import type { GoodsStockWarn, StockRow } from '@/components/goods-tables/stock-table';
import { POPUP_KEYS } from '../popup-keys';
import StockWarnPopup from './popup.vue';
import { buildWarnGroups, warnColumns } from './warn-rows';

const popup = useEventPopup<{ stocksData: StockRow<GoodsStockWarn>[] }>(StockWarnPopup, {
  open: POPUP_KEYS.openWarns,
  answer: POPUP_KEYS.warnsSaved,
});

const STORES = [
  { value: '11', label: '默认仓库', shopName: '总店' },
  { value: '12', label: '二号仓库', shopName: '总店' },
];
/**
 * The third SKU has no attribute values, and the popup is given no label for it either.
 */
const SKUS = [{ id: '1', attrsJson: [{ id: 'r', name: '红' }] }, { id: '2', attrsJson: [{ id: 'b', name: '蓝' }] }, { id: '3' }];
const ATTR_COLS = [{ field: '101', title: '颜色' }];

const openPopup = (perSku: boolean) =>
  popup.open({
    attrs: [
      { skuId: '1', label: '红' },
      { skuId: '2', label: '蓝' },
    ],
    columnsData: warnColumns(ATTR_COLS, perSku),
    stocksData: buildWarnGroups({ oper: 'add', skus: SKUS, stores: STORES, warns: [] }),
    isOpenAttrs: perSku,
  });

async function type(view: VueWrapper, field: 'minQtyWarning' | 'maxQtyWarning', at: number, text: string) {
  // The inputs of one field are counted down the whole table, so the index runs through the stores
  // of the first shown SKU, then those of the next.
  await view.findAll(`[data-test="stock-input-${field}"]`)[at].setValue(text);
}

/**
 * Joining as text makes typed and numeric quantities compare alike. An untouched record starts as
 * 0.00 but is expected as 0 in the answer, so "0/0" also covers that conversion.
 */
const quantities = (groups: StockRow<GoodsStockWarn>[]) =>
  groups.map((g) => g.data!.map((r) => `${r.minQtyWarning}/${r.maxQtyWarning}`));

describe('the stock warning popup', () => {
  it('shows the first SKU only and gives its quantities to every SKU, store by store', async () => {
    const { view, saved } = await openPopup(false);
    // Two inputs are the two stores of the first SKU; three SKUs shown in full would give six.
    expect(view.findAll('[data-test="stock-input-minQtyWarning"]')).toHaveLength(2);
    await type(view, 'minQtyWarning', 0, '5');
    await type(view, 'maxQtyWarning', 0, '100');
    await view.get('[data-test="goods-popup-save"]').trigger('click');
    expect(quantities(saved[0].stocksData)).toEqual([
      ['5/100', '0/0'],
      ['5/100', '0/0'],
      ['5/100', '0/0'],
    ]);
  });

  it('per SKU shows every SKU with its label and keeps each one’s own quantities', async () => {
    const { view, saved } = await openPopup(true);
    // Each label appears once per store. SKU 3, which has no label, shows its id instead.
    expect(view.findAll('[data-test="stock-cell-attrs"]').map((c) => c.text())).toEqual(['红', '红', '蓝', '蓝', '3', '3']);
    // With two stores per SKU, index 2 is the first store of the second SKU: indexes 0 and 1
    // belong to SKU 1.
    await type(view, 'maxQtyWarning', 2, '8');
    await view.get('[data-test="goods-popup-save"]').trigger('click');
    expect(quantities(saved[0].stocksData)).toEqual([
      ['0/0', '0/0'],
      ['0/8', '0/0'],
      ['0/0', '0/0'],
    ]);
  });

  it('refuses a store whose minimum is not below its maximum, in any store', async () => {
    const { view, saved } = await openPopup(false);
    // Only the second store is wrong, with 5 not below 5. The first stays at two zeros, which
    // pass, so the check has to go past it.
    await type(view, 'minQtyWarning', 1, '5');
    await type(view, 'maxQtyWarning', 1, '5');
    await view.get('[data-test="goods-popup-save"]').trigger('click');
    expect(saved).toHaveLength(0);
    expect(popup.doubles().ui.topTips.at(-1)).toMatchObject({ title: '最小预警量不得大于等于最大预警量', type: 'error' });
  });
});
