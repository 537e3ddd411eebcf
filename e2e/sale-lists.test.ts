import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { backendOf, type Row } from './backend-calls';
import { signedInPhone, useStack, visible } from './harness';

const stack = useStack();

/** A local calendar day, as the app writes it, `back` days before today. */
function day(back: number): string {
  const d = new Date();
  d.setDate(d.getDate() - back);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** "3-5": the chart's label of a day. */
const label = (date: string) => date.slice(5).split('-').map(Number).join('-');

/**
 * The 25 sales the tests see, made through the stand-in's own save: sale n sells one piece at
 * 10 + n, so a later sale is always the dearer one. Sales 1-9 are today's, 10-17 yesterday's,
 * 18-25 the day before; the odd ones of each day stay partly unpaid, and every fifth sale is
 * made out to the second customer.
 */
const SALES = Array.from({ length: 25 }, (_, i) => {
  const n = i + 1;
  const back = n <= 9 ? 0 : n <= 17 ? 1 : 2;
  return { n, date: day(back), price: 10 + n, debt: n % 2 === 1, second: n % 5 === 0 };
});

async function seedSales(token: string): Promise<{ secondCustomer: string; billNos: Map<number, string> }> {
  const api = backendOf(stack.backend, token);
  const page = { current: 1, size: 20 };
  // The demo set's own sale is voided, so the lists hold exactly the sales made here.
  const before = await api<{ records: Row[] }>('/bill/sale/listPage', { data: {}, page });
  for (const sale of before.records) await api('/bill/sale/cancel', String(sale.id));
  const goods = await api<{ records: Row[] }>('/goodSku/listOptionsPage', { data: {}, page });
  const sku = goods.records[0]!;
  const customers = await api<{ records: Row[] }>('/customer/listOptionsPage', { data: {}, page });
  const [first, second] = customers.records.filter((c) => c.name !== '散客');
  const { bill } = await api<{ bill: Row }>('/bill/sale/initAddBill');
  const accounts = await api<Row[]>(`/account/listOptions/${String(bill.shopId)}`);
  const billNos = new Map<number, string>();
  for (const sale of SALES) {
    const price = sale.price.toFixed(2);
    const paid = sale.debt ? '5.00' : price;
    const saved = await api<Row>('/bill/sale/addData', {
      bill: {
        ...bill,
        billNo: '',
        businessTime: `${sale.date} ${String(8 + (sale.n % 10)).padStart(2, '0')}:00:00`,
        comegoId: String((sale.second ? second : first)!.id),
        amountTotal: price,
        amountPayable: price,
        accountPaidList: [{ accountId: String(accounts[0]!.value), amountPaid: paid }],
      },
      billDetailList: [
        { skuId: sku.skuId, unitId: sku.unitId, storeId: bill.storeId, quantity: '1', price, priceDef: price, discount: '100', total: price },
      ],
    });
    billNos.set(sale.n, String(saved.billNo));
  }
  return { secondCustomer: String(second!.name), billNos };
}

const rowNos = async (page: Page) => (await visible(page, 'bill-row-no').allTextContents()).map((t) => t.trim());

/** Scrolls the list to its end until the footer says there is no more. */
async function scrollToEnd(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await visible(page, 'bill-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
      return visible(page, 'b-loadmore').getAttribute('data-status');
    }, { interval: 300 })
    .toBe('nomore');
}

async function openBar(page: Page, entry: '排序' | '筛选'): Promise<void> {
  await visible(page, 'search-bill-entry').filter({ hasText: entry }).click();
}

describe('sale lists and the sale report', () => {
  let token = '';
  let seeded: Awaited<ReturnType<typeof seedSales>>;

  beforeAll(async () => {
    token = await stack.backend.signIn();
    seeded = await seedSales(token);
  });

  it('pages the stored sales 20 + 5, narrows them by a keyword and sorts them by amount', async () => {
    const phone = await signedInPhone(stack, token, '/package_sale/pages/sale/sale/list/index');
    const { page } = phone;
    // The first page may take a while when the machine is busy with other browser tests.
    await expect.poll(() => rowNos(page)).toHaveLength(20);
    expect(await visible(page, 'b-loadmore').getAttribute('data-status')).toBe('loadmore');
    // Newest business time first: today's sales lead.
    expect((await rowNos(page))[0]).toBe(seeded.billNos.get(9));
    await scrollToEnd(page);
    expect(await rowNos(page)).toHaveLength(25);
    expect(new Set(await rowNos(page)).size).toBe(25);

    await visible(page, 'search-bill-toggle').click();
    await visible(page, 'keyword-box-input').fill(seeded.secondCustomer);
    await visible(page, 'keyword-box-input').press('Enter');
    await expect.poll(() => rowNos(page)).toHaveLength(5);
    const names = (await visible(page, 'bill-row-name').allTextContents()).map((t) => t.trim());
    expect(new Set(names)).toEqual(new Set([seeded.secondCustomer]));

    // Without the keyword again, then by amount: ascending first, descending on the second tap.
    await visible(page, 'keyword-box-input').fill('');
    await visible(page, 'keyword-box-input').press('Enter');
    await visible(page, 'search-bill-toggle').click();
    await openBar(page, '排序');
    await visible(page, 'order-item').filter({ hasText: '金额' }).click();
    await expect.poll(async () => (await rowNos(page))[0]).toBe(seeded.billNos.get(1));
    await scrollToEnd(page);
    const ascending = await rowNos(page);
    expect(ascending).toEqual(SALES.map((sale) => seeded.billNos.get(sale.n)));
    await openBar(page, '排序');
    await visible(page, 'order-item').filter({ hasText: '金额' }).click();
    await expect.poll(async () => (await rowNos(page))[0]).toBe(seeded.billNos.get(25));
    await scrollToEnd(page);
    expect(await rowNos(page)).toEqual([...ascending].reverse());

    phone.expectCleanConsole();
    await phone.close();
  });

  it('opened as the "今日销售" card opens it, shows only today\'s sales with debt', async () => {
    const phone = await signedInPhone(stack, token, '/package_sale/pages/sale/sale/list/index?type=todayCard');
    const { page } = phone;
    const todayWithDebt = SALES.filter((sale) => sale.date === day(0) && sale.debt)
      .sort((a, b) => b.n - a.n)
      .map((sale) => seeded.billNos.get(sale.n));
    await expect.poll(() => rowNos(page)).toEqual(todayWithDebt);
    const payTags = await visible(page, 'bill-row-tag').filter({ hasText: '部分支付' }).count();
    expect(payTags).toBe(todayWithDebt.length);
    await openBar(page, '筛选');
    await expect(visible(page, 'filter-bBeginTime').textContent()).resolves.toContain(`${day(0)} - ${day(0)}`);
    phone.expectCleanConsole();
    await phone.close();
  });

  it('charts the last seven days of the report, with zeros on the days without sales', async () => {
    const phone = await signedInPhone(stack, token, '/package_sale/pages/sale-report/list/index');
    const { page } = phone;
    await expect.poll(async () => visible(page, 'sale-report-row').count()).toBe(3);
    const points = await page.getByTestId('chart-point').evaluateAll((rows) =>
      rows.map((row) => Array.from(row.querySelectorAll('td'), (cell) => cell.textContent?.trim() ?? '')),
    );
    const dayTotal = (back: number) =>
      SALES.filter((sale) => sale.date === day(back)).reduce((sum, sale) => sum + sale.price, 0);
    const dayCount = (back: number) => SALES.filter((sale) => sale.date === day(back)).length;
    expect(points).toEqual(
      [6, 5, 4, 3, 2, 1, 0].map((back) =>
        back > 2
          ? [label(day(back)), '0', '0', '0']
          : [label(day(back)), String(dayTotal(back)), String(dayCount(back)), String(dayCount(back))],
      ),
    );
    await expect.poll(() => page.getByTestId('chart').locator('canvas').count()).toBe(1);
    phone.expectCleanConsole();
    await phone.close();
  });
});
