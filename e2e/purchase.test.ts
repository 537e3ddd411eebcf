import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendOf, idOf, type Listed } from './backend-calls';
import { onPage, signedInPhone, useStack, visible } from './harness';

const stack = useStack();

const PURCHASE_ADD = '/package_purchase/pages/purchase/details/detail/index';
const SELECT_GOODS = '/package_purchase/pages/purchase/details/detail/select-goods/index';
const RESULT = '/package_purchase/pages/purchase/details/detail/result/index';

const SUPPLIER = '城北食品批发部';
const RICE = '东北大米 5kg';
const DETERGENT = '洗衣液 2kg';

/** A money box of the page: tapped, typed into and left. */
async function typeMoney(box: Locator, text: string): Promise<void> {
  await box.click();
  const field = box.locator('[data-test="qv-input-field"]');
  await field.fill(text);
  await field.blur();
}

/** A goods of the picking panel, found by search, counted and priced in the row popup. */
async function pickGoods(page: Page, name: string, quantity: string, price: string): Promise<void> {
  const search = visible(page, 'goods-search-input').first();
  await search.fill(name);
  await search.press('Enter');
  await visible(page, 'good-list-row').filter({ hasText: name }).click();
  const popup = visible(page, 'detail-row');
  await popup.getByText('进货价:').waitFor();
  const count = popup.locator('[data-test="b-form-quantity-field"]');
  await count.fill(quantity);
  await count.blur();
  await typeMoney(
    popup.locator('[data-test="bill-select-good-price"] [data-test="qv-currency-input"]'),
    price,
  );
  await popup.locator('[data-test="detail-row-finish"]').click();
  await popup.waitFor({ state: 'hidden' });
}

describe('a purchase, end to end', () => {
  it('buys 10 × 12.50 and 4 × 30.00 from a supplier owed 100, pays 100 in cash, and the stand-in keeps bill, stock and debt', async () => {
    const token = await stack.backend.signIn();
    const call = backendOf(stack.backend, token);

    // The supplier is owed 100 from an earlier purchase on credit.
    const supplier = await idOf(call, '/supplier/listPage', SUPPLIER);
    const rice = await idOf(call, '/goodSku/listOptionsPage', RICE);
    const detergent = await idOf(call, '/goodSku/listOptionsPage', DETERGENT);
    const store = await call<{ id: string }>('/store/getDefaultData');
    const earlier = await call<{ bill: Record<string, unknown> }>('/bill/purchase/initAddBill');
    await call('/bill/purchase/addData', {
      bill: {
        ...earlier.bill,
        comegoId: supplier.id,
        amountTotal: '100.00',
        amountPayable: '100.00',
        accountPaidList: [],
      },
      billDetailList: [
        {
          skuId: detergent.skuId,
          unitId: detergent.unitId,
          storeId: store.id,
          quantity: 1,
          priceDef: '100.00',
          discount: 100,
          price: '100.00',
          total: '100.00',
          taxRate: 0,
          taxAmount: '0.00',
        },
      ],
    });
    expect(await call(`/supplier/getDebt/${supplier.id}`, supplier.id)).toBe('100.00');
    const stockOf = (sku: Listed) =>
      call<number>(`/goodSku/getCanUseStock/${sku.skuId}/${store.id}`, {
        skuId: sku.skuId,
        storeId: store.id,
      });
    const riceBefore = await stockOf(rice);
    const detergentBefore = await stockOf(detergent);

    const phone = await signedInPhone(stack, token);
    const { page } = phone;
    // Each save is held back a while, so a second tap lands while the first is on its way.
    await page.route('**/api/bill/purchase/addData', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });

    await page.goto(`${stack.backend.url}/#/pages/index/index`);
    await visible(page, 'home-entry').filter({ hasText: '采购入库' }).click();
    await onPage(page, PURCHASE_ADD);
    await expect.poll(() => visible(page, 'nav-title').textContent()).toBe('新增进货单');

    await visible(page, 'bill-jump-select-comego').click();
    await visible(page, 'row-name').filter({ hasText: SUPPLIER }).click();
    await onPage(page, PURCHASE_ADD);
    await expect.poll(() => visible(page, 'bill-jump-select-comego-name').textContent()).toBe(SUPPLIER);

    await visible(page, 'bill-to-select-goods-select').click();
    await onPage(page, SELECT_GOODS);
    await pickGoods(page, RICE, '10', '12.50');
    await pickGoods(page, DETERGENT, '4', '30');
    await expect.poll(() => visible(page, 'submit-btns-count').textContent()).toBe('14');
    await visible(page, 'btn-tow-cell-right').click();
    await onPage(page, PURCHASE_ADD);

    await expect.poll(() => visible(page, 'bill-detail-amount-payable').textContent()).toContain('本单应付');
    await expect.poll(() => visible(page, 'bill-detail-amount-payable-value').textContent()).toBe('245.00');
    await typeMoney(visible(page, 'bill-settle-amount'), '100');
    await expect
      .poll(() => visible(page, 'bill-statistics-debt-this-time').textContent())
      .toBe('本次欠款：145.00');
    await expect
      .poll(() => visible(page, 'bill-statistics-debt-total').textContent())
      .toBe('累计欠款：245.00');

    await visible(page, 'bill-settle-button').click();
    await page.getByText('保存中...').waitFor();
    await visible(page, 'bill-settle-button').click({ force: true });
    await onPage(page, RESULT);
    const title = (await visible(page, 'result-bill-title').textContent()) ?? '';
    expect(title).toMatch(/^新增进货单 \( JH\d{12} \) 成功$/);

    const billNo = /\( (\S+) \)/.exec(title)?.[1];
    const listed = await call<{ records: (Listed & { billNo: string })[]; total: number }>(
      '/bill/purchase/listPage',
      {
        data: { comegoId: supplier.id },
        page: { current: 1, size: 20 },
      },
    );
    // The earlier purchase and this one: the second tap made no bill.
    expect(listed.total).toBe(2);
    const saved = listed.records.find((record) => record.billNo === billNo);
    if (!saved) throw new Error(`bill ${billNo} not stored`);
    const stored = await call<{ bill: Record<string, unknown> }>(
      `/bill/purchase/getBillAndDetails/${saved.id}`,
      saved.id,
    );
    expect(stored.bill).toMatchObject({
      amountPayable: '245.00',
      amountPaid: '100.00',
      amountDebt: '145.00',
    });
    expect(await stockOf(rice)).toBe(riceBefore + 10);
    expect(await stockOf(detergent)).toBe(detergentBefore + 4);
    expect(await call(`/supplier/getDebt/${supplier.id}`, supplier.id)).toBe('245.00');

    // A copy of the bill is a new bill with nothing paid yet.
    await page.goto(`${stack.backend.url}/#${PURCHASE_ADD}?oper=copyadd&billId=${saved.id}`);
    await expect.poll(() => visible(page, 'nav-title').textContent()).toBe('复制新增进货单');
    await expect.poll(() => visible(page, 'bill-order-no-field').inputValue()).toMatch(/^JH\d{12}$/);
    expect(await visible(page, 'bill-order-no-field').inputValue()).not.toBe(billNo);
    await expect.poll(() => visible(page, 'bill-detail-amount-payable-value').textContent()).toBe('245.00');
    expect(await visible(page, 'bill-settle-amount').textContent()).toBe('请输入金额');
    await expect
      .poll(() => visible(page, 'bill-statistics-debt-this-time').textContent())
      .toBe('本次欠款：245.00');

    phone.expectCleanConsole();
    await phone.close();
  });
});
