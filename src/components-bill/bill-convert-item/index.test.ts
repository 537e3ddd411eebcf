import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { ConvertibleLine } from './convert-line';
import BillConvertItem from './index.vue';

const order = (): ConvertibleLine =>
  reactive({
    _id: 'l1',
    name: '矿泉水',
    attrs: '500ml',
    price: '12.5',
    quantity: 4,
    originalQuantity: 4,
    unitName: '箱',
    storeName: '总仓',
    taxRate: '10',
    total: '50.00',
    totalPrice: '50.00',
  });

const plus = (wrapper: ReturnType<typeof mount>) => wrapper.get('.van-stepper__plus').trigger('click');
const minus = (wrapper: ReturnType<typeof mount>) => wrapper.get('.van-stepper__minus').trigger('click');

describe('bill-convert-item', () => {
  it.each([
    ['sale', '出库仓库: 总仓', true],
    ['purchase', '入库仓库: 总仓', false],
  ] as const)('on the %s chooser shows "%s", attributes %s', (kind, store, attrs) => {
    const wrapper = mount(BillConvertItem, { props: { row: order(), kind } });
    expect(wrapper.get('[data-test="bill-convert-item-name"]').text()).toBe('矿泉水');
    expect(wrapper.get('[data-test="bill-convert-item-price"]').text()).toBe('￥12.5 * 4箱');
    expect(wrapper.get('[data-test="bill-convert-item-store"]').text()).toBe(store);
    expect(wrapper.find('[data-test="bill-convert-item-attrs"]').exists()).toBe(attrs);
  });

  it("a step down works the total and tax into the chooser's own line and reports that line", async () => {
    const row = order();
    const wrapper = mount(BillConvertItem, { props: { row } });
    await minus(wrapper);
    expect(row).toMatchObject({ quantity: 3, total: '37.50', totalPrice: '37.50', taxAmount: '3.75' });
    expect(wrapper.emitted('change')).toHaveLength(1);
    expect(wrapper.emitted('change')?.[0][0]).toBe(row);
    expect(wrapper.get('[data-test="bill-convert-item-price"]').text()).toBe('￥12.5 * 3箱');
    expect(wrapper.get('[data-test="bill-convert-item-amount"]').text()).toBe('￥37.50');
  });

  it.each(['sale', 'purchase'] as const)('shows the amount on the right of a %s line with "￥", as its price', (kind) => {
    const wrapper = mount(BillConvertItem, { props: { row: { ...order(), total: '50.00', totalPrice: '50.00' }, kind } });
    expect(wrapper.get('[data-test="bill-convert-item-amount"]').text()).toBe('￥50.00');
  });

  it('never goes above the ordered quantity nor below 0, and stays at 0 with amount 0.00', async () => {
    const row = order();
    const wrapper = mount(BillConvertItem, { props: { row, kind: 'purchase' } });
    await plus(wrapper);
    expect(row.quantity).toBe(4);
    expect(wrapper.emitted('change')).toBeUndefined();
    for (let i = 0; i < 6; i++) await minus(wrapper);
    expect(row.quantity).toBe(0);
    expect(wrapper.emitted('change')).toHaveLength(4);
    expect(wrapper.get('[data-test="bill-convert-item-amount"]').text()).toBe('￥0.00');
  });

  it('clamps a typed quantity above the order to the ordered quantity', async () => {
    const row = order();
    row.quantity = 1;
    const wrapper = mount(BillConvertItem, { props: { row } });
    const input = wrapper.get('.van-stepper__input');
    (input.element as HTMLInputElement).value = '9';
    await input.trigger('input');
    expect(row.quantity).toBe(4);
    expect(row.total).toBe('50.00');
  });

  it('keeps taps on the number box from reaching the line', async () => {
    const taps: unknown[] = [];
    const wrapper = mount(BillConvertItem, { props: { row: order(), onClick: () => taps.push('line') } });
    await minus(wrapper);
    expect(taps).toEqual([]);
    await wrapper.get('[data-test="bill-convert-item-name"]').trigger('click');
    expect(taps).toEqual(['line']);
  });
});
