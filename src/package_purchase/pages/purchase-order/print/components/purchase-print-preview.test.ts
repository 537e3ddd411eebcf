import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import type { Bill, BillDetail } from '@/api/bill/types';
import PurchaseReturnPrint from '@/package_purchase/pages/return-purchase/print/index.vue';
import PurchasePrint from '@/package_purchase/pages/purchase/print/index.vue';
import { emit } from '@/platform/events';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { resetStore } from '@/store';
import { mountPage, type MountedPage } from '@/testing/page-harness';
import PurchaseOrderPrint from '../index.vue';

interface Kind {
  name: string;
  path: string;
  page: Component;
  base: string;
  /** The request path of the bill with its lines. */
  detailPath: (id: string) => string;
  head: [string, string][];
  amounts: [string, string][];
  printLoading: boolean;
}

const bill: Bill = {
  id: '7',
  comegoName: '城北食品批发部',
  storeName: '默认仓库',
  handUserName: '老板',
  billNo: 'CG0007',
  billRelationNo: 'CG0003',
  businessTime: '2026-01-16',
  amountOther: '5.00',
  amountPayable: '24.20',
  amountPaid: '20.00',
  accountName: '移动支付',
  remarks: '',
};

const rows: BillDetail[] = [
  { id: '1', name: '矿泉水', price: '0.80', quantity: 24, unitName: '瓶', taxRate: 13, taxAmount: '1.10' },
  { id: '2', name: '纯牛奶', price: '2.10', quantity: 12, unitName: '盒', taxRate: '6', taxAmount: '2.20' },
  { id: '3', name: '饼干', price: '6.50', quantity: 1, unitName: '包', taxRate: 0, taxAmount: '9.99' },
] as BillDetail[];

const KINDS: Kind[] = [
  {
    name: 'purchase order',
    path: '/package_purchase/pages/purchase-order/print/index',
    page: PurchaseOrderPrint,
    base: '/bill/purchaseOrder',
    detailPath: () => '/bill/purchaseOrder/getBillAndDetails',
    head: [
      ['供应商', '城北食品批发部'],
      ['经手人', '老板'],
      ['单号', 'CG0007'],
      ['业务日期', '2026-01-16'],
    ],
    amounts: [
      ['税额', '¥3.30'],
      ['其他费用', '¥5.00'],
      ['应付金额', '¥20.00'],
      ['备注', '无'],
    ],
    printLoading: false,
  },
  {
    name: 'purchase',
    path: '/package_purchase/pages/purchase/print/index',
    page: PurchasePrint,
    base: '/bill/purchase',
    detailPath: (id) => `/bill/purchase/getBillAndDetails/${id}`,
    head: [
      ['供应商', '城北食品批发部'],
      ['入库仓库', '默认仓库'],
      ['经手人', '老板'],
      ['单号', 'CG0007'],
      ['业务日期', '2026-01-16'],
    ],
    amounts: [
      ['税额', '¥3.30'],
      ['其他费用', '¥5.00'],
      ['应付金额', '¥24.20'],
      ['结算账户', '移动支付'],
      ['实付金额', '¥20.00'],
      ['备注', '无'],
    ],
    printLoading: true,
  },
  {
    name: 'purchase return',
    path: '/package_purchase/pages/return-purchase/print/index',
    page: PurchaseReturnPrint,
    base: '/bill/purchaseReturn',
    detailPath: (id) => `/bill/purchaseReturn/getBillAndDetails/${id}`,
    head: [
      ['供应商', '城北食品批发部'],
      ['出库仓库', '默认仓库'],
      ['经手人', '老板'],
      ['单号', 'CG0007'],
      ['关联进货单号', 'CG0003'],
      ['业务日期', '2026-01-16'],
    ],
    amounts: [
      ['税额', '¥3.30'],
      ['其他费用', '¥5.00'],
      ['应退金额', '¥24.20'],
      ['结算账户', '移动支付'],
      ['实退金额', '¥20.00'],
      ['备注', '无'],
    ],
    printLoading: true,
  },
];

let doubles: PlatformDoubles;
let app: MountedPage | undefined;

beforeEach(() => {
  doubles = installPlatformDoubles();
  resetStore();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  app?.unmount();
  app = undefined;
  doubles.restore();
});

function serveBill(kind: Kind, data: { bill: Bill; billDetailList: BillDetail[] } = { bill, billDetailList: rows }) {
  doubles.http.on('POST', kind.detailPath('7'), { data: { flag: true, data } });
}

/** Opens the preview as the app does: by its route name with the bill's id. */
async function open(kind: Kind): Promise<MountedPage> {
  app = await mountPage(kind.path, kind.page);
  const name = app.router.routes.find((record) => record.path === kind.path)?.name ?? '';
  await app.router.push({ name, params: { billId: '7' } });
  await flushPromises();
  return app;
}

const top = () => app!.wrapper.findAll('[data-test="print-preview"]').at(-1)!;
const cells = (name: string) =>
  top()
    .findAll(`[data-test="${name}"]`)
    .map((cell) => cell.findAll('span').map((span) => span.text()) as [string, string]);
const goods = () =>
  top()
    .findAll('[data-test="print-preview-goods-row"]')
    .map((row) => row.findAll('span').map((span) => span.text()));
const detailCalls = (kind: Kind) => doubles.http.find(kind.detailPath('7'));

describe.each(KINDS)('$name print preview', (kind) => {
  it('shows the bill laid out as its receipt', async () => {
    serveBill(kind);
    await open(kind);
    expect(cells('print-preview-head')).toEqual(kind.head);
    expect(goods()).toEqual([
      ['矿泉水', '0.80', '24', '瓶'],
      ['纯牛奶', '2.10', '12', '盒'],
      ['饼干', '6.50', '1', '包'],
    ]);
    expect(cells('print-preview-amount')).toEqual(kind.amounts);
    expect(top().get('[data-test="print-preview-thanks"]').text()).toBe('谢谢惠顾!!');
  });

  it('loads behind "加载中..." and sends the bill id the way its resource takes it', async () => {
    serveBill(kind);
    await open(kind);
    const call = detailCalls(kind).at(-1);
    expect(call?.body).toBe('7');
    expect(doubles.ui.loadings.map((loading) => loading.title)).toContain('加载中...');
    expect(doubles.ui.loadingVisible).toBe(false);
  });

  it('opens the device print page with the label data on "打印"', async () => {
    serveBill(kind);
    const labels = [{ xpos: 0, ypos: 0, textformat: 'TSS24.BF2', textvalue: '进货' }];
    doubles.http.on('POST', `${kind.base}/wxPrint/7`, { data: { flag: true, data: labels } });
    await open(kind);
    doubles.ui.loadings.length = 0;
    doubles.http.hold();
    await top().get('[data-test="print-preview-print"]').trigger('click');
    expect(doubles.ui.loadingVisible).toBe(kind.printLoading);
    await doubles.http.resume();
    await flushPromises();

    expect(JSON.parse(doubles.http.find(`${kind.base}/wxPrint/7`)[0].body ?? '')).toEqual({ billId: '7' });
    expect(app!.top()).toEqual({ path: '/package_purchase/pages/purchase-order/print/device', query: { printdata: labels } });
    expect(doubles.ui.loadingVisible).toBe(false);
  });

  it('stays when the label data is refused', async () => {
    serveBill(kind);
    doubles.http.on('POST', `${kind.base}/wxPrint/7`, { data: { flag: false, title: '打印失败', data: null } });
    await open(kind);
    await top().get('[data-test="print-preview-print"]').trigger('click');
    await flushPromises();
    expect(app!.top().path).toBe(kind.path);
    expect(doubles.ui.loadingVisible).toBe(false);
  });
});

describe('print preview', () => {
  const kind = KINDS[1];

  it.each([
    ['no row has a tax rate above 0', [{ taxRate: 0, taxAmount: '1.00' }, { taxAmount: '2.00' }], undefined],
    ['two taxed rows', [{ taxRate: 13, taxAmount: '1.10' }, { taxRate: '6', taxAmount: 2.2 }], '¥3.30'],
    ['taxed rows without tax', [{ taxRate: 13, taxAmount: '0' }], undefined],
  ])('shows the tax line as it should when %s', async (_label, details, shown) => {
    serveBill(kind, { bill, billDetailList: details as BillDetail[] });
    await open(kind);
    expect(cells('print-preview-amount').find(([title]) => title === '税额')?.[1]).toBe(shown);
  });

  it('shows the remarks when there are some', async () => {
    serveBill(kind, { bill: { ...bill, remarks: '放门口' }, billDetailList: [] });
    await open(kind);
    expect(cells('print-preview-amount').at(-1)).toEqual(['备注', '放门口']);
  });

  it('keeps empty lines and no goods when the bill cannot be loaded', async () => {
    doubles.http.on('POST', kind.detailPath('7'), { data: { flag: false, title: '查询失败', data: null } });
    await open(kind);
    expect(cells('print-preview-head').every(([, value]) => value === '')).toBe(true);
    expect(goods()).toEqual([]);
    expect(doubles.ui.loadingVisible).toBe(false);
  });

  it('loads the bill again on "reload" while it is open, and not after it was closed', async () => {
    serveBill(kind);
    await open(kind);
    const before = detailCalls(kind).length;
    serveBill(kind, { bill: { ...bill, billNo: 'CG0008' }, billDetailList: rows });
    emit('reload');
    await flushPromises();
    expect(detailCalls(kind).length).toBe(before + 1);
    expect(cells('print-preview-head')).toContainEqual(['单号', 'CG0008']);

    await app!.runtime.navigateBack();
    await flushPromises();
    const afterClose = detailCalls(kind).length;
    emit('reload');
    await flushPromises();
    expect(detailCalls(kind).length).toBe(afterClose);
  });
});
