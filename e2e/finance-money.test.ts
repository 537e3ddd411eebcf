import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendOf, type Row } from './backend-calls';
import { onPage, pullDown, signedInPhone, topPath, useStack, visible } from './harness';

const stack = useStack();

const DAILY = '/package_financial/pages/daily/index';
const INCOME_FORM = '/package_financial/pages/daily/rece/detail/index';
const EXPENSE_FORM = '/package_financial/pages/daily/pay/detail/index';
const EXPENSE_VIEW = '/package_financial/pages/daily/pay/detail-view/index';
const TRANSFERS = '/package_financial/pages/account-trans/list/index';
const TRANSFER_FORM = '/package_financial/pages/account-trans/detail/index';
const TRANSFER_VIEW = '/package_financial/pages/account-trans/detail-view/index';
const LOG = '/package_financial/pages/query/log-amount/index';
const SELECT_EMPLOYEE = '/package_selects/pages/select-employee/index';
const RECEIVABLE = '/package_financial/pages/comego/receivable/list-comego/index';
const DEBT_CARD = '/package_financial/pages/comego/receivable/detail-comego/index';
const ADDED_DEBT = '/package_financial/pages/comego/receivable/detail-comego/detail-add-debt/index';
const SALE_VIEW = '/package_sale/pages/sale/sale/details/detail-view/index';

function api<T>(token: string, path: string, body?: unknown): Promise<T> {
  return backendOf(stack.backend, token)<T>(path, body);
}

/** 现金 starts with 1000.00 of its own, beside the demo sale's 42.90. */
async function openCash(token: string): Promise<void> {
  const accounts = await api<{ records: Row[] }>(token, '/account/listPage', { data: {}, page: { current: 1, size: 50 } });
  const cash = accounts.records.find((row) => row.name === '现金');
  if (!cash) throw new Error('no 现金');
  await api(token, '/account/save', { ...cash, originAmount: '1000.00' });
}

/** 幸福超市 owes 90.00: a sale of 90.00 with nothing paid, made through the stand-in's own save. */
async function seedSale(token: string): Promise<string> {
  const page = { current: 1, size: 50 };
  const customers = await api<{ records: Row[] }>(token, '/customer/listOptionsPage', { data: {}, page });
  const customer = customers.records.find((row) => row.name === '幸福超市');
  const goods = await api<{ records: Row[] }>(token, '/goodSku/listOptionsPage', { data: {}, page });
  const sku = goods.records[0]!;
  const { bill } = await api<{ bill: Row }>(token, '/bill/sale/initAddBill');
  const saved = await api<Row>(token, '/bill/sale/addData', {
    bill: { ...bill, billNo: '', comegoId: String(customer?.id), amountTotal: '90.00', amountPayable: '90.00', accountPaidList: [] },
    billDetailList: [{ skuId: sku.skuId, unitId: sku.unitId, storeId: bill.storeId, quantity: '1', price: '90.00', priceDef: '90.00', discount: '100', total: '90.00' }],
  });
  return String(saved.id);
}

/** Picks an option of a cell's bottom sheet. */
async function pickIn(page: Page, cell: string, label: string): Promise<void> {
  await visible(page, `${cell}-row`).click();
  await visible(page, 'qv-select-row').filter({ hasText: label }).click();
  await expect.poll(() => visible(page, `${cell}-name`).textContent()).toBe(label);
}

async function pickHandler(page: Page, form: string): Promise<void> {
  await visible(page, 'bill-jump-select-employee').click();
  await onPage(page, SELECT_EMPLOYEE);
  await visible(page, 'option-row').filter({ hasText: '老板' }).first().click();
  await onPage(page, form);
}

async function dailyBill(page: Page, form: string, category: string, account: string, amount: string): Promise<void> {
  await onPage(page, form);
  await expect.poll(() => visible(page, 'bill-order-no-field').inputValue()).toMatch(/^RC(SR|ZC)\d{12}$/);
  await pickIn(page, 'bill-select-capital-cat', category);
  await pickIn(page, 'bill-select-account', account);
  await pickHandler(page, form);
  await visible(page, 'daily-form-amount').locator('input').fill(amount);
  await visible(page, 'daily-form-save').click();
  await onPage(page, DAILY);
}

const logRows = (page: Page) => visible(page, 'log-amount-row');
const logRow = (page: Page, ...texts: string[]) => {
  let rows = logRows(page);
  for (const text of texts) rows = rows.filter({ hasText: text });
  return rows;
};

describe('money in, out and between accounts', () => {
  it('books an income, an expense and a transfer, and follows each in the amount log with the balance after it', async () => {
    const token = await stack.backend.signIn();
    await openCash(token);
    const phone = await signedInPhone(stack, token);
    const { page } = phone;

    await page.goto(`${stack.backend.url}/#${DAILY}`);
    await onPage(page, DAILY);
    await visible(page, 'daily-add').click();
    await dailyBill(page, INCOME_FORM, '其他收入', '现金', '300');
    await expect.poll(() => visible(page, 'daily-row').first().textContent()).toContain('￥300.00');

    await visible(page, 'daily-tab-expense').click();
    await expect.poll(() => visible(page, 'daily-add').textContent()).toBe('新增支出');
    await visible(page, 'daily-add').click();
    await dailyBill(page, EXPENSE_FORM, '房租', '现金', '120');
    await expect.poll(() => visible(page, 'daily-row').filter({ hasText: '房租' }).textContent()).toContain('￥120.00');

    // Both account cells start on the shop's default account (现金): the receiving one is changed.
    await page.goto(`${stack.backend.url}/#${TRANSFERS}`);
    await onPage(page, TRANSFERS);
    await visible(page, 'account-trans-add').click();
    await onPage(page, TRANSFER_FORM);
    await expect.poll(() => visible(page, 'bill-select-account-name').allTextContents()).toEqual(['现金', '现金']);
    const inRow = visible(page, 'transfer-account-in').getByTestId('bill-select-account-row');
    await inRow.click();
    await visible(page, 'qv-select-row').filter({ hasText: '银行卡' }).click();
    await visible(page, 'transfer-amount').locator('input').fill('200');
    await visible(page, 'transfer-save').click();
    await onPage(page, TRANSFERS);
    await expect.poll(() => visible(page, 'transfer-row').first().textContent()).toContain('￥ 200.00');

    await page.goto(`${stack.backend.url}/#${LOG}`);
    await onPage(page, LOG);
    // The demo sale's 42.90 is the oldest row.
    await expect.poll(() => logRows(page).count()).toBe(5);
    await expect.poll(() => logRow(page, '收', '日常收入').textContent()).toContain('当前余额: 1342.90');
    expect(await logRow(page, '日常收入').getByTestId('log-amount-row-amount').textContent()).toBe('￥300.00');
    expect(await logRow(page, '日常支出').getByTestId('log-amount-row-tag').textContent()).toBe('支');
    expect(await logRow(page, '日常支出').textContent()).toContain('当前余额: 1222.90');
    const cashTransfer = logRow(page, '转账详情', '账户: 现金');
    expect(await cashTransfer.textContent()).toContain('当前余额: 1022.90');
    const bankTransfer = logRow(page, '转账详情', '账户: 银行卡');
    expect(await bankTransfer.getByTestId('log-amount-row-tag').textContent()).toBe('收');
    expect(await bankTransfer.getByTestId('log-amount-row-amount').textContent()).toBe('￥200.00');

    await cashTransfer.click();
    await onPage(page, TRANSFER_VIEW);
    await expect.poll(() => visible(page, 'transfer-view-out').textContent()).toContain('总店 > 现金');
    await page.goBack();
    await onPage(page, LOG);

    // The expense is cancelled from its view: the transfer no longer counts it.
    await logRow(page, '日常支出').click();
    await onPage(page, EXPENSE_VIEW);
    const expenseId = new URL(page.url().replace('#', '')).searchParams.get('billId') ?? '';
    await visible(page, 'daily-view-cancel').click();
    const confirm = page.getByRole('dialog').filter({ hasText: '确定要作废该单据吗？' });
    await confirm.waitFor({ state: 'visible' });
    await confirm.getByRole('button', { name: '确定' }).click();
    // The dialog's shade fades out over the page before the next gesture.
    await confirm.waitFor({ state: 'hidden' });
    await expect.poll(() => visible(page, 'vbill-cancel-stamp').count()).toBe(1);
    const stored = await api<Row>(token, `/fin/dailyPay/getData/${expenseId}`, expenseId);
    expect(stored).toMatchObject({ amountPaid: '120.00', isCancel: '1' });
    await page.goBack();
    await onPage(page, LOG);
    await pullDown(page, visible(page, 'scroll-list'));
    await expect.poll(() => logRows(page).count()).toBe(4);
    await expect.poll(() => logRow(page, '转账详情', '账户: 现金').textContent()).toContain('当前余额: 1142.90');
    phone.expectCleanConsole();
    await phone.close();
  });

  it('shows what a customer owes from a stored sale, and the sale behind it', async () => {
    const token = await stack.backend.signIn();
    const saleId = await seedSale(token);
    const phone = await signedInPhone(stack, token);
    const { page } = phone;

    await page.goto(`${stack.backend.url}/#${RECEIVABLE}`);
    await onPage(page, RECEIVABLE);
    const row = visible(page, 'debt-row').filter({ hasText: '幸福超市' });
    await expect.poll(() => row.getByTestId('debt-row-amount').textContent()).toBe('应收欠款：￥90.00');
    await row.click();
    await onPage(page, DEBT_CARD);
    const added = visible(page, 'debt-card-cell').and(page.locator('[data-name="added"]'));
    await expect.poll(() => added.textContent()).toContain('90.00');
    await added.click();
    await onPage(page, ADDED_DEBT);
    const bill = visible(page, 'debt-detail-row');
    await expect.poll(() => bill.count()).toBe(1);
    expect(await bill.getByTestId('debt-detail-row-bill').textContent()).toMatch(/^销售单: XS\d{12}$/);
    expect(await bill.getByTestId('debt-detail-row-amount').textContent()).toBe('应收欠款: ￥90.00');
    await bill.click();
    await onPage(page, SALE_VIEW);
    expect(await topPath(page)).toBe(SALE_VIEW);
    expect(new URL(page.url().replace('#', '')).searchParams.get('billId')).toBe(saleId);
    phone.expectCleanConsole();
    await phone.close();
  });
});
