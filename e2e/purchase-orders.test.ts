import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendOf, type Row } from './backend-calls';
import { onPage, openPhone, signedInPhone, storeToken, useStack, visible } from './harness';

/*
 * A purchase order from audit to a purchase and back: the order's view audits it, the
 * conversion takes 5 of its 8 into one store, the order shows the 3 left, the purchase list
 * shows the new bill under today's date, and voiding it from its view takes the stock back out.
 */

const stack = useStack();

const ORDER_VIEW = '/package_purchase/pages/purchase-order/details/detail-view/index';
const ORDER_LIST = '/package_purchase/pages/purchase-order/list/index';
const CONVERT = '/package_purchase/pages/purchase/details/detail-trans/index';
const RESULT = '/package_purchase/pages/purchase/details/detail/result/index';
const PURCHASE_LIST = '/package_purchase/pages/purchase/list/index';
const PURCHASE_VIEW = '/package_purchase/pages/purchase/details/detail-view/index';

const SUPPLIER = '城北食品批发部';
const RICE = '东北大米 5kg';

function api<T>(token: string, path: string, body?: unknown): Promise<T> {
  return backendOf(stack.backend, token)<T>(path, body);
}

interface Seeded {
  orderId: string;
  orderNo: string;
  skuId: string;
  storeId: string;
}

/** An order of 8 bags of rice at 12.50 from the supplier, not audited. */
async function seedOrder(token: string): Promise<Seeded> {
  const page = { current: 1, size: 20 };
  const goods = await api<{ records: Row[] }>(token, '/goodSku/listOptionsPage', { data: { keywords: RICE }, page });
  const rice = goods.records.find((row) => row.name === RICE)!;
  const suppliers = await api<{ records: Row[] }>(token, '/supplier/listPage', { data: { keywords: SUPPLIER }, page });
  const supplier = suppliers.records.find((row) => row.name === SUPPLIER)!;
  const { bill } = await api<{ bill: Row }>(token, '/bill/purchaseOrder/initAddBill');
  const saved = await api<Row>(token, '/bill/purchaseOrder/addData', {
    bill: { ...bill, comegoId: String(supplier.id), amountTotal: '100.00', amountPayable: '100.00', accountPaidList: [] },
    billDetailList: [
      { skuId: rice.skuId, unitId: rice.unitId, storeId: bill.storeId, quantity: '8', price: '12.50', priceDef: '12.50', discount: '100', total: '100.00', taxRate: 0, taxAmount: '0.00' },
    ],
  });
  return { orderId: String(saved.id), orderNo: String(saved.billNo), skuId: String(rice.skuId), storeId: String(bill.storeId) };
}

async function usable(token: string, seeded: Seeded): Promise<number> {
  return Number(
    await api<number | string>(token, `/goodSku/getCanUseStock/${seeded.skuId}/${seeded.storeId}`, {
      skuId: seeded.skuId,
      storeId: seeded.storeId,
    }),
  );
}

async function shows(page: Page, testId: string, part: string): Promise<void> {
  await expect.poll(async () => (await visible(page, testId).allTextContents()).join('|')).toContain(part);
}

/** Today as the lists head their rows: "YYYY-MM-DD" in local time. */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

describe('a purchase order from audit to a purchase', () => {
  it('audits the order, converts 5 of 8 into one store, shows the 3 left; the purchase is listed and voided', async () => {
    const token = await stack.backend.signIn();
    const seeded = await seedOrder(token);
    const stockBefore = await usable(token, seeded);
    const phone = await signedInPhone(stack, token, `${ORDER_VIEW}?billId=${seeded.orderId}`);
    const { page } = phone;

    // Not audited: no conversion yet; the audit reloads the order, which then offers it.
    await visible(page, 'purchase-order-view-audit').waitFor();
    expect(await visible(page, 'purchase-order-view-convert').count()).toBe(0);
    await visible(page, 'purchase-order-view-audit').click();
    await visible(page, 'purchase-order-view-convert').click();
    await onPage(page, CONVERT);

    // One store for the line, the default one; the line is held to what is open.
    await shows(page, 'bill-convert-item-price', '* 8');
    await shows(page, 'bill-select-store-name', '默认仓库');
    const box = visible(page, 'bill-convert-item-stepper').locator('input');
    await box.fill('9');
    await box.blur();
    await expect.poll(() => box.inputValue()).toBe('8');
    await box.fill('5');
    await box.blur();
    await shows(page, 'bill-convert-item-amount', '62.50');
    await shows(page, 'bill-convert-item-store', '入库仓库: 默认仓库');
    await visible(page, 'bill-convert-footer-sure').click();

    await shows(page, 'bill-trans-add-relation-no', seeded.orderNo);
    await shows(page, 'bill-detail-amount-payable-value', '62.50');
    await visible(page, 'bill-settle-button').click();
    await onPage(page, RESULT);
    await shows(page, 'result-bill-title', '成功');
    expect(await usable(token, seeded)).toBe(stockBefore + 5);

    // Back on the order: 3 left; its list shows it partly turned into purchases.
    await visible(page, 'bill-result-finish').click();
    await onPage(page, ORDER_VIEW);
    await shows(page, 'bill-view-goods-row-remaining', '未转进货数量： 3.00');
    await page.goto(`${stack.backend.url}/#${ORDER_LIST}`);
    await onPage(page, ORDER_LIST);
    await expect
      .poll(async () => visible(page, 'bill-row').filter({ hasText: seeded.orderNo }).textContent())
      .toContain('部分转进货');

    // The purchase stands under today's date, all of it in stock; shown with the voided ones too.
    await page.goto(`${stack.backend.url}/#${PURCHASE_LIST}`);
    await onPage(page, PURCHASE_LIST);
    await shows(page, 'bill-list-date', today());
    const row = visible(page, 'bill-row').first();
    await expect.poll(() => row.textContent()).toContain(SUPPLIER);
    const stateTag = row.locator('[data-test="bill-row-tag"]');
    await expect.poll(() => stateTag.allTextContents()).toEqual(['已入库']);
    expect(await stateTag.first().getAttribute('data-type')).toBe('primary');
    const purchaseNo = (await row.locator('[data-test="bill-row-no"]').textContent())?.trim() ?? '';
    await visible(page, 'search-bill-entry').filter({ hasText: '筛选' }).click();
    await visible(page, 'filter-isCancel').getByRole('switch').click();
    await visible(page, 'filter-sure').click();

    await visible(page, 'bill-row').filter({ hasText: purchaseNo }).click();
    await onPage(page, PURCHASE_VIEW);
    await shows(page, 'bill-view-goods-row-remaining', '未入库数量： 0.00');
    await visible(page, 'purchase-view-void').click();
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click();
    await visible(page, 'vbill-stamp').waitFor();
    expect(await visible(page, 'purchase-view-void').count()).toBe(0);
    expect(await usable(token, seeded)).toBe(stockBefore);

    await page.goBack();
    await onPage(page, PURCHASE_LIST);
    const voided = visible(page, 'bill-row').filter({ hasText: purchaseNo }).locator('[data-test="bill-row-tag"]');
    await expect.poll(() => voided.allTextContents()).toContain('已作废');
    expect(await voided.last().getAttribute('data-type')).toBe('info');

    phone.expectCleanConsole();
    await phone.close();
  });
});

/** The shop's switches as the app reads them at start, with paid in full on for purchases. */
async function paidInFull(page: Page): Promise<void> {
  await page.route('**/api/user/initApp', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { businessSetup: Record<string, string> } };
    body.data.businessSetup.completionPurchasePaid = '1';
    await route.fulfill({ response, json: body });
  });
}

describe('a purchase order converted with paid in full on', () => {
  it('puts the payable into the chosen account, and saves the amount typed over it', async () => {
    const token = await stack.backend.signIn();
    const seeded = await seedOrder(token);
    const phone = await openPhone(stack.browser);
    await storeToken(phone.page, token);
    await paidInFull(phone.page);
    const { page } = phone;
    await page.goto(`${stack.backend.url}/#${ORDER_VIEW}?billId=${seeded.orderId}`);
    await onPage(page, ORDER_VIEW);
    await visible(page, 'purchase-order-view-audit').click();
    await visible(page, 'purchase-order-view-convert').click();
    await onPage(page, CONVERT);
    await visible(page, 'bill-convert-footer-sure').click();
    await shows(page, 'bill-detail-amount-payable-value', '100.00');

    // The order paid through no account: 现金 is chosen, and takes the payable.
    await visible(page, 'bill-select-accounts-amount-row').click();
    await visible(page, 'qv-select-row').filter({ hasText: '现金' }).click();
    const cash = visible(page, 'bill-settle-amount');
    await expect.poll(() => cash.textContent()).toBe('100.00');
    await cash.click();
    const field = cash.locator('[data-test="qv-input-field"]');
    await field.fill('40');
    await field.blur();
    await expect
      .poll(() => visible(page, 'bill-statistics-debt-this-time').textContent())
      .toBe('本次欠款：60.00');
    expect(await cash.textContent()).toBe('40');

    const saving = page.waitForResponse('**/api/bill/purchase/addData');
    await visible(page, 'bill-settle-button').click();
    const answer = (await (await saving).json()) as { data: { id: string } };
    await onPage(page, RESULT);
    const billId = String(answer.data.id);
    const stored = await api<{ bill: Row }>(token, `/bill/purchase/getBillAndDetails/${billId}`, billId);
    expect(stored.bill).toMatchObject({ amountPayable: '100.00', amountPaid: '40.00' });
    phone.expectCleanConsole();
    await phone.close();
  });
});

