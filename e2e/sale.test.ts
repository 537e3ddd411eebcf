import { describe, expect, it } from 'vitest';
import { backendOf, idOf, type Listed } from './backend-calls';
import { onPage, signedInPhone, useStack, visible } from './harness';
import { pickGoods, typeMoney } from './sale-steps';

const stack = useStack();

const SALE_ADD = '/package_sale/pages/sale/sale/details/detail/index';
const SELECT_GOODS = '/package_sale/pages/sale/sale/details/detail/select-goods/index';
const RESULT = '/package_sale/pages/sale/sale/details/detail/result/index';

const CUSTOMER = '幸福超市';
const RICE = '东北大米 5kg';
const SHAMPOO = '洗发水 400ml';

describe('a sale, end to end', () => {
  it('picks a customer and goods, settles 190.00 with 100 in cash, and the stand-in keeps bill, stock and debt', async () => {
    const token = await stack.backend.signIn();
    const call = backendOf(stack.backend, token);

    // The customer owes 50 from an earlier sale on credit.
    const customer = await idOf(call, '/customer/listOptionsPage', CUSTOMER);
    const rice = await idOf(call, '/goodSku/listOptionsPage', RICE);
    const shampoo = await idOf(call, '/goodSku/listOptionsPage', SHAMPOO);
    const store = await call<{ id: string }>('/store/getDefaultData');
    const earlier = await call<{ bill: Record<string, unknown> }>('/bill/sale/initAddBill');
    await call('/bill/sale/addData', {
      bill: {
        ...earlier.bill,
        comegoId: customer.id,
        amountDiscount: '0.00',
        amountTotal: '50.00',
        amountPayable: '50.00',
        accountPaidList: [],
      },
      billDetailList: [
        {
          skuId: rice.skuId,
          unitId: rice.unitId,
          storeId: store.id,
          quantity: 1,
          priceDef: '50.00',
          discount: 100,
          price: '50.00',
          total: '50.00',
          taxRate: 0,
          taxAmount: '0.00',
        },
      ],
    });
    expect(await call(`/customer/getDebt/${customer.id}`, customer.id)).toBe('50.00');
    const stockOf = (sku: Listed) => call<number>(`/goodSku/getCanUseStock/${sku.skuId}/${store.id}`, { skuId: sku.skuId, storeId: store.id });
    const riceBefore = await stockOf(rice);
    const shampooBefore = await stockOf(shampoo);

    const phone = await signedInPhone(stack, token);
    const { page } = phone;
    // Each save is held back a while, so a second tap lands while the first is on its way.
    await page.route('**/api/bill/sale/addData', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });

    await page.goto(`${stack.backend.url}/#/pages/sale/index`);
    await visible(page, 'sale-entry').filter({ hasText: '销售单' }).locator('[data-test="cell-item-ricon"]').click();
    await onPage(page, SALE_ADD);
    await expect.poll(() => visible(page, 'nav-title').textContent()).toBe('新增销售单');

    await visible(page, 'bill-jump-select-comego').click();
    await visible(page, 'row-name').filter({ hasText: CUSTOMER }).click();
    await onPage(page, SALE_ADD);
    await expect.poll(() => visible(page, 'bill-jump-select-comego-name').textContent()).toBe(CUSTOMER);

    await visible(page, 'bill-to-select-goods-select').click();
    await onPage(page, SELECT_GOODS);
    await pickGoods(page, RICE, '60', 1);
    await pickGoods(page, SHAMPOO, '80', 0);
    await expect.poll(() => visible(page, 'submit-btns-count').textContent()).toBe('3');
    await visible(page, 'btn-tow-cell-right').click();
    await onPage(page, SALE_ADD);

    await expect.poll(() => visible(page, 'bill-selected-goods-summary').textContent()).toContain('200.00');
    await typeMoney(page, visible(page, 'bill-whole-discount-input'), '90');
    await typeMoney(page, visible(page, 'bill-detail-amount-other').locator('[data-test="qv-currency-input"]'), '10');
    await typeMoney(page, visible(page, 'bill-settle-amount'), '100');

    await expect.poll(() => visible(page, 'bill-detail-amount-payable-value').textContent()).toBe('190.00');
    await expect.poll(() => visible(page, 'bill-statistics-debt-this-time').textContent()).toBe('本次欠款：90.00');
    await expect.poll(() => visible(page, 'bill-statistics-debt-total').textContent()).toBe('累计欠款：140.00');

    // The save is slow; the second tap comes while it is on its way.
    await visible(page, 'bill-settle-button').click();
    await page.getByText('保存中...').waitFor();
    await visible(page, 'bill-settle-button').click({ force: true });
    await onPage(page, RESULT);
    const title = (await visible(page, 'result-bill-title').textContent()) ?? '';
    expect(title).toMatch(/^新增销售单 \( XS\d{12} \) 成功$/);
    await visible(page, 'bill-result-finish').getByText('完 成').waitFor();

    const billNo = /\( (\S+) \)/.exec(title)?.[1];
    const listed = await call<{ records: (Listed & { billNo: string })[]; total: number }>('/bill/sale/listPage', {
      data: { comegoId: customer.id },
      page: { current: 1, size: 20 },
    });
    // The earlier sale and this one: the second tap made no bill.
    expect(listed.total).toBe(2);
    const saved = listed.records.find((record) => record.billNo === billNo);
    if (!saved) throw new Error(`bill ${billNo} not stored`);
    const stored = await call<{ bill: Record<string, unknown> }>(`/bill/sale/getBillAndDetails/${saved.id}`, saved.id);
    expect(stored.bill).toMatchObject({ amountPayable: '190.00', amountDebt: '90.00', amountDiscount: '20.00' });
    expect(stored.bill.accountPaidList).toEqual([expect.objectContaining({ amountPaid: '100.00' })]);
    expect(await stockOf(rice)).toBe(riceBefore - 2);
    expect(await stockOf(shampoo)).toBe(shampooBefore - 1);
    expect(await call(`/customer/getDebt/${customer.id}`, customer.id)).toBe('140.00');

    // "再来一单" starts a fresh bill with a new number and no goods.
    await visible(page, 'result-bill-once-again').click();
    await onPage(page, SALE_ADD);
    await expect
      .poll(() => visible(page, 'bill-order-no-field').inputValue())
      .toMatch(/^XS\d{12}$/);
    expect(await visible(page, 'bill-order-no-field').inputValue()).not.toBe(billNo);
    expect(await visible(page, 'bill-selected-goods').count()).toBe(0);

    phone.expectCleanConsole();
    await phone.close();
  });
});
