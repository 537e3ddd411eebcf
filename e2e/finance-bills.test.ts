import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendOf, type Envelope, type Row } from './backend-calls';
import { onPage, signedInPhone, useStack, visible } from './harness';

const stack = useStack();

const CUSTOMER_LIST = '/package_bsd/pages/customer/list/index';
const SELECT_CUSTOMER = '/package_selects/pages/select-customer/index';
const RECEIPT_FORM = '/package_financial/pages/comego/bill-receivable/detail/index';
const RECEIPT_RESULT = '/package_financial/pages/comego/bill-receivable/result/index';
const RECEIPT_LIST = '/package_financial/pages/comego/bill-receivable/list/index';
const RECEIPT_VIEW = '/package_financial/pages/comego/bill-receivable/detail-view/index';
const PICKER = '/package_financial/pages/select-should-receive-bills/index';

const CUSTOMER = '幸福超市';

function api<T>(token: string, path: string, body?: unknown): Promise<T> {
  return backendOf(stack.backend, token)<T>(path, body);
}

/** 幸福超市 owes 500.00: two unpaid sales, 300.00 on 01-05 and 200.00 on 01-02, made through the stand-in's own save. */
async function seedDebt(token: string): Promise<{ customerId: string; saleNos: Record<string, string> }> {
  const page = { current: 1, size: 50 };
  const customers = await api<{ records: Row[] }>(token, '/customer/listOptionsPage', { data: {}, page });
  const customer = customers.records.find((row) => row.name === CUSTOMER);
  if (!customer) throw new Error(`no ${CUSTOMER}`);
  const goods = await api<{ records: Row[] }>(token, '/goodSku/listOptionsPage', { data: {}, page });
  const sku = goods.records[0]!;
  const { bill } = await api<{ bill: Row }>(token, '/bill/sale/initAddBill');
  const saleNos: Record<string, string> = {};
  for (const [day, price] of [
    ['2024-01-05 10:00:00', '300.00'],
    ['2024-01-02 09:00:00', '200.00'],
  ] as const) {
    const saved = await api<Row>(token, '/bill/sale/addData', {
      bill: {
        ...bill,
        billNo: '',
        businessTime: day,
        comegoId: String(customer.id),
        amountTotal: price,
        amountPayable: price,
        accountPaidList: [],
      },
      billDetailList: [
        { skuId: sku.skuId, unitId: sku.unitId, storeId: bill.storeId, quantity: '1', price, priceDef: price, discount: '100', total: price },
      ],
    });
    saleNos[price] = String(saved.billNo);
  }
  return { customerId: String(customer.id), saleNos };
}

const box = (page: Page, name: string) => visible(page, name).locator('input');

/** Types a share into an account's box of the open accounts panel. */
async function share(page: Page, accountName: string, amount: string): Promise<void> {
  const row = visible(page, 'account-amounts-row').filter({ hasText: accountName });
  await row.getByTestId('account-amounts-input').click();
  const field = row.getByTestId('qv-input-field');
  await field.fill(amount);
  await field.blur();
}

async function pickCustomer(page: Page, name: string): Promise<void> {
  await visible(page, 'bill-jump-select-comego').click();
  await onPage(page, SELECT_CUSTOMER);
  await visible(page, 'customer-row').filter({ hasText: name }).first().click();
  await onPage(page, RECEIPT_FORM);
}

describe('receipts', () => {
  it('takes money from a customer, sets it against the oldest bill, lists it and voids it', async () => {
    const token = await stack.backend.signIn();
    const { customerId, saleNos } = await seedDebt(token);
    const phone = await signedInPhone(stack, token);
    const { page } = phone;

    // "收款" on the customer list opens the form for that customer.
    await page.goto(`${stack.backend.url}/#${CUSTOMER_LIST}`);
    await onPage(page, CUSTOMER_LIST);
    const row = visible(page, 'comego-row').filter({ has: page.getByTestId('comego-row-name').getByText(CUSTOMER, { exact: true }) });
    await row.click({ button: 'right' });
    await visible(page, 'qv-menu-line').getByText('收款', { exact: true }).click();
    await onPage(page, RECEIPT_FORM);
    await expect.poll(() => visible(page, 'bill-jump-select-comego').textContent()).toContain(CUSTOMER);
    await expect.poll(() => box(page, 'fin-bill-payable').inputValue()).toBe('500.00');

    await visible(page, 'bill-select-accounts-amount-financial-row').click();
    await expect.poll(() => visible(page, 'account-amounts-row').count()).toBeGreaterThan(1);
    await share(page, '现金', '100');
    await share(page, '银行卡', '50.50');
    await visible(page, 'account-amounts-confirm').click();
    await box(page, 'fin-bill-discount').fill('10');
    await box(page, 'fin-bill-discount').blur();
    await expect.poll(() => box(page, 'fin-bill-paid').inputValue()).toBe('150.50');
    await expect.poll(() => box(page, 'fin-bill-total').inputValue()).toBe('160.50');

    // Both open bills picked: the older one (01-02) takes all 160.50.
    await visible(page, 'fin-bill-pick-bills').getByTestId('cell-item-body').click();
    await onPage(page, PICKER);
    await expect.poll(() => visible(page, 'should-bill-row').count()).toBe(2);
    for (const bill of await visible(page, 'should-bill-row').all()) await bill.click();
    await visible(page, 'should-bills-select').click();
    await onPage(page, RECEIPT_FORM);
    const amountOf = (billNo: string) =>
      visible(page, 'receive-bill-item').filter({ hasText: billNo }).getByTestId('receive-bill-item-amount').textContent();
    await expect.poll(() => amountOf(saleNos['200.00']!)).toContain('160.50');
    expect(await amountOf(saleNos['300.00']!)).toContain('0.00');

    await visible(page, 'fin-bill-save').click();
    await onPage(page, RECEIPT_RESULT);
    await expect.poll(() => visible(page, 'result-bill-title').textContent()).toMatch(/^新增收款单 \( SK\d{12} \) 成功$/);

    const list = await api<{ records: Row[] }>(token, '/fin/comegoReceBill/listPage', { data: { isCancel: '0' }, page: { current: 1, size: 20 } });
    expect(list.records).toHaveLength(1);
    const receiptId = String(list.records[0]!.id);
    const stored = await api<{ finBill: Row; passiveOffsetDetailList: Row[] }>(token, `/fin/comegoReceBill/getData/${receiptId}`, receiptId);
    expect(stored.finBill).toMatchObject({ amountPaid: '150.50', amountDiscount: '10.00', amountTotal: '160.50' });
    expect(stored.finBill.settlementAccountList).toHaveLength(2);
    expect(stored.passiveOffsetDetailList.map((entry) => [entry.billNo, entry.writeOffAmount])).toEqual([[saleNos['200.00'], '160.50']]);

    // A new receipt for the same customer sees what is left.
    await visible(page, 'result-bill-once-again').click();
    await onPage(page, RECEIPT_FORM);
    await pickCustomer(page, CUSTOMER);
    await expect.poll(() => box(page, 'fin-bill-payable').inputValue()).toBe('339.50');

    await page.goto(`${stack.backend.url}/#${RECEIPT_LIST}`);
    await onPage(page, RECEIPT_LIST);
    const listed = visible(page, 'bill-row').filter({ hasText: CUSTOMER });
    await expect.poll(() => listed.getByTestId('bill-row-aside').textContent()).toBe('￥150.50');
    await listed.click();
    await onPage(page, RECEIPT_VIEW);
    await expect.poll(() => visible(page, 'fin-bill-view-accounts').textContent()).toContain('现金(100元),银行卡(50.5元)');
    await visible(page, 'fin-bill-view-cancel').click();
    const confirm = page.getByRole('dialog').filter({ hasText: '确定要作废该单据吗？' });
    await confirm.waitFor({ state: 'visible' });
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => visible(page, 'vbill-cancel-stamp').count()).toBe(1);
    await expect.poll(() => visible(page, 'fin-bill-view-cancel').count()).toBe(0);
    const debt = await stack.backend.api<Envelope<string>>(`/customer/getDebt/${customerId}`, { token, body: customerId });
    expect(debt.body.data).toBe('500.00');
    phone.expectCleanConsole();
    await phone.close();
  });
});
