import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Envelope } from './backend-calls';
import { onPage, signedInPhone, useStack, visible } from './harness';

const stack = useStack();

const CUSTOMER_FORM = '/package_bsd/pages/customer/detail/index';
const RESULT = '/package_bsd/pages/common-pages/result/index';
const CUSTOMER_LIST = '/package_bsd/pages/customer/list/index';
const CUSTOMER_CAT = '/package_bsd/pages/customer-cat/index';
const SALE_ADD = '/package_sale/pages/sale/sale/details/detail/index';
const LEVELS = '/package_bsd/pages/level/list/index';

interface CustomerRecord {
  id: string;
  name: string;
  code: string;
  companyTel: string;
  catName: string;
  levelName: string;
  originDebt: string;
  currentDebt: string;
  state: string;
}

/** A phone signed in as the demo boss, with the token it was given. */
async function bossPhone() {
  const token = await stack.backend.signIn();
  return { ...(await signedInPhone(stack, token)), token };
}

/** The text box of a form row, by its data-test name. */
function box(page: Page, name: string) {
  return visible(page, name).locator('input');
}

async function codeShown(page: Page): Promise<string> {
  await expect.poll(() => box(page, 'customer-code').inputValue()).not.toBe('');
  return box(page, 'customer-code').inputValue();
}

function customerRow(page: Page, name: string) {
  return visible(page, 'comego-row').filter({
    has: page.getByTestId('comego-row-name').getByText(name, { exact: true }),
  });
}

/**
 * The sale page asks the stand-in for lookups that it does not answer yet (the sale types and
 * the customer's debt); those failures alone are let through, on a phone of their own.
 */
const SALE_LOOKUPS_NOT_SERVED = [/\/api\/dict\/getDataByParent$/, /\/api\/customer\/getDebt\/\d+$/];

/** The long-press menu's "新增销售" starts a sale with the customer chosen. */
async function saleFromList(token: string): Promise<void> {
  const phone = await signedInPhone(stack, token);
  const { page } = phone;
  const missing: string[] = [];
  page.on('response', (answer) => {
    if (answer.status() === 404) missing.push(new URL(answer.url()).pathname);
  });
  await page.goto(`${stack.backend.url}/#${CUSTOMER_LIST}`);
  await onPage(page, CUSTOMER_LIST);
  await customerRow(page, '南街超市').click({ button: 'right' });
  await visible(page, 'qv-menu-line').getByText('新增销售', { exact: true }).click();
  await onPage(page, SALE_ADD);
  await expect.poll(() => visible(page, 'bill-jump-select-comego').textContent()).toContain('南街超市');
  expect(missing.filter((path) => !SALE_LOOKUPS_NOT_SERVED.some((served) => served.test(path)))).toEqual([]);
  expect(phone.consoleErrors.filter((text) => !/404/.test(text))).toEqual([]);
  await phone.close();
}

describe('master data', () => {
  it('creates a customer, lists it with its debt, starts a sale from it, disables it and adds a level', async () => {
    const phone = await bossPhone();
    const { page, token } = phone;

    await page.goto(`${stack.backend.url}/#${CUSTOMER_FORM}`);
    await onPage(page, CUSTOMER_FORM);
    const firstCode = await codeShown(page);
    await box(page, 'customer-name').fill('南街超市');
    await box(page, 'customer-company-tel').fill('0571-87654321');
    await visible(page, 'customer-cat-cell').click();
    await onPage(page, CUSTOMER_CAT);
    // 便利店 sits under 批发客户: the row's arrow walks in, a tap on the name picks.
    await visible(page, 'qv-tree-row').filter({ hasText: '批发客户' }).getByTestId('cell-item-ricon').click();
    await visible(page, 'qv-tree-row').getByText('便利店', { exact: true }).click();
    await onPage(page, CUSTOMER_FORM);
    await expect.poll(() => visible(page, 'customer-cat-cell').textContent()).toContain('便利店');
    await visible(page, 'customer-level-cell').click();
    await visible(page, 'qv-select-row').getByText('银卡会员', { exact: true }).click();
    await box(page, 'customer-origin-debt').fill('50.00');
    await visible(page, 'customer-save').click();

    await onPage(page, RESULT);
    await expect
      .poll(() => visible(page, 'result-bsd-title').textContent())
      .toBe('新增客户（南街超市）成功.');

    await visible(page, 'result-bsd-once-again').click();
    await onPage(page, CUSTOMER_FORM);
    await expect.poll(() => box(page, 'customer-name').inputValue()).toBe('');
    const secondCode = await codeShown(page);
    expect(secondCode).not.toBe(firstCode);

    // A second customer, so that "完成" can be tried on its result page.
    await box(page, 'customer-name').fill('北街超市');
    await visible(page, 'customer-save').click();
    await onPage(page, RESULT);
    await visible(page, 'result-bsd-finish').click();
    await onPage(page, CUSTOMER_LIST);
    const row = customerRow(page, '南街超市');
    await expect.poll(() => row.getByTestId('comego-row-debt').textContent()).toBe('应收欠款：￥50.00');

    const listed = await stack.backend.api<Envelope<{ records: CustomerRecord[] }>>('/customer/listPage', {
      token,
      body: { data: { showForbid: '0', keywords: '南街超市' }, page: { current: 1, size: 20 } },
    });
    const id = listed.body.data.records[0]?.id;
    const stored = await stack.backend.api<Envelope<CustomerRecord>>(`/customer/getData/${id}`, {
      token,
      body: id,
    });
    expect(stored.body.data).toMatchObject({
      name: '南街超市',
      code: firstCode,
      companyTel: '0571-87654321',
      catName: '便利店',
      levelName: '银卡会员',
      originDebt: '50.00',
      currentDebt: '50.00',
      state: '1',
    });

    await saleFromList(token);

    // "停用" hides it until "显示停用" shows it, tagged.
    await customerRow(page, '南街超市').click({ button: 'right' });
    await visible(page, 'qv-menu-line').getByText('停用', { exact: true }).click();
    await expect.poll(() => customerRow(page, '南街超市').count()).toBe(0);
    await expect.poll(() => customerRow(page, '北街超市').count()).toBe(1);
    await visible(page, 'search-bill-entry').getByText('筛选').click();
    await visible(page, 'customer-condition-show-forbid').click();
    await visible(page, 'customer-condition-done').click();
    await expect
      .poll(() => customerRow(page, '南街超市').getByTestId('comego-row-forbidden').textContent())
      .toBe('停用');

    // A level with its discount rate.
    await page.goto(`${stack.backend.url}/#${LEVELS}`);
    await onPage(page, LEVELS);
    await visible(page, 'level-add').click();
    await box(page, 'level-name').fill('钻石会员');
    await box(page, 'level-code').fill('ZS');
    await box(page, 'level-discount').fill('95');
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => visible(page, 'level-row-name').allTextContents()).toContain('钻石会员');
    const levels = await stack.backend.api<Envelope<{ name: string; discount: unknown }[]>>(
      '/level/listAllData',
      {
        token,
      },
    );
    expect(levels.body.data.find((level) => level.name === '钻石会员')?.discount).toBe(95);

    phone.expectCleanConsole();
    await phone.close();
  });
});
