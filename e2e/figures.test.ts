import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { backendOf, type Envelope, type Row } from './backend-calls';
import { onPage, signedInPhone, useStack, visible } from './harness';

/*
 * A day of a shop through the stand-in's own saves (a purchase, a sale, a receipt, a return and a
 * void), then every card of the data tab tapped: what the card shows equals the total of the
 * list or report it opened, under the very filter the app sent when it opened it.
 */

const stack = useStack();
let token = '';
const api = <T>(path: string, body?: unknown) => backendOf(stack.backend, token)<T>(path, body);
const page20 = { current: 1, size: 20 };
const cents = (text: unknown) => Math.round(Number(String(text ?? '0').replace(/[^\d.-]/g, '')) * 100);
const yuan = (value: number) => (value / 100).toFixed(2);

interface Recorded {
  url: string;
  body: unknown;
}

async function recorded(path: string): Promise<Recorded[]> {
  const res = await stack.backend.api<Envelope<Recorded[]>>('/__test/requests', { method: 'GET' });
  return res.body.data.filter((request) => request.url.split('?')[0]!.endsWith(path));
}

interface Seeded {
  customerId: string;
  customerName: string;
  supplierId: string;
  supplierName: string;
  skuId: string;
  goodsName: string;
  spuId: string;
  saleId: string;
  saleNo: string;
}

async function walkTheDay(): Promise<Seeded> {
  // The demo set's own sales are voided first, so today's figures are this walk's alone.
  const before = await api<{ records: Row[] }>('/bill/sale/listPage', { data: {}, page: page20 });
  for (const sale of before.records) await api('/bill/sale/cancel', String(sale.id));
  const goods = await api<{ records: Row[] }>('/goodSku/listOptionsPage', { data: {}, page: page20 });
  const sku = goods.records[0]!;
  const customers = await api<{ records: Row[] }>('/customer/listOptionsPage', { data: {}, page: page20 });
  const customer = customers.records.find((c) => c.name !== '散客')!;
  const suppliers = await api<{ records: Row[] }>('/supplier/listPage', { data: {}, page: page20 });
  const supplier = suppliers.records[0]!;
  const { bill: fresh } = await api<{ bill: Row }>('/bill/sale/initAddBill');
  const accounts = await api<Row[]>(`/account/listOptions/${String(fresh.shopId)}`);
  const account = (label: string) => String(accounts.find((a) => a.label === label)!.value);
  const line = (price: string, quantity = 1) => ({
    skuId: sku.skuId,
    unitId: sku.unitId,
    storeId: fresh.storeId,
    quantity,
    price,
    priceDef: price,
    discount: 100,
    total: yuan(cents(price) * quantity),
    taxRate: 0,
    taxAmount: '0.00',
  });

  // A purchase of 4 at 10.00 with 2.00 of other charges, nothing paid.
  const purchase = await api<{ bill: Row }>('/bill/purchase/initAddBill');
  await api('/bill/purchase/addData', {
    bill: { ...purchase.bill, comegoId: String(supplier.id), amountOther: '2.00', amountTotal: '42.00', amountPayable: '42.00', accountPaidList: [] },
    billDetailList: [line('10.00', 4)],
  });

  // A sale of 190.00: 100.00 in cash, 30.00 by the online-payment account, 60.00 owed.
  const sale = async (price: string, paid: [string, string][]) =>
    api<Row>('/bill/sale/addData', {
      bill: {
        ...fresh,
        billNo: '',
        comegoId: String(customer.id),
        amountTotal: price,
        amountPayable: price,
        accountPaidList: paid.map(([label, amountPaid]) => ({ accountId: account(label), amountPaid })),
      },
      billDetailList: [line(price)],
    });
  const saved = await sale('190.00', [
    ['现金', '100.00'],
    ['移动支付', '30.00'],
  ]);

  // A receipt of 20.00 into the bank card, set against that sale.
  const receipt = await api<Row>('/fin/comegoReceBill/initAddBill');
  await api('/fin/comegoReceBill/addData', {
    finBill: {
      ...receipt,
      comegoId: String(customer.id),
      settlementAccountList: [{ accountId: account('银行卡'), amountPaid: '20.00' }],
      amountPaid: '20.00',
      amountDiscount: '0.00',
      amountTotal: '20.00',
    },
    passiveOffsetDetailList: [{ billId: String(saved.id), writeOffAmount: '20.00' }],
  });

  // A return of 10.00 paid back in cash.
  const back = await api<{ bill: Row }>('/bill/saleReturn/initAddBill');
  await api('/bill/saleReturn/addData', {
    bill: {
      ...back.bill,
      comegoId: String(customer.id),
      amountTotal: '10.00',
      amountPayable: '10.00',
      accountPaidList: [{ accountId: account('现金'), amountPaid: '10.00' }],
    },
    billDetailList: [line('10.00')],
  });

  // A second sale, paid in cash and voided.
  const voided = await sale('50.00', [['现金', '50.00']]);
  await api('/bill/sale/cancel', String(voided.id));

  const spu = await api<{ records: Row[] }>('/good/listPage', { data: {}, page: page20 });
  const goodsRow = spu.records.find((row) => String(row.skuId) === String(sku.skuId)) ?? spu.records[0]!;
  return {
    customerId: String(customer.id),
    customerName: String(customer.name),
    supplierId: String(supplier.id),
    supplierName: String(supplier.name),
    skuId: String(sku.skuId),
    goodsName: String(goodsRow.name),
    spuId: String(goodsRow.id),
    saleId: String(saved.id),
    saleNo: String(saved.billNo ?? ''),
  };
}

async function text(page: Page, testId: string): Promise<string> {
  return ((await visible(page, testId).first().textContent()) ?? '').trim();
}

/** Opens the data tab, waits for its cards, reads one card's figure and taps what it names. */
async function openFromCard(testId: string, tap: (page: Page) => Promise<void>, opened: string) {
  const phone = await signedInPhone(stack, token, '/pages/analysis/index');
  const { page } = phone;
  await expect.poll(() => text(page, 'today-amount-sale')).not.toBe('');
  // Every figure read here is money or a count the walk made non-zero; the cards start at 0 or empty.
  await expect.poll(() => text(page, testId)).toMatch(/[1-9]/);
  const shown = await text(page, testId);
  await tap(page);
  await onPage(page, opened);
  return { phone, page, shown };
}

const todayCell = (label: string) => (page: Page) => visible(page, 'today-cell').filter({ hasText: label }).click();
const SALE_LIST = '/package_sale/pages/sale/sale/list/index';
const LOG_AMOUNT = '/package_financial/pages/query/log-amount/index';

/** The last body the app sent to a path, once it has sent one. */
async function lastBody(path: string): Promise<Row> {
  let found: Recorded | undefined;
  await expect.poll(async () => (found = (await recorded(path)).at(-1)) !== undefined).toBe(true);
  return found!.body as Row;
}

describe('the data tab after a purchase, a sale, a receipt, a return and a void', () => {
  let seeded: Seeded;

  beforeAll(async () => {
    token = await stack.backend.signIn();
    seeded = await walkTheDay();
  });

  it.each([
    // 190.00 less 130.00 paid and 20.00 written off by the receipt.
    ['today-amountDebt', '销售欠款', '40.00'],
    // 100.00 into cash on the sale; the refund went out, the voided sale's cash is not listed.
    ['today-accountReceiveCash', '现金收款', '100.00'],
    ['today-accountReceiveOther', '网上收款', '30.00'],
  ])('%s equals the list it opens', async (testId, label, expected) => {
    const opened = testId === 'today-amountDebt' ? SALE_LIST : LOG_AMOUNT;
    const { phone, shown } = await openFromCard(testId, todayCell(label), opened);
    const path = opened === SALE_LIST ? '/api/bill/sale/listPage' : '/api/log/finAmount/listPage';
    const body = await lastBody(path);
    const listed = await api<{ records: Row[]; total: number }>(path.replace(/^\/api/, ''), { ...body, page: { ...page20, size: 100 } });
    let total = 0;
    if (opened === SALE_LIST) {
      // What each listed sale still owes: its open amount where a receipt wrote some of it off.
      const open = await api<{ records: Row[] }>('/fin/writeOff/listCanWriteOffShouldReceiveBills', {
        data: { comegoId: seeded.customerId },
        page: { ...page20, size: 100 },
      });
      const openOf = new Map(open.records.map((row) => [String(row.billId), cents(row.unWriteOffAmount)]));
      for (const row of listed.records) total += openOf.get(String(row.id)) ?? cents(row.amountPayable) - cents(row.amountPaid);
    } else {
      total = listed.records.reduce((sum, row) => sum + cents(row.amountRece), 0);
    }
    expect(shown).toBe(yuan(total));
    expect(shown).toBe(expected);
    phone.expectCleanConsole();
    await phone.close();
  });

  it.each([
    ['receive-pay-receiveAmount', 'Receivable', '/package_financial/pages/comego/receivable/list-comego/index', '/api/fin/comegoReceDebt/getStatistics'],
    ['receive-pay-payAmount', 'Payment', '/package_financial/pages/comego/payment/list-comego/index', '/api/fin/comegoPayDebt/getStatistics'],
  ])('%s equals the total of the debt list it opens', async (testId, _route, opened, statistics) => {
    const index = testId.endsWith('receiveAmount') ? 0 : 1;
    const { phone, page, shown } = await openFromCard(testId, (p) => visible(p, 'receive-pay-cell').nth(index).click(), opened);
    const body = await lastBody(statistics);
    const answered = await api<{ amountReceivable: string }>(statistics.replace(/^\/api/, ''), body);
    expect(cents(shown)).toBe(cents(answered.amountReceivable));
    await expect.poll(() => text(page, 'debt-total')).toBe(`总计：￥${answered.amountReceivable}`);
    phone.expectCleanConsole();
    await phone.close();
  });

  it('the purchase card equals the purchase report it opens, over the same seven days', async () => {
    const opened = '/package_analysis/pages/purchase-analysis/purchase-report/index';
    let count = '';
    const { phone, page, shown } = await openFromCard(
      'purchase-amount',
      async (p) => {
        count = await text(p, 'purchase-count');
        await visible(p, 'purchase-boxes').click();
      },
      opened,
    );
    const body = await lastBody('/api/appReport/purchase/groupByBusinessTime/listDataGroupByBusinessTimePage_footing');
    const footing = await api<Row>('/appReport/purchase/groupByBusinessTime/listDataGroupByBusinessTimePage_footing', body);
    expect(shown).toBe(String(footing.realAmountPurchase));
    expect(shown).toBe('40.00');
    const bar = async () => (await visible(page, 'totals-value').allTextContents()).slice(0, 2).map((value) => value.trim());
    await expect.poll(bar).toEqual([String(footing.realAmountPurchase), String(footing.realCountBills)]);
    expect(count).toBe(String(footing.realCountBills));
    phone.expectCleanConsole();
    await phone.close();
  });

  it('the sale count reads the sale alone, the return and the void left out', async () => {
    const phone = await signedInPhone(stack, token, '/pages/analysis/index');
    await expect.poll(() => text(phone.page, 'today-count')).toMatch(/共\s*1\s*笔/);
    await phone.close();
  });

  describe('pages opened from their address alone', () => {
    // Records that the lists hand over in memory: a daily income, a transfer, an account and a role.
    const handed = { incomeId: '', incomeNo: '', transferId: '', accountId: '', accountName: '', roleId: '', roleName: '' };
    beforeAll(async () => {
      const fresh = await api<Row>('/fin/dailyRece/initAddBill');
      const accounts = await api<Row[]>(`/account/listOptions/${String(fresh.shopId)}`);
      const account = (label: string) => String(accounts.find((a) => a.label === label)!.value);
      const categories = await api<Row[]>('/fin/capitalCat/listReceOptions');
      const income = await api<Row>('/fin/dailyRece/addData', {
        ...fresh,
        capitalCat: String(categories[0]!.value),
        accountId: account('现金'),
        amount: '5.00',
        amountPayable: '5.00',
        amountPaid: '5.00',
      });
      const transfer = await api<Row>('/fin/accountTrans/addData', {
        accountOut: account('现金'),
        accountIn: account('银行卡'),
        transTimeOut: fresh.businessTime,
        transTimeIn: fresh.businessTime,
        amount: '1.00',
        procedureAmount: '0',
        procedureUser: '0',
        shopId: fresh.shopId,
        handUserId: fresh.handUserId,
        remarks: '地址里的转账',
      });
      const accountRows = await api<{ records: Row[] }>('/account/listPage', { data: {}, page: page20 });
      const roles = await api<{ records: Row[] }>('/role/listPage', { data: {}, page: page20 });
      Object.assign(handed, {
        incomeId: String(income.id),
        incomeNo: String(income.billNo),
        transferId: String(transfer.id),
        accountId: String(accountRows.records.at(-1)!.id),
        accountName: String(accountRows.records.at(-1)!.name),
        roleId: String(roles.records[0]!.id),
        roleName: String(roles.records[0]!.roleName),
      });
    });

    it.each([
      ['商品库存', () => `/package_stock/pages/stock-query/detail/index?skuId=${seeded.skuId}`, () => seeded.goodsName],
      ['客户欠款详情', () => `/package_financial/pages/comego/receivable/detail-comego/index?comegoId=${seeded.customerId}`, () => seeded.customerName],
      ['供应商欠款详情', () => `/package_financial/pages/comego/payment/detail-comego/index?comegoId=${seeded.supplierId}`, () => seeded.supplierName],
      ['客户详情', () => `/package_bsd/pages/customer/detail-view/index?id=${seeded.customerId}`, () => seeded.customerName],
      ['供应商详情', () => `/package_bsd/pages/supplier/detail-view/index?id=${seeded.supplierId}`, () => seeded.supplierName],
      ['商品详情', () => `/package_bsd/pages/goods/detail-view/index?spuId=${seeded.spuId}`, () => seeded.goodsName],
      ['销售单详情', () => `/package_sale/pages/sale/sale/details/detail-view/index?billId=${seeded.saleId}`, () => seeded.customerName],
      ['收入详情', () => `/package_financial/pages/daily/rece/detail-view/index?billId=${handed.incomeId}`, () => handed.incomeNo],
      ['账户转账详情', () => `/package_financial/pages/account-trans/detail-view/index?billId=${handed.transferId}`, () => '地址里的转账'],
      ['结算账户详情', () => `/package_setup/pages/account/details/detail-view/index?id=${handed.accountId}`, () => handed.accountName],
      ['编辑结算账户', () => `/package_setup/pages/account/details/detail/index?oper=edit&id=${handed.accountId}`, () => handed.accountName],
      ['角色详情', () => `/package_setup/pages/role/details/detail-view/index?id=${handed.roleId}`, () => handed.roleName],
      ['编辑角色', () => `/package_setup/pages/role/details/detail/index?oper=edit&id=${handed.roleId}`, () => handed.roleName],
    ])('%s shows what its address names after a reload', async (_title, address, shows) => {
      const phone = await signedInPhone(stack, token, address());
      await phone.page.reload();
      await onPage(phone.page, address().split('?')[0]!);
      const pageOnTop = phone.page.locator(`[data-test="page"][data-path="${address().split('?')[0]}"]`);
      // A form shows its record in its boxes, whose values are no text of the page.
      const shown = () =>
        pageOnTop.evaluate((page) =>
          [page.textContent ?? '', ...Array.from(page.querySelectorAll('input, textarea'), (box) => (box as HTMLInputElement).value)].join(' '),
        );
      await expect.poll(shown).toContain(shows());
      phone.expectCleanConsole();
      await phone.close();
    });
  });
});
