import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import BFormCalendar from '@/components/b-form-calendar/index.vue';
import BillListCondition from '@/components/bill-list/condition.vue';
import BillSelectStore from '@/components-bill/bill-select-store/index.vue';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import type { OrderOption } from '@/utils/utils';
import { billReportBar } from './bill-report-bar';
import ReportCondition from './report-condition.vue';

let doubles: PlatformDoubles;
let wrapper: VueWrapper | undefined;
beforeEach(() => {
  doubles = installPlatformDoubles();
  doubles.http.on('POST', '/store/listIncShopConnPermissionOptions', { data: { flag: true, data: [] } });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  doubles.restore();
});

const ORDERS: OrderOption[] = [
  { value: 'businessTime', label: '业务日期', asc: false },
  { value: 'quantity', label: '数量' },
];

async function mountBar(component: object, props: Record<string, unknown>) {
  wrapper = mount(component, { props, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

const entries = () => wrapper!.findAll('[data-test="search-bill-entry"]').map((e) => e.text());
const entry = (label: string) => wrapper!.findAll('[data-test="search-bill-entry"]').find((e) => e.text() === label)!;
const tap = async (testId: string) => {
  await wrapper!.get(`[data-test="${testId}"]`).trigger('click');
  await flushPromises();
};
const pickRange = async (startDate: string, endDate: string) => {
  wrapper!.findComponent(BFormCalendar).vm.$emit('change', { startDate, endDate });
  await flushPromises();
};
const pickStore = async (id: string) => {
  wrapper!.findComponent(BillSelectStore).vm.$emit('input', id);
  await flushPromises();
};
async function search(keyword: string): Promise<void> {
  await tap('search-bill-toggle');
  await wrapper!.get('input[data-test="keyword-box-input"]').setValue(keyword);
  await tap('keyword-box-icon');
  await tap('search-bill-toggle');
}
const changes = () => (wrapper!.emitted('change') ?? []).map(([record]) => record as Record<string, unknown>);

describe('page-fed report bars', () => {
  it.each([
    ['filter-only', ['筛选'], '按单据编号,客户,备注查询.', true],
    ['store', ['排序', '筛选'], '按单据编号,客户,备注查询.', true],
    ['plain', ['排序', '筛选'], '按单据编号,客户,商品查询.', false],
  ] as const)('%s bar: header %j, its placeholder, a store cell: %s', async (kind, header, placeholder, store) => {
    await mountBar(ReportCondition, { kind, orderOptions: ORDERS });
    expect(entries()).toEqual(header);
    expect(wrapper!.findComponent(BillSelectStore).exists()).toBe(store);
    await tap('search-bill-toggle');
    expect(wrapper!.get('input[data-test="keyword-box-input"]').attributes('placeholder')).toBe(placeholder);
  });

  it('reports a sort choice with "order-change" only', async () => {
    await mountBar(ReportCondition, { kind: 'store', orderOptions: ORDERS });
    await entry('排序').trigger('click');
    await wrapper!.findAll('[data-test="order-item"]').find((row) => row.text().startsWith('数量'))!.trigger('click');
    expect(wrapper!.emitted('order-change')).toEqual([[{ value: 'quantity', label: '数量', asc: true }]]);
    expect(wrapper!.emitted('change')).toBeUndefined();
  });

  it('hands the page a copy with "完成", so later edits wait for the next "完成"', async () => {
    await mountBar(ReportCondition, { kind: 'store', orderOptions: ORDERS });
    await entry('筛选').trigger('click');
    await pickRange('2024-03-01', '2024-03-07');
    await pickStore('11');
    await tap('filter-sure');
    const handed = changes()[0]!;
    expect(handed).toEqual({
      beginTime: '2024-03-01',
      endTime: '2024-03-07',
      businessTimeRange: { startDate: '2024-03-01', endDate: '2024-03-07' },
      storeId: '11',
    });
    await pickStore('12');
    expect(handed.storeId).toBe('11');
    await search('张');
    expect(changes()[1]).toMatchObject({ storeId: '12', keywords: '张' });
  });

  it('"重置条件" empties its record, clears the shown store and keeps the panel open', async () => {
    await mountBar(ReportCondition, { kind: 'store', searchData: { storeName: '默认仓库' } });
    expect(wrapper!.get('[data-test="bill-select-store-name"]').text()).toBe('默认仓库');
    await entry('筛选').trigger('click');
    await pickStore('11');
    await tap('filter-reset');
    expect(wrapper!.emitted('change')).toBeUndefined();
    expect(wrapper!.get('[data-test="search-bill-filter"]').isVisible()).toBe(true);
    expect(wrapper!.get('[data-test="bill-select-store-name"]').text()).toBe('');
    await tap('filter-sure');
    expect(changes()).toEqual([{}]);
  });
});

describe('bill report filter bar', () => {
  type Bar = { getSearchDataAndPageInfo(): { data: Record<string, unknown>; page: { orders?: unknown } } };
  const bar = () => wrapper!.vm as unknown as Bar;
  const lastChange = () => (wrapper!.emitted('change') ?? []).at(-1)![0] as { data: Record<string, unknown>; page: { orders?: unknown } };

  it('starts empty, sorted by business date, newest first', async () => {
    await mountBar(BillListCondition, { config: billReportBar() });
    expect(bar().getSearchDataAndPageInfo()).toMatchObject({ data: {}, page: { orders: [{ column: 'business_time', asc: false }] } });
  });

  it('sorts "销售额" by its column name', async () => {
    await mountBar(BillListCondition, { config: billReportBar() });
    await entry('排序').trigger('click');
    await wrapper!.findAll('[data-test="order-item"]').find((row) => row.text().startsWith('销售额'))!.trigger('click');
    expect(lastChange().page.orders).toEqual([{ column: 'amount_sale', asc: true }]);
  });

  it('sends the range as beginTime and endTime, and a reset drops the store for good', async () => {
    await mountBar(BillListCondition, { config: billReportBar() });
    await entry('筛选').trigger('click');
    await pickRange('2024-03-01', '2024-03-07');
    await pickStore('11');
    await tap('filter-sure');
    expect(lastChange().data).toEqual({
      beginTime: '2024-03-01',
      endTime: '2024-03-07',
      businessTimeRange: { startDate: '2024-03-01', endDate: '2024-03-07' },
      storeId: '11',
    });
    await entry('筛选').trigger('click');
    await tap('filter-reset');
    await tap('filter-sure');
    expect(lastChange().data).toEqual({});
  });
});
