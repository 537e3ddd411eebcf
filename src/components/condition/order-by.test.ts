import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { OrderOption, SortOrder } from '@/utils/utils';
import CategoryOrderBy from './category-order-by.vue';
import { flipDirection, orderRowTitle } from './order-direction';
import OrderBy from './order-by.vue';
import { billDateAndNumberOrders } from './presets';

type Wrapper = ReturnType<typeof mount>;
const titles = (wrapper: Wrapper) =>
  wrapper.findAll('[data-test="order-by-title"]').map((title) => title.text());
const tap = (wrapper: Wrapper, index: number) =>
  wrapper.findAll('[data-test="order-by-row"]')[index].trigger('click');
const changes = (wrapper: Wrapper) => (wrapper.emitted('change') ?? []).map(([order]) => order as SortOrder);

describe('OrderBy', () => {
  it('with a preset descending column and an empty bound value marks no row; taps turn the column round', async () => {
    const wrapper = mount(OrderBy, { props: { options: billDateAndNumberOrders(), value: {} } });
    expect(titles(wrapper)).toEqual(['业务日期', '单号']);
    expect(wrapper.find('[data-test="order-by-check"]').exists()).toBe(false);
    await tap(wrapper, 0);
    await tap(wrapper, 0);
    expect(changes(wrapper)).toEqual([
      { column: 'business_time', asc: true },
      { column: 'business_time', asc: false },
    ]);
    expect(wrapper.emitted('input')).toEqual(wrapper.emitted('change'));
    expect(titles(wrapper)).toEqual(['业务日期-降序', '单号']);
  });

  it('keeps each column its own last direction', async () => {
    const wrapper = mount(OrderBy, { props: { options: billDateAndNumberOrders() } });
    await tap(wrapper, 1);
    await tap(wrapper, 0);
    await tap(wrapper, 1);
    await tap(wrapper, 0);
    expect(changes(wrapper).map((order) => [order.column, order.asc])).toEqual([
      ['bill_no', true],
      ['business_time', true],
      ['bill_no', false],
      ['business_time', false],
    ]);
  });

  it("starts a bound column from the bound direction and never writes into the owner's options", async () => {
    const options = billDateAndNumberOrders();
    const wrapper = mount(OrderBy, { props: { options, value: { column: 'bill_no', asc: true } } });
    expect(titles(wrapper)).toEqual(['业务日期', '单号-升序']);
    expect(wrapper.findAll('[data-test="order-by-check"]')).toHaveLength(1);
    await tap(wrapper, 1);
    expect(changes(wrapper)).toEqual([{ column: 'bill_no', asc: false }]);
    expect(options).toEqual(billDateAndNumberOrders());
  });

  it('marks the row of a new bound value', async () => {
    const wrapper = mount(OrderBy, { props: { options: billDateAndNumberOrders(), value: {} } });
    await wrapper.setProps({ value: { column: 'business_time', asc: false } });
    expect(titles(wrapper)).toEqual(['业务日期-降序', '单号']);
  });

  it.each<[boolean | null | undefined, boolean]>([
    [undefined, true],
    [null, true],
    [false, true],
    [true, false],
  ])('turns the direction %s into %s', (asc, next) => {
    expect(flipDirection(asc)).toBe(next);
  });

  it.each<[boolean, boolean | null | undefined, string]>([
    [true, true, '金额-升序'],
    [true, false, '金额-降序'],
    [true, null, '金额'],
    [false, true, '金额'],
  ])('titles a row (current %s, direction %s) as %j', (current, asc, title) => {
    expect(orderRowTitle('金额', current, asc)).toBe(title);
  });
});

describe('CategoryOrderBy', () => {
  const kinds = [
    { id: '1', name: '颜色' },
    { id: '2', name: '尺码' },
  ];

  it('marks the bound category and reports a tapped one', async () => {
    const wrapper = mount(CategoryOrderBy, { props: { options: kinds, value: '2' } });
    const rows = wrapper.findAll('[data-test="category-order-by-row"]');
    expect(rows.map((row) => row.find('[data-test="category-order-by-check"]').exists())).toEqual([
      false,
      true,
    ]);
    await rows[0].trigger('click');
    expect(wrapper.emitted('change')).toEqual([[kinds[0]]]);
    expect(
      wrapper.findAll('[data-test="category-order-by-row"]').map((row) => row.classes('is-current')),
    ).toEqual([true, false]);
  });
});

describe('order presets', () => {
  it('hands each list its own option records', () => {
    const first: OrderOption[] = billDateAndNumberOrders();
    first[0].asc = true;
    expect(billDateAndNumberOrders()[0].asc).toBe(false);
  });
});
