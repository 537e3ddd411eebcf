import { describe, expect, it } from 'vitest';
import { backendOf, data, envelopesOf, idOf, type EnvelopeCall, type Listed, type Row } from './backend-calls';
import { onPage, signedInPhone, useStack, visible } from './harness';

const stack = useStack();

const RETURN_ADD = '/package_sale/pages/sale/return-sale/details/index';
const PICKING = '/package_sale/pages/sale/return-sale/details/waite-return/index';
const RESULT = '/package_sale/pages/sale/return-sale/details/detail/result/index';
const VIEW = '/package_sale/pages/sale/return-sale/details/detail-view/index';

const CUSTOMER = '幸福超市';
const RICE = '东北大米 5kg';

/** A sale of 3 × 60.00 rice with 18.00 off the whole bill, paid in full in cash. */
async function sellRice(
  call: EnvelopeCall,
  customer: Listed,
  rice: Listed,
  storeId: string,
): Promise<{ id: string; billNo: string }> {
  const init = await data(call<{ bill: Record<string, unknown> }>('/bill/sale/initAddBill'));
  const accounts = await data(
    call<{ value: string; label: string }[]>(`/account/listOptions/${String(init.bill.shopId)}`),
  );
  const cash = accounts.find((account) => account.label === '现金');
  const saved = await data(
    call<{ id: string; billNo: string }>('/bill/sale/addData', {
      bill: {
        ...init.bill,
        comegoId: customer.id,
        discountType: '1',
        discountValue: '18.00',
        amountDiscount: '18.00',
        amountTotal: '162.00',
        amountPayable: '162.00',
        accountPaidList: [{ accountId: cash?.value, amountPaid: '162.00' }],
      },
      billDetailList: [
        {
          skuId: rice.skuId,
          unitId: rice.unitId,
          storeId,
          quantity: 3,
          priceDef: '60.00',
          discount: 100,
          price: '60.00',
          total: '180.00',
          taxRate: 0,
          taxAmount: '0.00',
        },
      ],
    }),
  );
  return { id: String(saved.id), billNo: saved.billNo };
}

describe('a sale return against a sale, end to end', () => {
  it('returns 1 of 3 at 54.00 (its share of the 18.00 off), stock back, no debt; 3 more are refused', async () => {
    const token = await stack.backend.signIn();
    const call = envelopesOf(stack.backend, token);
    const customer = await idOf(backendOf(stack.backend, token), '/customer/listOptionsPage', CUSTOMER);
    const rice = await idOf(backendOf(stack.backend, token), '/goodSku/listOptionsPage', RICE);
    const store = await data(call<{ id: string }>('/store/getDefaultData'));
    const sale = await sellRice(call, customer, rice, store.id);
    const stockOf = () =>
      data(
        call<number>(`/goodSku/getCanUseStock/${String(rice.skuId)}/${store.id}`, {
          skuId: rice.skuId,
          storeId: store.id,
        }),
      );
    const debtOf = () => data(call<string>(`/customer/getDebt/${customer.id}`, customer.id));
    const stockBefore = await stockOf();
    const debtBefore = await debtOf();

    const phone = await signedInPhone(stack, token);
    const { page } = phone;

    await page.goto(`${stack.backend.url}/#/pages/sale/index`);
    await visible(page, 'sale-entry')
      .filter({ hasText: '销售退货单' })
      .locator('[data-test="cell-item-ricon"]')
      .click();
    await onPage(page, RETURN_ADD);
    await expect.poll(() => visible(page, 'nav-title').textContent()).toBe('新增销售退货单');

    // The returnable sales, narrowed to this one by its number.
    await visible(page, 'return-pick-bill').locator('[data-test="cell-item-body"]').click();
    await onPage(page, PICKING);
    await expect.poll(() => visible(page, 'nav-title').textContent()).toBe('选择可退货销售单');
    await visible(page, 'search-bill-toggle').click();
    const search = visible(page, 'keyword-box-input');
    await search.fill(sale.billNo);
    await search.press('Enter');
    const saleRow = visible(page, 'bill-row').filter({ hasText: sale.billNo });
    await expect.poll(() => saleRow.count()).toBe(1);
    await saleRow.click();

    // Its line, 3 returnable; the editor takes 1.
    await expect.poll(() => visible(page, 'nav-title').textContent()).toBe('选择退货商品');
    await expect
      .poll(() => visible(page, 'to-select-return-goods-relation').textContent())
      .toContain(sale.billNo);
    const line = visible(page, 'returnable-line').filter({ hasText: RICE });
    await expect
      .poll(() => line.locator('[data-test="returnable-line-quantity"]').textContent())
      .toContain('3');
    await line.click();
    const editor = visible(page, 'bill-detail-return-row');
    await expect
      .poll(() => editor.locator('[data-test="good-desc-can-return"]').textContent())
      .toContain('3');
    await expect.poll(() => editor.locator('[data-test="b-form-quantity-plus"]').isDisabled()).toBe(true);
    await editor.locator('[data-test="b-form-quantity-minus"]').click();
    await editor.locator('[data-test="b-form-quantity-minus"]').click();
    await visible(page, 'return-row-sure').click();
    await editor.waitFor({ state: 'hidden' });
    await expect.poll(() => visible(page, 'bill-return-footer-count').textContent()).toBe('1');
    await visible(page, 'btn-tow-cell-right').click();

    // Back on the return: the sale's customer, 60.00 less its share of the 18.00 off.
    await onPage(page, RETURN_ADD);
    await expect.poll(() => visible(page, 'bill-detail-amount-payable-value').textContent()).toBe('54.00');
    expect(await visible(page, 'return-relation-no').textContent()).toBe(sale.billNo);
    expect(await visible(page, 'relation-cell-item').count()).toBe(0);
    await expect.poll(() => visible(page, 'bill-jump-select-comego-name').textContent()).toBe(CUSTOMER);
    await visible(page, 'bill-settle-button').click();

    await onPage(page, RESULT);
    const title = await visible(page, 'result-bill-title').textContent();
    expect(title).toMatch(/^新增销售退货单 \( XSTH\d+ \) 成功$/);
    const returnNo = /\( (\S+) \)/.exec(title ?? '')?.[1] ?? '';

    // What the stand-in keeps: a bill of its own, refunded in full, the rice back in stock.
    const listed = await data(
      call<{ records: (Row & { id: string })[] }>('/bill/saleReturn/listPage', {
        data: { keywords: returnNo },
        page: { current: 1, size: 20 },
      }),
    );
    expect(listed.records).toHaveLength(1);
    const stored = await data(
      call<{ bill: Record<string, unknown>; billDetailList: Record<string, unknown>[] }>(
        `/bill/saleReturn/getBillAndDetails/${listed.records[0].id}`,
        listed.records[0].id,
      ),
    );
    expect(stored.bill).toMatchObject({
      billNo: returnNo,
      comegoName: CUSTOMER,
      amountPayable: '54.00',
      amountPaid: '54.00',
      amountDebt: '0.00',
      amountDeposit: '0.00',
      isCancel: '0',
    });
    expect(stored.bill.id).not.toBe(sale.id);
    const accounts = stored.bill.accountPaidList as Record<string, unknown>[];
    expect(accounts).toHaveLength(1);
    expect(accounts[0]).toMatchObject({ billId: listed.records[0].id, amountPaid: '54.00' });
    expect(stored.billDetailList.map((row) => [row.name, row.quantity])).toEqual([[RICE, '1']]);
    expect(await stockOf()).toBe(stockBefore + 1);
    expect(await debtOf()).toBe(debtBefore);

    // Only 2 are left of the sale: a return of 3 is refused.
    const left = await data(
      call<{ bill: Record<string, unknown>; billDetailList: Record<string, unknown>[] }>(
        `/bill/saleReturn/getBillAndCanReturnDetails/${sale.id}`,
        sale.id,
      ),
    );
    expect(left.billDetailList.map((row) => row.quantity)).toEqual(['2']);
    const again = await call('/bill/saleReturn/addData', {
      bill: {
        ...left.bill,
        id: undefined,
        billNo: '',
        billRelationId: sale.id,
        amountDeposit: 0,
        discountValue: '18.00',
        amountDiscount: '18.00',
        amountTotal: '162.00',
        amountPayable: '162.00',
        accountPaidList: accounts.map((entry) => ({ accountId: entry.accountId, amountPaid: '162.00' })),
      },
      billDetailList: [{ ...left.billDetailList[0], quantity: 3, total: '180.00', totalPrice: '180.00' }],
    });
    expect(again).toMatchObject({ flag: false, message: expect.stringContaining('最多还可退 2') });

    // The view shows the return; voiding it once gives the 1 back to the sale.
    await page.goto(`${stack.backend.url}/#${VIEW}?billId=${listed.records[0].id}`);
    await expect.poll(() => visible(page, 'nav-title').textContent()).toBe('销售退货单详情');
    await expect.poll(() => page.getByText(returnNo).count()).toBeGreaterThan(0);
    await visible(page, 'sale-return-view-cancel').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => visible(page, 'vbill-cancel-stamp').count()).toBe(1);
    expect(await visible(page, 'sale-return-view-cancel').count()).toBe(0);
    expect(await stockOf()).toBe(stockBefore);
    const restored = await data(
      call<{ billDetailList: Record<string, unknown>[] }>(
        `/bill/saleReturn/getBillAndCanReturnDetails/${sale.id}`,
        sale.id,
      ),
    );
    expect(restored.billDetailList.map((row) => row.quantity)).toEqual(['3']);
    phone.expectCleanConsole();
    await phone.close();
  });
});
