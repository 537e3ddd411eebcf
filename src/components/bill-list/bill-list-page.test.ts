/* eslint-disable vue/one-component-per-file -- a probe cell and the page that holds the list under test */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { bodyOp } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';
import type { RecordedRequest } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import BFormCalendar from '../b-form-calendar/index.vue';
import BillListPage from './bill-list-page.vue';
import BillList from './list.vue';
import OptionPickerCell from './option-picker-cell.vue';
import { businessDateField, GAP } from './fields';
import { billTagType, stateTags } from './tag-rules';
import type { BillListKind, BillListRow, FilterPatch } from './types';

const LIST_URL = '/bill/probe/listPage';
const PAGE = '/package_sale/pages/sale/sale-order/list/index';

/** A cell bound to `handUserId` that the test drives by its events. */
const ProbeCell = defineComponent({
  name: 'ProbeCell',
  props: { value: { type: [String, null], default: null } },
  emits: ['input', 'update:name'],
  setup: (props) => () => h('span', { 'data-test': 'probe-cell' }, props.value ?? ''),
});

function probeKind(dateHeaders = false): BillListKind {
  return {
    bar: {
      placeholder: '按单据编号查询.',
      orderOptions: () => [
        { value: 'business_time', label: '业务日期', asc: false },
        { value: 'bill_no', label: '单号' },
      ],
      initialValues: () => ({ isCancel: '0', state: '-1', bBeginTime: '', bEndTime: '' }),
      initialLabels: () => ({ stateName: '' }),
      fields: [
        businessDateField(),
        GAP,
        {
          kind: 'options',
          title: '状态',
          field: 'state',
          label: 'stateName',
          options: async () => [
            { value: '-1', label: '不限' },
            { value: '1', label: '未完成' },
          ],
        },
        { kind: 'cell', component: ProbeCell, field: 'handUserId' },
        { kind: 'switch', title: '显示作废单据', field: 'isCancel' },
      ],
    },
    list: {
      load: bodyOp<ListPageRequest, PageResult<BillListRow>>(LIST_URL),
      viewRoute: 'SaleOrderView',
      loadingTitle: '加载中',
      dateHeaders,
      row: { tags: (row) => stateTags(row, 'changeStateName', '已作废', billTagType) },
    },
  };
}

let kind = probeKind();
let preset: FilterPatch | undefined;
const Page = defineComponent({ setup: () => () => h(BillListPage, { kind, preset }) });

const t = usePageTest(PAGE, Page, { from: '/pages/sale/index' });

const bodyOf = (request: RecordedRequest): ListPageRequest => JSON.parse(request.body ?? '{}');
const calls = () => t.doubles.http.find(LIST_URL).map(bodyOf);
const lastCall = () => calls().at(-1)!;
const rowNos = () => t.all('bill-row-no').map((row) => row.text());
const footer = () => t.wrapper.find('[data-test="b-loadmore"]');

function bill(
  n: number,
  day = `2024-03-${String(10 - Math.floor((n - 1) / 10)).padStart(2, '0')}`,
): BillListRow {
  return {
    id: String(n),
    billNo: `NO${n}`,
    comegoName: `客户${n}`,
    businessTime: `${day} 10:00:00`,
    changeQuantity: 1,
  };
}

/** Answers from a store of `total` bills, in the page size asked for. */
function serve(total: number, make: (n: number) => BillListRow = (n) => bill(n)): void {
  t.doubles.http.on('POST', LIST_URL, (request) => {
    const { page } = bodyOf(request);
    const records: BillListRow[] = [];
    for (let n = (page.current - 1) * page.size + 1; n <= Math.min(page.current * page.size, total); n++)
      records.push(make(n));
    return { data: { flag: true, data: { records, total } } };
  });
}

async function open(): Promise<void> {
  await t.openByName('SaleOrderList');
  await flushPromises();
}

const list = () =>
  t.wrapper.findComponent(BillList).vm as unknown as {
    onScrolltolower(): void;
    onRefresherrefresh(): void;
  };

async function reachBottom(): Promise<void> {
  t.doubles.clock.advance(1000);
  list().onScrolltolower();
  await flushPromises();
}

const entry = (label: string) => t.all('search-bill-entry').find((e) => e.text() === label)!;

async function openFilters(): Promise<void> {
  await entry('筛选').trigger('click');
}

async function tap(testId: string): Promise<void> {
  await t.field(testId).trigger('click');
  await flushPromises();
}

async function pickRange(startDate: string, endDate: string): Promise<void> {
  t.wrapper.findComponent(BFormCalendar).vm.$emit('change', { startDate, endDate });
  await flushPromises();
}

async function pickState(value: string, label: string): Promise<void> {
  t.wrapper.findComponent(OptionPickerCell).vm.$emit('confirm', { value, label });
  await flushPromises();
}

async function search(keyword: string): Promise<void> {
  await t.field('search-bill-toggle').trigger('click');
  const input = t.wrapper.get('input[data-test="keyword-box-input"]');
  await input.setValue(keyword);
  await t.field('keyword-box-icon').trigger('click');
  await flushPromises();
  await t.field('search-bill-toggle').trigger('click');
}

describe('bill list page', () => {
  beforeEachKind();

  it("asks for page 1 on mount with the bar's values and its default sort", async () => {
    serve(3);
    await open();
    expect(calls()).toEqual([
      {
        data: { isCancel: '0', state: '-1', bBeginTime: '', bEndTime: '' },
        page: {
          current: 1,
          size: 20,
          sort: '',
          order: 'desc',
          total: 0,
          orders: [{ column: 'business_time', asc: false }],
        },
      },
    ]);
    expect(rowNos()).toEqual(['NO1', 'NO2', 'NO3']);
  });

  it('pages 20 + 20 + 5, then asks nothing more', async () => {
    serve(45);
    await open();
    expect(footer().attributes('data-status')).toBe('loadmore');
    await reachBottom();
    await reachBottom();
    expect(rowNos()).toHaveLength(45);
    expect(new Set(rowNos()).size).toBe(45);
    expect(footer().attributes('data-status')).toBe('nomore');
    await reachBottom();
    expect(calls().map((c) => c.page.current)).toEqual([1, 2, 3]);
  });

  it('asks once for an empty list', async () => {
    serve(0);
    await open();
    await reachBottom();
    await reachBottom();
    expect(calls()).toHaveLength(1);
    expect(footer().attributes('data-status')).toBe('nomore');
  });

  it('asks for the next page at most once a second at the bottom', async () => {
    serve(100);
    await open();
    list().onScrolltolower();
    await flushPromises();
    list().onScrolltolower();
    await flushPromises();
    expect(calls().map((c) => c.page.current)).toEqual([1, 2]);
    t.doubles.clock.advance(999);
    await flushPromises();
    expect(calls()).toHaveLength(2);
    t.doubles.clock.advance(1);
    await flushPromises();
    expect(calls().map((c) => c.page.current)).toEqual([1, 2, 3]);
  });

  it.each([
    ['refused', { status: 403, data: { flag: false, title: '权限不足', data: null } }],
    ['answered with a failure', { data: { flag: false, title: '查询失败', message: '稍后再试' } }],
  ])('offers no more rows when its first page was %s', async (_case, answer) => {
    t.doubles.http.on('POST', LIST_URL, answer);
    await open();
    expect(rowNos()).toEqual([]);
    expect(footer().exists()).toBe(false);
    expect(t.wrapper.text()).not.toContain('上拉加载更多');
  });

  it('asks for a failed page again and keeps its rows', async () => {
    serve(45);
    await open();
    t.doubles.http.on('POST', LIST_URL, { data: { flag: false, title: '查询失败', message: '稍后再试' } });
    await reachBottom();
    expect(rowNos()).toHaveLength(20);
    expect(footer().attributes('data-status')).toBe('loadmore');
    expect(t.doubles.ui.loadingVisible).toBe(false);
    serve(45);
    await reachBottom();
    expect(calls().map((c) => c.page.current)).toEqual([1, 2, 2]);
    expect(new Set(rowNos()).size).toBe(40);
  });

  it('drops the answer to a request a newer filter superseded', async () => {
    serve(45, (n) => bill(n));
    await open();
    t.doubles.http.hold();
    await reachBottom();
    await search('NO4');
    // The keyword's page 1 answers first, then the old page 2 arrives late.
    t.doubles.http.on('POST', LIST_URL, (request) =>
      bodyOf(request).data.keywords === 'NO4'
        ? { data: { flag: true, data: { records: [bill(4)], total: 1 } } }
        : { data: { flag: true, data: { records: [bill(21), bill(22)], total: 45 } } },
    );
    await t.doubles.http.release(1);
    await t.doubles.http.release(0);
    expect(rowNos()).toEqual(['NO4']);
    expect(footer().attributes('data-status')).toBe('nomore');
  });

  it('reloads from page 1 sorted by the tapped column, then reversed', async () => {
    serve(45);
    await open();
    await reachBottom();
    await entry('排序').trigger('click');
    const tapSort = async (label: string) => {
      await t
        .all('order-item')
        .find((row) => row.text().startsWith(label))!
        .trigger('click');
      await flushPromises();
    };
    await tapSort('单号');
    expect(lastCall().page).toMatchObject({ current: 1, orders: [{ column: 'bill_no', asc: true }] });
    await tapSort('单号');
    expect(lastCall().page).toMatchObject({ current: 1, orders: [{ column: 'bill_no', asc: false }] });
    expect(lastCall().data).toEqual({ isCancel: '0', state: '-1', bBeginTime: '', bEndTime: '' });
  });

  it('keeps the panel\'s edits until "完成", and a keyword merges into the filters', async () => {
    serve(5);
    await open();
    await openFilters();
    await pickRange('2024-03-01', '2024-03-05');
    await pickState('1', '未完成');
    expect(t.field('filter-option-label').text()).toBe('未完成');
    expect(calls()).toHaveLength(1);

    await tap('filter-sure');
    expect(calls()).toHaveLength(2);
    expect(lastCall().data).toEqual({
      isCancel: '0',
      state: '1',
      bBeginTime: '2024-03-01',
      bEndTime: '2024-03-05',
    });
    expect(lastCall().page.current).toBe(1);

    await search('张');
    expect(lastCall().data).toEqual({
      isCancel: '0',
      state: '1',
      bBeginTime: '2024-03-01',
      bEndTime: '2024-03-05',
      keywords: '张',
    });

    // The keyword stays with later filter changes until a reset.
    await openFilters();
    t.wrapper.findComponent(ProbeCell).vm.$emit('input', '7');
    await tap('filter-sure');
    expect(lastCall().data).toMatchObject({ keywords: '张', handUserId: '7', state: '1' });
  });

  it('resets without reloading; "完成" then sends the starting values', async () => {
    serve(5);
    await open();
    await openFilters();
    await pickState('1', '未完成');
    t.wrapper.findComponent(ProbeCell).vm.$emit('input', '7');
    await tap('filter-sure');
    await search('张');
    const before = calls().length;

    await openFilters();
    await tap('filter-reset');
    expect(calls()).toHaveLength(before);
    expect(t.field('filter-option-label').text()).toBe('');
    await tap('filter-sure');
    expect(lastCall().data).toEqual({ isCancel: '0', state: '-1', bBeginTime: '', bEndTime: '' });
  });

  it('sends "1" while the voided switch is on', async () => {
    serve(5);
    await open();
    await openFilters();
    await t.wrapper.get('[data-test="filter-isCancel"] [role="switch"]').trigger('click');
    await tap('filter-sure');
    expect(lastCall().data.isCancel).toBe('1');
  });

  it('starts from a preset the page was opened with', async () => {
    preset = { values: { state: '1' }, labels: { stateName: '未完成' } };
    serve(5);
    await open();
    expect(calls()[0]!.data.state).toBe('1');
    await openFilters();
    expect(t.field('filter-option-label').text()).toBe('未完成');
  });

  it("opens the tapped bill's view with its id", async () => {
    serve(3);
    await open();
    await t.all('bill-row')[1]!.trigger('click');
    await flushPromises();
    expect(t.app.top()).toEqual({
      path: '/package_sale/pages/sale/sale-order/details/detail-view/index',
      query: { billId: '2' },
    });
  });

  it('shows the list as it now is when the user comes back from the view', async () => {
    let voided = false;
    t.doubles.http.on('POST', LIST_URL, () => ({
      data: { flag: true, data: { records: [{ ...bill(1), isCancel: voided ? '1' : '0' }], total: 1 } },
    }));
    await open();
    expect(t.all('bill-row-tag').map((tag) => tag.text())).toEqual([]);
    await t.all('bill-row')[0]!.trigger('click');
    await flushPromises();
    voided = true;
    await t.pressBack();
    expect(calls()).toHaveLength(2);
    expect(t.all('bill-row-tag').map((tag) => [tag.text(), tag.attributes('data-type')])).toEqual([
      ['已作废', 'info'],
    ]);
  });

  it('starts again from page 1 on a pull, at most once in 200 ms', async () => {
    serve(45);
    await open();
    await reachBottom();
    list().onRefresherrefresh();
    list().onRefresherrefresh();
    await flushPromises();
    expect(calls().map((c) => c.page.current)).toEqual([1, 2, 1]);
    expect(rowNos()).toHaveLength(20);
    t.doubles.clock.advance(200);
    list().onRefresherrefresh();
    await flushPromises();
    expect(calls().map((c) => c.page.current)).toEqual([1, 2, 1, 1]);
  });

  it('groups rows under one header per business day, across pages', async () => {
    kind = probeKind(true);
    // Bills 1-15 on the 10th, 16-30 on the 9th: page 2 goes on with the day page 1 ended on.
    serve(25, (n) => bill(n, n <= 15 ? '2024-03-10' : '2024-03-09'));
    await open();
    await reachBottom();
    expect(rowNos()).toHaveLength(25);
    expect(t.all('bill-list-date').map((header) => header.text())).toEqual(['2024-03-10', '2024-03-09']);
  });
});

function beforeEachKind(): void {
  // Each test starts from the plain probe list without a preset.
  beforeEach(() => {
    kind = probeKind();
    preset = undefined;
  });
}
