import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import type { SerialNumberRow } from '@/api/sn';
import { clearAll, on } from '@/platform/events';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import { selectSnsEmitKey, type SerialSelectParams } from '@/utils/bills/jump2sns';
import { setPageParams } from '@/utils/page-params';
import SaleReturnPage from '../select-sns-can-sale-return/index.vue';
import PurchaseReturnPage from '../select-sns-can-purchase-return/index.vue';
import StockOutPage from '../select-sns-can-stock-out/index.vue';
import SelectSnsPage from './index.vue';

const BILL_PAGE = '/pages/index/index';

const PACKET: SerialSelectParams = {
  billRelationId: 'rel-1',
  detailId: 'd7',
  skuId: 'k1',
  storeId: 's1',
  sns: [{ sn: 'SN-2' }, { sn: 'GONE' }],
};

const LISTED: SerialNumberRow[] = [
  { sn: 'SN-1', remarks: '', id: 'n1' },
  { sn: 'SN-2', remarks: '样机', id: 'n2' },
  { sn: 'SN-3', remarks: '', id: 'n3' },
];

type PickerCase = [
  name: string,
  path: string,
  page: Component,
  url: string,
  body: (packet: SerialSelectParams) => unknown,
  loadingOnReload: boolean,
];

const PICKERS: PickerCase[] = [
  [
    'SelectSns',
    '/package_selects/pages/select-sns/index',
    SelectSnsPage,
    '/api/sn/listData/k1/s1',
    (packet) => ({
      skuId: 'k1',
      storeId: 's1',
      sns: packet.sns,
      billRelationId: 'rel-1',
      detailId: 'd7',
    }),
    false,
  ],
  [
    'SelectSnsCanSaleReturn',
    '/package_selects/pages/select-sns-can-sale-return/index',
    SaleReturnPage,
    '/api/bill/saleReturn/listCanReturnSnsByBillDetailId',
    () => 'd7',
    false,
  ],
  [
    'SelectSnsCanPurchaseReturn',
    '/package_selects/pages/select-sns-can-purchase-return/index',
    PurchaseReturnPage,
    '/api/bill/purchaseReturn/listCanReturnSnsByBillDetailId',
    () => 'd7',
    false,
  ],
  [
    'SelectSnsCanStockOut',
    '/package_selects/pages/select-sns-can-stock-out/index',
    StockOutPage,
    '/api/bill/stockOut/listCanStockSns',
    () => ({
      billRelationId: 'rel-1',
      detailId: 'd7',
      skuId: 'k1',
      storeId: 's1',
    }),
    true,
  ],
];

describe.each(PICKERS)('%s', (_name, path, page, url, body, loadingOnReload) => {
  const harness = usePageTest(path, page);

  beforeEach(() => clearAll());
  afterEach(() => clearAll());

  function answerList(answer: FakeAnswer = { data: { flag: true, data: LISTED } }): void {
    harness.doubles.http.on('POST', (request) => request.url === url, answer);
  }

  /** Opens the picker over a bill page, as a jump does, with the packet stored. */
  async function openFromBill(packet: SerialSelectParams | null = PACKET): Promise<void> {
    await harness.open();
    await harness.app.runtime.reLaunch({ url: BILL_PAGE });
    if (packet) setPageParams('selectSns', packet);
    await harness.app.runtime.navigateTo({ url: path });
    await flushPromises();
  }

  const app = () => harness.app.wrapper;
  const rows = () => app().findAll('[data-test="serial-row"]');
  const ticked = () => rows().map((row) => row.attributes('aria-checked') === 'true');
  const listRequests = () => harness.doubles.http.requests.filter((request) => request.url === url);

  function listen(): SerialNumberRow[][] {
    const answers: SerialNumberRow[][] = [];
    on<SerialNumberRow[]>(selectSnsEmitKey, (answer) => {
      // The answer goes out while the picker is still on top.
      expect(harness.stack()).toEqual([BILL_PAGE, path]);
      answers.push(answer);
    });
    return answers;
  }

  async function confirm(): Promise<void> {
    await app().get('[data-test="serial-picker-confirm"]').trigger('click');
    await flushPromises();
  }

  it('asks its list once with its body and ticks the rows the line already holds', async () => {
    answerList();
    await openFromBill();
    expect(listRequests()).toHaveLength(1);
    const sent = listRequests()[0].body ?? '';
    const expected = body(PACKET);
    expect(typeof expected === 'string' ? sent : JSON.parse(sent)).toEqual(expected);
    expect(rows().map((row) => row.get('[data-test="serial-row-sn"]').text())).toEqual([
      'SN-1',
      'SN-2',
      'SN-3',
    ]);
    expect(ticked()).toEqual([false, true, false]);
    expect(app().find('[data-test="serial-picker-loading"]').exists()).toBe(false);
  });

  it('answers the ticked rows in list order with every listed field, then goes back', async () => {
    answerList();
    const answers = listen();
    await openFromBill();
    await rows()[2].trigger('click');
    await rows()[0].get('[data-test="serial-row-check"]').trigger('click');
    await rows()[1].trigger('click');
    await confirm();
    expect(answers).toEqual([
      [
        { sn: 'SN-1', remarks: '', id: 'n1', isSelected: true },
        { sn: 'SN-3', remarks: '', id: 'n3', isSelected: true },
      ],
    ]);
    expect(harness.stack()).toEqual([BILL_PAGE]);
  });

  it('drops a serial number of the line that is no longer listed', async () => {
    answerList();
    const answers = listen();
    await openFromBill();
    await confirm();
    expect(answers).toEqual([[{ sn: 'SN-2', remarks: '样机', id: 'n2', isSelected: true }]]);
  });

  it('answers once for a double tap on "确定"', async () => {
    answerList();
    const answers = listen();
    await openFromBill();
    const button = app().get('[data-test="serial-picker-confirm"]');
    void button.trigger('click');
    void button.trigger('click');
    await flushPromises();
    expect(answers).toHaveLength(1);
    expect(harness.stack()).toEqual([BILL_PAGE]);
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { data: { flag: false, title: '查询失败', data: null } }],
    ['without an answer', { networkError: 'offline' }],
  ])('lists nothing and ends the loading state when the list is %s', async (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answerList(answer);
    await openFromBill();
    expect(rows()).toHaveLength(0);
    expect(app().find('[data-test="serial-picker-loading"]').exists()).toBe(false);
  });

  it('reloads with the same request and ticks as at load, dropping ticks made since', async () => {
    answerList();
    await openFromBill();
    await rows()[0].trigger('click');
    harness.doubles.http.hold();
    app().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
    await flushPromises();
    expect(rows()).toHaveLength(0);
    expect(app().find('[data-test="serial-picker-loading"]').exists()).toBe(loadingOnReload);
    await harness.doubles.http.resume();
    await flushPromises();
    expect(listRequests()).toHaveLength(2);
    expect(listRequests()[1].body).toBe(listRequests()[0].body);
    expect(ticked()).toEqual([false, true, false]);
  });

  it('a reload drops the answer of the load still under way', async () => {
    answerList();
    harness.doubles.http.hold();
    await openFromBill();
    app().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
    await flushPromises();
    await harness.doubles.http.release(1);
    await harness.doubles.http.release(0);
    await flushPromises();
    expect(rows()).toHaveLength(3);
  });

  it('filters the shown rows by serial number or remarks and keeps ticks across the filter', async () => {
    answerList();
    const answers = listen();
    await openFromBill();
    const search = app().get('[data-test="serial-picker-search"] input');
    await search.setValue('样机');
    expect(rows().map((row) => row.get('[data-test="serial-row-sn"]').text())).toEqual(['SN-2']);
    await search.setValue('SN-3');
    await rows()[0].trigger('click');
    await search.setValue('');
    expect(ticked()).toEqual([false, true, true]);
    await confirm();
    expect(answers[0].map((row) => row.sn)).toEqual(['SN-2', 'SN-3']);
  });

  it('leaving by the back key sends nothing', async () => {
    answerList();
    const answers = listen();
    await openFromBill();
    await rows()[0].trigger('click');
    await harness.app.runtime.navigateBack();
    await flushPromises();
    expect(answers).toEqual([]);
  });

  it('opened again without a packet asks nothing and lists nothing', async () => {
    answerList();
    await openFromBill(null);
    expect(listRequests()).toHaveLength(0);
    expect(rows()).toHaveLength(0);
  });
});
