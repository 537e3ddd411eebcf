import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import type { SelectedGoodsRow } from '@/utils/bills/selected-goods';
import Item from './item.vue';

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installPlatformDoubles();
  doubles.http.on('POST', /\/goodSku\/getUnitOptions\//, {
    data: {
      flag: true,
      data: [
        { value: 'u1', label: '瓶', multi: 1, isBase: '1' },
        { value: 'u2', label: '箱', multi: 24, isBase: '0' },
      ],
    },
  });
});
afterEach(() => doubles.restore());

const LINE: SelectedGoodsRow = {
  _id: 'k1',
  skuId: 's1',
  name: '矿泉水 550ml',
  price: '2.00',
  quantity: 3,
  unitId: 'u1',
  unitName: '瓶',
  storeName: '默认仓库',
  total: '6.00',
  goodsNamestr: 'SP0001',
};

const text = (wrapper: ReturnType<typeof mount>, test: string) => wrapper.get(`[data-test="${test}"]`).text();

describe('picked line', () => {
  it('shows what the line is, its price times quantity, its store, its extra text and amount', () => {
    const wrapper = mount(Item, { props: { row: { ...LINE } } });
    expect(text(wrapper, 'has-selected-item-name')).toBe('矿泉水 550ml');
    expect(text(wrapper, 'has-selected-item-price')).toBe('￥2.00 * 3瓶');
    expect(text(wrapper, 'has-selected-item-store')).toBe('出库仓库: 默认仓库');
    expect(text(wrapper, 'has-selected-item-extra')).toBe('SP0001');
    expect(text(wrapper, 'has-selected-item-total')).toBe('￥6.00');
    expect(wrapper.find('[data-test="has-selected-item-tag"]').exists()).toBe(false);
  });

  it.each<[string, Partial<SelectedGoodsRow>, string]>([
    ['a gift', { isGift: '1' }, '赠品'],
    ['a package', { isPackage: '1' }, '套餐'],
    ['a gift that is also a package', { isGift: '1', isPackage: '1' }, '赠品'],
  ])('tags %s', (_case, fields, tag) => {
    const wrapper = mount(Item, { props: { row: { ...LINE, ...fields } } });
    expect(text(wrapper, 'has-selected-item-tag')).toBe(tag);
  });

  it('offers a unit cell only for goods of several units', async () => {
    const single = mount(Item, { props: { row: { ...LINE } } });
    expect(single.find('[data-test="has-selected-item-unit"]').exists()).toBe(false);
    const multi = mount(Item, { props: { row: { ...LINE, izMultiUnit: '1' } } });
    await flushPromises();
    expect(multi.find('[data-test="has-selected-item-unit"]').exists()).toBe(true);
  });

  it('writes a chosen unit into the line and reports the whole unit with the line and the unit it had', async () => {
    const row = { ...LINE, izMultiUnit: '1' };
    const wrapper = mount(Item, { props: { row } });
    await flushPromises();
    await wrapper.get('[data-test="bill-select-good-unit-open"]').trigger('click');
    await flushPromises();
    const box = wrapper
      .findAll('[data-test="qv-select-row"]')
      .find((option) => option.text().startsWith('箱'));
    await box?.trigger('click');
    expect(row).toMatchObject({ unitId: 'u2', unitName: '箱', price: '2.00', total: '6.00' });
    expect(wrapper.emitted('on-unit-change')).toEqual([
      [
        {
          value: expect.objectContaining({ value: 'u2', multi: 24 }),
          row,
          before: { unitId: LINE.unitId, unitName: LINE.unitName },
        },
      ],
    ]);
  });

  it('writes a new quantity into the line and reports it with the line', async () => {
    const row = { ...LINE };
    const wrapper = mount(Item, { props: { row } });
    await flushPromises();
    await wrapper
      .get('[data-test="has-selected-item-quantity"] [data-test="b-form-quantity-plus"]')
      .trigger('click');
    expect(row.quantity).toBe(4);
    expect(wrapper.emitted('on-qty-change')).toEqual([[{ value: 4, row }]]);
  });

  it('reports a tap on its upper block with the line, and a long press with the point and the line', async () => {
    const row = { ...LINE };
    const wrapper = mount(Item, { props: { row, storeTitle: '入库仓库' } });
    expect(text(wrapper, 'has-selected-item-store')).toBe('入库仓库: 默认仓库');
    await wrapper.get('[data-test="has-selected-item-head"]').trigger('click');
    expect(wrapper.emitted('cell-click')).toEqual([[row]]);

    const head = wrapper.get('[data-test="has-selected-item"]');
    await head.trigger('touchstart', { touches: [{ clientX: 40, clientY: 120 }] });
    doubles.clock.advance(349);
    expect(wrapper.emitted('on-longpress')).toBeUndefined();
    doubles.clock.advance(1);
    expect(wrapper.emitted('on-longpress')).toEqual([[{ e: { clientX: 40, clientY: 120 }, row }]]);
    await head.trigger('touchend');
    await wrapper.get('[data-test="has-selected-item-head"]').trigger('click');
    expect(wrapper.emitted('cell-click')).toHaveLength(1);
  });

  it('takes a press that moves for a scroll, not a long press', async () => {
    const wrapper = mount(Item, { props: { row: { ...LINE } } });
    const head = wrapper.get('[data-test="has-selected-item"]');
    await head.trigger('touchstart', { touches: [{ clientX: 40, clientY: 120 }] });
    await head.trigger('touchmove', { touches: [{ clientX: 40, clientY: 160 }] });
    doubles.clock.advance(1_000);
    expect(wrapper.emitted('on-longpress')).toBeUndefined();
  });
});
