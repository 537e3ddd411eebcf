import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { GoodsOptionRow } from '@/api/good-sku';
import type { SelectedGoodsRow } from '@/utils/bills/selected-goods';
import Item from './item.vue';

const ROW: GoodsOptionRow = {
  skuId: 's1',
  name: '矿泉水 550ml',
  unitName: '瓶',
  price: '2.00',
  canUseQty: 36,
  images: '/api/static/goods/1.svg',
};

function mountItem(row: Partial<GoodsOptionRow> = {}, props: Record<string, unknown> = {}) {
  return mount(Item, { props: { row: { ...ROW, ...row }, ...props } });
}

const has = (wrapper: ReturnType<typeof mountItem>, test: string) =>
  wrapper.find(`[data-test="${test}"]`).exists();
const text = (wrapper: ReturnType<typeof mountItem>, test: string) =>
  wrapper.get(`[data-test="${test}"]`).text();

const lines = (...quantities: SelectedGoodsRow['quantity'][]): SelectedGoodsRow[] =>
  quantities.map((quantity, i) => ({ skuId: 's1', unitId: `u${i}`, quantity }));

describe('to-select row', () => {
  it('shows the picture as a filled thumbnail, the name, the usable stock with its unit and the price', () => {
    const wrapper = mountItem({ attrs: '红色' });
    expect(wrapper.get('[data-test="to-select-item-image"]').attributes('src')).toBe(
      '/api/static/goods/1.svg?x-oss-process=image/resize,m_fill,h_200,w_200',
    );
    expect(text(wrapper, 'to-select-item-name')).toBe('矿泉水 550ml');
    expect(text(wrapper, 'to-select-item-attrs')).toBe('红色');
    expect(text(wrapper, 'to-select-item-stock')).toBe('可用库存: 36瓶');
    expect(text(wrapper, 'to-select-item-price')).toBe('￥2.00');
  });

  it('asks for no picture when the goods has none, and hides the stock when told', () => {
    const wrapper = mountItem({ images: '' }, { isShowStock: false });
    expect(has(wrapper, 'to-select-item-image')).toBe(false);
    expect(has(wrapper, 'to-select-item-stock')).toBe(false);
    expect(has(wrapper, 'to-select-item-price')).toBe(true);
  });

  it('shows a template with its goods text instead of stock and price', () => {
    const wrapper = mountItem({ isTemp: '1', goodsName: '纯牛奶×2盒' });
    expect(text(wrapper, 'to-select-item-temp')).toBe('纯牛奶×2盒');
    expect(has(wrapper, 'to-select-item-price')).toBe(false);
  });

  it.each<[string, Partial<GoodsOptionRow>, SelectedGoodsRow[], boolean, string]>([
    ['multi-unit goods: the unit tag', { izMultiUnit: '1' }, lines(2, 3), false, 'to-select-item-unit'],
    ['two picked lines: their count', {}, lines(2, 3), false, 'to-select-item-lines'],
    [
      'serial goods the bill picks numbers for: the serial tag',
      { isEnableSn: '1' },
      [],
      true,
      'to-select-item-serial',
    ],
    [
      'serial goods when the bill does not pick numbers: a stepper',
      { isEnableSn: '1' },
      [],
      false,
      'qv-number',
    ],
    ['one picked line: a stepper', {}, lines(2), false, 'qv-number'],
  ])('offers %s', (_case, row, selected, snPicking, shown) => {
    const wrapper = mountItem(row, { selected, snPicking });
    const areas = ['to-select-item-unit', 'to-select-item-lines', 'to-select-item-serial', 'qv-number'];
    expect(areas.filter((area) => has(wrapper, area))).toEqual([shown]);
  });

  it('counts picked lines, not pieces', () => {
    const wrapper = mountItem({}, { selected: lines(2, 5, 1) });
    expect(text(wrapper, 'to-select-item-lines')).toBe('X3');
  });

  it('marks serial goods on the picture only where the bill picks the numbers', () => {
    expect(has(mountItem({ isEnableSn: '1' }, { snPicking: true }), 'to-select-item-sn')).toBe(true);
    expect(has(mountItem({ isEnableSn: '1' }), 'to-select-item-sn')).toBe(false);
  });

  it.each<[string, SelectedGoodsRow[], Partial<GoodsOptionRow>, string | undefined]>([
    ["the first picked line's quantity", lines(2, 3), {}, '2'],
    ["the row's own quantity when nothing is picked", [], { quantity: 4 }, '4'],
    ['nothing for a quantity of 0', [], { quantity: 0 }, undefined],
    ['nothing for an empty quantity', [], { quantity: '' }, undefined],
  ])('badges the unit tag with %s', (_case, selected, row, badge) => {
    const wrapper = mountItem({ izMultiUnit: '1', ...row }, { selected });
    const found = wrapper.find('[data-test="to-select-item-badge"]');
    expect(found.exists() ? found.text() : undefined).toBe(badge);
  });

  it('hands the stepped quantity over as a copy of the row, leaving the row and the tap alone', async () => {
    const row = { ...ROW, quantity: 1 };
    const tapped: unknown[] = [];
    const wrapper = mount(Item, { props: { row }, attrs: { onClick: () => tapped.push('tap') } });
    await wrapper.get('[data-test="qv-number-plus"]').trigger('click');
    const [[sent]] = wrapper.emitted('on-qty-change') as [[GoodsOptionRow]];
    expect(sent).toEqual({ ...ROW, quantity: 2 });
    expect(sent).not.toBe(row);
    expect(row.quantity).toBe(1);
    expect(tapped).toEqual([]);
  });

  it("steps from the first picked line's quantity", async () => {
    const wrapper = mountItem({ quantity: 9 }, { selected: lines(3) });
    await wrapper.get('[data-test="qv-number-minus"]').trigger('click');
    expect((wrapper.emitted('on-qty-change') as [[GoodsOptionRow]])[0][0].quantity).toBe(2);
  });
});

describe('to-select row of the sale picker', () => {
  it('takes `image` when the goods has no `images`', () => {
    const wrapper = mountItem({ images: '', image: '/img/2.svg' }, { summedRow: true });
    expect(wrapper.get('[data-test="to-select-item-image"]').attributes('src')).toBe(
      '/img/2.svg?x-oss-process=image/resize,m_fill,h_200,w_200',
    );
    expect(has(mountItem({ images: '', image: '/img/2.svg' }), 'to-select-item-image')).toBe(false);
  });

  it.each<[string, Partial<GoodsOptionRow>, boolean]>([
    ['the summed quantity above 0', { izMultiUnit: '1', quantity: 5 }, true],
    ['a quantity of 0', { izMultiUnit: '1', quantity: 0 }, false],
    ['a negative quantity', { izMultiUnit: '1', quantity: -1 }, false],
  ])('shows its badge for %s', (_case, row, shown) => {
    const wrapper = mountItem(row, { summedRow: true, selected: lines(3, 2) });
    expect(has(wrapper, 'to-select-item-badge')).toBe(shown);
    if (shown) expect(text(wrapper, 'to-select-item-badge')).toBe('5');
  });

  it('steps from the quantity laid over it, not from its first line', () => {
    const wrapper = mountItem({ quantity: 4 }, { summedRow: true, selected: lines(1) });
    expect(text(wrapper, 'qv-number-value')).toBe('4');
    expect(text(mountItem({ quantity: 4 }, { selected: lines(1) }), 'qv-number-value')).toBe('1');
  });
});
