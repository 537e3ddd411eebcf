/*
 * Checks both directions of the goods-selection hand-off: building the packet a bill page sends,
 * and reading that packet and the answer back from values of unknown shape. The building cases
 * look at array identity and at cleaning done in place, since the packet shares the bill's own
 * lines. The reading cases feed absent or ill-typed parts and expect empty ones instead of an
 * exception. A last table pins the title for combinations of bill page, panel and sale type.
 */
import { describe, expect, it } from 'vitest';
import {
  createSelectGoodsPageParams,
  readSelectGoodsAnswer,
  readSelectGoodsPageParams,
  selectGoodsPageTitle,
  type SelectGoodsBillPage,
  type SelectGoodsPanel,
} from './select-goods-packet';
import type { SelectedGoodsRow } from './selected-goods';

describe('the selection packet', () => {
  it('hands over the bill’s own line list, not a copy', () => {
    const details: SelectedGoodsRow[] = [{ skuId: 'k1' }];
    const packet = createSelectGoodsPageParams('toselect', { comegoId: 'c1', billCat: 'sale' }, details);
    expect(packet).toEqual({
      componentName: 'toselect',
      selectProps: { comegoId: 'c1', billCat: 'sale' },
      billAndDetails: { data: {}, details },
    });
    // The deep comparison above would also pass for a copied array; this identity check is what
    // fails if the list is ever cloned.
    expect(packet.billAndDetails.details).toBe(details);
  });

  it('the purchase return sends its lines alone, with null and not-a-number fields made absent', () => {
    // Lines read from the backend may hold null in any field; a worked figure may be NaN.
    const details = [
      { skuId: 'k1', remarks: null, price: 0, storeName: '', total: Number.NaN },
    ] as unknown as SelectedGoodsRow[];
    const packet = createSelectGoodsPageParams('hasselected', {}, details, { detailsOnly: true });
    expect(packet.billAndDetails).toEqual({ details: [{ skuId: 'k1', price: 0, storeName: '' }] });
    // The fields are deleted from the caller's own line, and the key list proves it: `toEqual`
    // treats a key holding undefined as absent. 0 and the empty text stay, because just null and
    // NaN are dropped.
    expect(Object.keys(details[0])).toEqual(['skuId', 'price', 'storeName']);
  });

  it.each<[string, unknown, ReturnType<typeof readSelectGoodsPageParams>]>([
    ['nothing stored', undefined, { componentName: undefined, selectProps: {}, details: [] }],
    ['an empty packet', {}, { componentName: undefined, selectProps: {}, details: [] }],
    [
      'an unknown panel',
      { componentName: 'other' },
      { componentName: undefined, selectProps: {}, details: [] },
    ],
    [
      'a full packet',
      {
        componentName: 'hasselected',
        selectProps: { saleType: '1' },
        billAndDetails: { details: [{ skuId: 'k1' }] },
      },
      { componentName: 'hasselected', selectProps: { saleType: '1' }, details: [{ skuId: 'k1' }] },
    ],
  ])('read from %s', (_name, packet, expected) => {
    expect(readSelectGoodsPageParams(packet)).toEqual(expected);
  });

  it.each<[string, unknown, SelectedGoodsRow[]]>([
    ['lines', { details: [{ skuId: 'k1' }] }, [{ skuId: 'k1' }]],
    ['no lines', { data: {} }, []],
    ['lines that are no list', { details: 'x' }, []],
    ['no answer', null, []],
  ])('the answer with %s', (_name, answer, details) => {
    // `typeof null` is 'object', so the null case depends on the reader ruling null out before it
    // looks for `details`.
    expect(readSelectGoodsAnswer(answer)).toEqual(details);
  });
});

describe('the selection page title a bill page sets', () => {
  it.each<[SelectGoodsBillPage, SelectGoodsPanel, string | undefined, string | undefined]>([
    ['sale', 'toselect', '1', '选择商品(批发)'],
    ['sale', 'toselect', '0', '选择商品(零售)'],
    ['saleOrder', 'toselect', undefined, '选择商品(零售)'],
    ['sale', 'hasselected', '1', '已选商品'],
    ['saleReturn', 'toselect', '1', '选择商品'],
    ['purchase', 'hasselected', undefined, '已选商品'],
    ['purchaseOrder', 'hasselected', undefined, '已选商品'],
    ['purchaseOrder', 'toselect', undefined, '选择商品'],
    ['purchaseReturn', 'toselect', undefined, undefined],
    ['transfer', 'hasselected', undefined, undefined],
  ])('%s opening %s (sale type %s): %s', (page, panel, saleType, title) => {
    // The sale type counts just for 'toselect' on the two sale pages, where an absent one gives
    // the retail title. A purchase return or transfer answers undefined before the panel is looked
    // at.
    expect(selectGoodsPageTitle(page, panel, saleType)).toBe(title);
  });
});
