import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { backendOf, type Row } from './backend-calls';
import { onPage, signedInPhone, useStack, visible } from './harness';

/*
 * A sale order from audit to a sale and back: the order's view audits it, the conversion takes
 * part of it with its deposit, the order shows what is left, and voiding the sale from its view
 * gives the goods back to stock.
 */

const stack = useStack();

const ORDER_VIEW = '/package_sale/pages/sale/sale-order/details/detail-view/index';
const ORDER_LIST = '/package_sale/pages/sale/sale-order/list/index';
const CONVERT = '/package_sale/pages/sale/sale/details/detail-trans/index';
const RESULT = '/package_sale/pages/sale/sale/details/detail/result/index';
const SALE_LIST = '/package_sale/pages/sale/sale/list/index';
const SALE_VIEW = '/package_sale/pages/sale/sale/details/detail-view/index';

interface Seeded {
  orderId: string;
  orderNo: string;
  skuId: string;
  storeId: string;
}

function api<T>(token: string, path: string, body?: unknown): Promise<T> {
  return backendOf(stack.backend, token)<T>(path, body);
}

/** An order for 5 of the first goods at 20.00 for a customer, 50.00 of it paid in cash as its deposit. */
async function seedOrder(token: string): Promise<Seeded> {
  const page = { current: 1, size: 20 };
  const goods = await api<{ records: Row[] }>(token, '/goodSku/listOptionsPage', { data: {}, page });
  const sku = goods.records[0]!;
  const customers = await api<{ records: Row[] }>(token, '/customer/listOptionsPage', { data: {}, page });
  const customer = customers.records.find((c) => c.name !== '散客')!;
  const { bill } = await api<{ bill: Row }>(token, '/bill/saleOrder/initAddBill');
  const accounts = await api<{ value: string; label: string }[]>(
    token,
    `/account/listOptions/${String(bill.shopId)}`,
  );
  const cash = accounts.find((account) => account.label === '现金')!;
  const saved = await api<Row>(token, '/bill/saleOrder/addData', {
    bill: {
      ...bill,
      comegoId: String(customer.id),
      amountTotal: '100.00',
      amountPayable: '100.00',
      accountPaidList: [{ accountId: cash.value, amountPaid: '50.00' }],
    },
    billDetailList: [
      {
        skuId: sku.skuId,
        unitId: sku.unitId,
        storeId: bill.storeId,
        quantity: '5',
        price: '20.00',
        priceDef: '20.00',
        discount: '100',
        total: '100.00',
      },
    ],
  });
  return {
    orderId: String(saved.id),
    orderNo: String(saved.billNo),
    skuId: String(sku.skuId),
    storeId: String(bill.storeId),
  };
}

async function usable(token: string, seeded: Seeded): Promise<number> {
  return Number(
    await api<number | string>(token, `/goodSku/getCanUseStock/${seeded.skuId}/${seeded.storeId}`, {
      skuId: seeded.skuId,
      storeId: seeded.storeId,
    }),
  );
}

/** Waits until the visible element of this name holds `part` in its text. */
async function shows(page: Page, testId: string, part: string): Promise<void> {
  await expect
    .poll(async () => (await visible(page, testId).allTextContents()).join('|'))
    .toContain(part);
}

/** Types a quantity into the chooser's only number box and leaves it. */
async function typeQuantity(page: Page, quantity: string): Promise<void> {
  const box = visible(page, 'bill-convert-item-stepper').locator('input');
  await box.fill(quantity);
  await box.blur();
}

describe('a sale order from audit to a sale', () => {
  let token = '';
  let seeded: Seeded;

  beforeAll(async () => {
    token = await stack.backend.signIn();
    seeded = await seedOrder(token);
  });

  it('audits the order, converts 3 of 5 with the deposit, and shows what is left; a void gives the stock back', async () => {
    const stockBefore = await usable(token, seeded);
    const phone = await signedInPhone(stack, token, `${ORDER_VIEW}?billId=${seeded.orderId}`);
    const { page } = phone;

    // Not audited yet: no conversion; the audit reloads the order, which then offers it.
    await visible(page, 'sale-order-view-audit').waitFor();
    expect(await visible(page, 'sale-order-view-convert').count()).toBe(0);
    await visible(page, 'sale-order-view-audit').click();
    await visible(page, 'sale-order-view-convert').click();
    await onPage(page, CONVERT);

    // The chooser holds the line to its open quantity: 6 is held back to 5.
    await shows(page, 'bill-convert-item-price', '* 5');
    await typeQuantity(page, '6');
    await expect
      .poll(() => visible(page, 'bill-convert-item-stepper').locator('input').inputValue())
      .toBe('5');
    await typeQuantity(page, '3');
    await shows(page, 'bill-convert-item-amount', '60.00');
    await visible(page, 'bill-convert-footer-sure').click();

    // The form deducts the order's deposit: 60.00 less 50.00.
    await shows(page, 'bill-trans-add-relation-no', seeded.orderNo);
    await shows(page, 'bill-detail-amount-payable-value', '10.00');
    await shows(page, 'bill-amount-deposit-remaining', '50.00');
    await visible(page, 'bill-settle-button').click();
    await onPage(page, RESULT);
    await shows(page, 'result-bill-title', '成功');
    expect(await usable(token, seeded)).toBe(stockBefore - 3);

    // The order now has 2 left, and its list shows it partly converted.
    await page.goto(`${stack.backend.url}/#${ORDER_VIEW}?billId=${seeded.orderId}`);
    await onPage(page, ORDER_VIEW);
    await shows(page, 'bill-view-goods-row-remaining', '未转销售数量： 2.00');
    await page.goto(`${stack.backend.url}/#${ORDER_LIST}`);
    await onPage(page, ORDER_LIST);
    await expect
      .poll(async () => visible(page, 'bill-row').filter({ hasText: seeded.orderNo }).textContent())
      .toContain('部分转销售');

    // The sale, voided from its view, shows the stamp; back on its list it no longer stands among the valid ones.
    await page.goto(`${stack.backend.url}/#${SALE_LIST}`);
    await onPage(page, SALE_LIST);
    const saleNo = (await visible(page, 'bill-row-no').first().textContent())?.trim() ?? '';
    await visible(page, 'bill-row').first().click();
    await onPage(page, SALE_VIEW);
    await shows(page, 'vbill-whole-deposit', '50.00');
    await visible(page, 'sale-view-void').click();
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click();
    await visible(page, 'vbill-stamp').waitFor();
    expect(await visible(page, 'sale-view-void').count()).toBe(0);
    expect(await usable(token, seeded)).toBe(stockBefore);
    await page.goBack();
    await onPage(page, SALE_LIST);
    await expect.poll(async () => visible(page, 'bill-row').filter({ hasText: saleNo }).count()).toBe(0);

    phone.expectCleanConsole();
    await phone.close();
  });
});

describe('a copy of a sale made from an order', () => {
  const SALE_ADD = '/package_sale/pages/sale/sale/details/detail/index';

  it('carries neither the order nor its deposit: owed its whole total, and saved so', async () => {
    const token = await stack.backend.signIn();
    const seeded = await seedOrder(token);
    await api(token, '/bill/saleOrder/passAudit', [seeded.orderId]);
    const prepared = await api<{ bill: Row; billDetailList: Row[] }>(
      token,
      '/bill/sale/getBillReserve2SaleBillAndDetails',
      seeded.orderId,
    );
    // 2 of the 5 at 20.00, less 10.00 of the order's deposit: a sale of 30.00.
    const sale = await api<Row>(token, '/bill/sale/addData', {
      bill: {
        ...prepared.bill,
        amountDeposit: '10.00',
        amountTotal: '40.00',
        amountPayable: '30.00',
        accountPaidList: [],
      },
      billDetailList: [{ ...prepared.billDetailList[0], quantity: '2', total: '40.00' }],
    });

    const phone = await signedInPhone(stack, token);
    const { page } = phone;
    // The copy takes the goods as the form prices them now: read its total once they are priced.
    const priced = page.waitForResponse('**/api/goodPrice/getSalePriceRelationBySkuIdsAndComeGoId');
    await page.goto(`${stack.backend.url}/#${SALE_ADD}?oper=copyadd&billId=${String(sale.id)}`);
    await expect.poll(() => visible(page, 'nav-title').textContent()).toBe('复制新增销售单');
    await priced;
    // What it owes is the whole total of its goods.
    const goodsTotal = async () =>
      /￥([\d.]+)/.exec((await visible(page, 'bill-selected-goods-summary').textContent()) ?? '')?.[1];
    await expect.poll(goodsTotal).toMatch(/^\d+\.\d{2}$/);
    const shown = (await goodsTotal()) ?? '';
    await shows(page, 'bill-detail-amount-payable-value', shown);
    const saving = page.waitForResponse('**/api/bill/sale/addData');
    await visible(page, 'bill-settle-button').click();
    const answer = (await (await saving).json()) as { flag: boolean; data: { id: string } };
    expect(answer.flag).toBe(true);
    await onPage(page, RESULT);
    const copyId = String(answer.data.id);
    const stored = await api<{ bill: Row }>(token, `/bill/sale/getBillAndDetails/${copyId}`, copyId);
    expect(stored.bill).toMatchObject({ amountTotal: shown, amountDeposit: '0.00', amountPayable: shown });
    expect(stored.bill.billRelationId ?? '').toBe('');
    phone.expectCleanConsole();
    await phone.close();
  });
});
