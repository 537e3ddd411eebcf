import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { backendOf, type Envelope, type Row } from './backend-calls';
import { signedInPhone, useStack, visible } from './harness';

const stack = useStack();

interface Recorded {
  url: string;
  body: unknown;
}

let token = '';

function api<T>(path: string, body?: unknown): Promise<T> {
  return backendOf(stack.backend, token)<T>(path, body);
}

const page20 = { current: 1, size: 20 };

/**
 * Today's two sales, through the stand-in's own save: 190.00 (100.00 in cash, 90.00 owed) and
 * 60.00 in cash; the demo set's own sale is voided first. Then 4 pieces bought into the second
 * store. Answers the day the stand-in stamps on new bills.
 */
async function seed(): Promise<string> {
  const before = await api<{ records: Row[] }>('/bill/sale/listPage', { data: {}, page: page20 });
  for (const sale of before.records) await api('/bill/sale/cancel', String(sale.id));
  const goods = await api<{ records: Row[] }>('/goodSku/listOptionsPage', { data: {}, page: page20 });
  const sku = goods.records[0]!;
  const customers = await api<{ records: Row[] }>('/customer/listOptionsPage', { data: {}, page: page20 });
  const customer = customers.records.find((c) => c.name !== '散客')!;
  const { bill } = await api<{ bill: Row }>('/bill/sale/initAddBill');
  const accounts = await api<Row[]>(`/account/listOptions/${String(bill.shopId)}`);
  const cash = accounts.find((account) => account.label === '现金') ?? accounts[0]!;
  for (const [price, paid] of [
    ['190.00', '100.00'],
    ['60.00', '60.00'],
  ] as const) {
    await api('/bill/sale/addData', {
      bill: {
        ...bill,
        billNo: '',
        comegoId: String(customer.id),
        amountTotal: price,
        amountPayable: price,
        accountPaidList: [{ accountId: String(cash.value), amountPaid: paid }],
      },
      billDetailList: [
        { skuId: sku.skuId, unitId: sku.unitId, storeId: bill.storeId, quantity: '1', price, priceDef: price, discount: '100', total: price },
      ],
    });
  }

  const stores = await api<{ records: Row[] }>('/store/listPage', { data: {}, page: page20 });
  const second = stores.records.find((store) => store.name === '二号仓库')!;
  const suppliers = await api<{ records: Row[] }>('/supplier/listPage', { data: {}, page: page20 });
  const purchase = await api<{ bill: Row }>('/bill/purchase/initAddBill');
  await api('/bill/purchase/addData', {
    bill: {
      ...purchase.bill,
      storeId: String(second.id),
      comegoId: String(suppliers.records[0]!.id),
      amountTotal: '20.00',
      amountPayable: '20.00',
      accountPaidList: [],
    },
    billDetailList: [
      { skuId: sku.skuId, unitId: sku.unitId, storeId: String(second.id), quantity: 4, price: '5.00', priceDef: '5.00', discount: 100, total: '20.00', taxRate: 0, taxAmount: '0.00' },
    ],
  });
  return String(bill.businessTime).slice(0, 10);
}

async function recorded(part: string): Promise<Recorded[]> {
  const res = await stack.backend.api<Envelope<Recorded[]>>('/__test/requests', { method: 'GET' });
  return res.body.data.filter((request) => request.url.includes(part));
}

const texts = async (page: Page, testId: string) => (await visible(page, testId).allTextContents()).map((t) => t.trim());
const slices = async (page: Page) =>
  visible(page, 'chart-point').evaluateAll((rows) =>
    rows.map((row) => Array.from(row.querySelectorAll('td')).map((cell) => (cell.textContent ?? '').trim())),
  );

describe('the business on the data tab and in the reports', () => {
  let today = '';

  beforeAll(async () => {
    token = await stack.backend.signIn();
    today = await seed();
  });

  it("shows today's sales, what is owed on them and the cash taken", async () => {
    const phone = await signedInPhone(stack, token, '/pages/analysis/index');
    const { page } = phone;
    await expect.poll(() => visible(page, 'today-amount-sale').textContent()).toContain('250.00');
    expect((await visible(page, 'today-count').textContent())?.replace(/\s+/g, ' ').trim()).toBe('共 2 笔');
    expect((await visible(page, 'today-amountDebt').textContent())?.trim()).toBe('90.00');
    expect((await visible(page, 'today-accountReceiveCash').textContent())?.trim()).toBe('160.00');
    phone.expectCleanConsole();
    await phone.close();
  });

  it('reports the day, totals it and sorts by the sales amount', async () => {
    const phone = await signedInPhone(stack, token, '/package_analysis/pages/sales-analysis/sales-report/index');
    const { page } = phone;
    await expect.poll(() => texts(page, 'report-row-title')).toEqual([today]);
    const row = (await visible(page, 'report-row').textContent()) ?? '';
    expect(row).toContain('销售额：250.00');
    expect(row).toContain('销售笔数：2');
    await expect.poll(() => texts(page, 'totals-value')).toEqual(['250.00', '2', '250.00']);
    const footing = await recorded('listDataGroupByBusinessTimePage_report_footing');
    expect(footing.at(-1)?.body).toEqual({});
    const answered = await api<Row>('/wx/report/saleByBusinessTime/listDataGroupByBusinessTimePage_report_footing', {});
    expect(answered.realAmountSale).toBe('250.00');

    await visible(page, 'search-bill-entry').filter({ hasText: '排序' }).click();
    await visible(page, 'order-item').filter({ hasText: '销售额' }).click();
    await expect
      .poll(async () => {
        const lists = await recorded('listDataGroupByBusinessTimePage_report');
        const last = lists.filter((request) => !request.url.endsWith('_footing')).at(-1);
        return (last?.body as { page?: { orders?: unknown } } | undefined)?.page?.orders;
      })
      .toEqual([{ column: 'real_amount_sale', asc: true }]);
    phone.expectCleanConsole();
    await phone.close();
  });

  it('spreads the stock over the stores, and switches the pie to amounts without asking', async () => {
    const chart = await api<{ storeNameList: string[]; currentQuantityList: number[]; currentTotalpriceList: number[] }>(
      '/wx/report/warehouseStock/getChartData',
      {},
    );
    expect(chart.storeNameList).toEqual(['默认仓库', '二号仓库']);
    expect(chart.currentQuantityList[1]).toBe(4);

    const phone = await signedInPhone(stack, token, '/package_analysis/pages/inventory-analysis/inventory-distribution/index');
    const { page } = phone;
    await expect
      .poll(() => slices(page))
      .toEqual([
        ['默认仓库', String(chart.currentQuantityList[0])],
        ['二号仓库', '4'],
      ]);
    const asked = (await recorded('/wx/report/warehouseStock')).length;
    await page.getByRole('tab', { name: '库存金额' }).click();
    await expect
      .poll(() => slices(page))
      .toEqual([
        ['默认仓库', String(chart.currentTotalpriceList[0])],
        ['二号仓库', String(chart.currentTotalpriceList[1])],
      ]);
    expect(await recorded('/wx/report/warehouseStock')).toHaveLength(asked);
    phone.expectCleanConsole();
    await phone.close();
  });
});
