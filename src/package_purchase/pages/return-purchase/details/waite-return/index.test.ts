import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Bill, BillDetail } from '@/api/bill/types';
import type { ReturnPickResult } from '@/pages/commons/return-picking/types';
import { ok } from '@/testing/backend-answers';
import { useReturnPickingTest } from '@/testing/return-picking-steps';
import PickingPage from './index.vue';

const steps = useReturnPickingTest('purchase', PickingPage, { usableStock: 30 });
const { harness, open, title, visibleLines, pick, sure, answerNoBills } = steps;

/** The return header as the backend prepares it from purchase p1. */
const HEADER: Bill = {
  billNo: 'JHTH202701010003',
  billRelationId: 'p1',
  billRelationNo: 'JH202701010001',
  comegoId: 'v1',
  comegoName: '城北食品批发部',
  storeId: 'st1',
  accountPaidList: [],
};

function purchaseLine(fields: BillDetail = {}): BillDetail {
  return {
    id: 'd1',
    skuId: 'k1',
    name: '东北大米 5kg',
    unitId: 'u1',
    unitName: '袋',
    storeId: 'st1',
    storeName: '默认仓库',
    quantity: '6',
    priceDef: '20.00',
    discount: '100',
    price: '20.00',
    total: '120.00',
    taxRate: '10',
    ...fields,
  };
}

const BILLS = [
  { id: 'p1', billNo: 'JH202701010001', comegoName: '城北食品批发部', businessTime: '2027-01-01 10:00:00', goodsNamestr: '东北大米 5kg' },
  { id: 'p2', billNo: 'JH202701010002', comegoName: '城北食品批发部', businessTime: '2027-01-01 09:00:00', goodsNamestr: '面粉' },
  { id: 'p3', billNo: 'JH202612300001', comegoName: '南门粮油', businessTime: '2026-12-30 15:00:00', goodsNamestr: '菜籽油' },
];

const calls = (path: string | RegExp) => harness.doubles.http.find(path);

function answerLines(lines: BillDetail[]): void {
  harness.doubles.http.on('POST', /\/bill\/purchaseReturn\/getBillAndCanReturnDetails\/p1$/, () =>
    ok({ bill: structuredClone(HEADER), billDetailList: lines.map((line) => ({ ...line })) }),
  );
}

beforeEach(() => {
  harness.doubles.http.on(
    'POST',
    '/bill/purchaseReturn/listWaite2ReturnBillsPage',
    ok({ records: BILLS, total: BILLS.length }),
  );
  answerLines([purchaseLine()]);
});

const toasts = () => harness.doubles.ui.toasts.map((toast) => toast.title);

async function tapPurchase(): Promise<void> {
  await harness.all('bill-row')[0]!.trigger('click');
  await flushPromises();
}

describe('the returnable purchases', () => {
  it('lists them under one date header per business day, with supplier, time, number and goods', async () => {
    await open({ operation: 'selectBills' });
    expect(title()).toBe('选择可退货进货单');
    expect(harness.all('bill-list-date').map((node) => node.text())).toEqual(['2027-01-01', '2026-12-30']);
    const row = harness.all('bill-row')[0]!;
    for (const text of ['城北食品批发部', '2027-01-01 10:00:00', 'JH202701010001', '东北大米 5kg'])
      expect(row.text()).toContain(text);
  });

  it('says there are none when no purchase can be returned', async () => {
    answerNoBills();
    await open({ operation: 'selectBills' });
    expect(harness.field('bill-list-empty').text()).toContain('暂无可退货进货单.');
  });

  it('loads the bill list in the hidden panel also when opened on the picked goods', async () => {
    await open({ operation: 'hasSelected', data: { bill: HEADER, selectedGoods: [] } });
    expect(title()).toBe('已选退货商品');
    expect(calls('/bill/purchaseReturn/listWaite2ReturnBillsPage')).toHaveLength(1);
  });
});

describe('picking the goods of one purchase', () => {
  it('hands on the header the backend prepared, number included, and asks for no number', async () => {
    await open({ operation: 'selectBills' });
    await tapPurchase();
    expect(title()).toBe('选择退货商品');
    expect(harness.field('to-select-return-goods-relation').text()).toBe('关联进货单:JH202701010001');
    expect(visibleLines()[0]!.text()).toMatch(/东北大米 5kg.*可退货数量 : 6袋.*出库仓库 : 默认仓库/);
    await pick(0, 2);
    await harness.field('btn-tow-cell-right').trigger('click');
    await flushPromises();
    expect(sure()).toHaveLength(1);
    expect(sure()[0]!.bill).toEqual(HEADER);
    expect(sure()[0]!.selectedGoods).toEqual([
      expect.objectContaining({ id: 'd1', quantity: 4, maxQuantity: '6', canReturnQuantity: '6' }),
    ]);
    expect(calls(/getBillNo/)).toHaveLength(0);
  });

  it('lets a line confirmed twice replace its earlier pick, never more than the line has left', async () => {
    await open({ operation: 'selectBills' });
    await tapPurchase();
    await pick(0, 2);
    expect(harness.field('bill-return-footer-count').text()).toBe('4');
    // Opened again on its pick (4), stepped down to 3 and confirmed: one line of 3, not 4 + 3.
    await pick(0, 1);
    expect(harness.field('bill-return-footer-count').text()).toBe('3');
    await harness.field('btn-tow-cell-right').trigger('click');
    await flushPromises();
    expect(sure()[0]!.selectedGoods.map((line) => line.quantity)).toEqual([3]);
  });

  it.each<[string, BillDetail, string]>([
    ['a line without its store', { storeId: undefined }, '仓库主键不能为空'],
    ['a line without its store name', { storeName: undefined }, '仓库名称不能为空'],
    ['a line without its discount', { discount: undefined }, '折扣率不能为空'],
  ])('refuses %s with its toast and adds nothing', async (_name, fields, message) => {
    answerLines([purchaseLine(fields)]);
    await open({ operation: 'selectBills' });
    await tapPurchase();
    await pick(0);
    expect(toasts()).toContain(message);
    expect(harness.field('btn-tow-cell-right').attributes('disabled')).toBeDefined();
  });
});

describe('the picked goods', () => {
  it('"继续选择" shows the purchase’s lines again and keeps the picked panel’s title', async () => {
    const packet: ReturnPickResult = {
      bill: HEADER,
      selectedGoods: [{ ...purchaseLine(), quantity: 2, maxQuantity: '6', canReturnQuantity: '6' }],
    };
    await open({ operation: 'hasSelected', data: packet });
    await harness.field('cell-item-body').trigger('click');
    await flushPromises();
    expect(title()).toBe('已选退货商品');
    expect(calls(/getBillAndCanReturnDetails\/p1$/)).toHaveLength(1);
    expect(visibleLines()).toHaveLength(1);
    expect(harness.field('bill-return-footer-count').text()).toBe('2');
  });
});
