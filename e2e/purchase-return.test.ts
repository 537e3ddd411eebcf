import { describe, expect, it } from 'vitest';
import { backendOf, data, envelopesOf, idOf, type EnvelopeCall, type Listed } from './backend-calls';
import { onPage, signedInPhone, useStack, visible } from './harness';

const stack = useStack();

const RETURN_ADD = '/package_purchase/pages/return-purchase/details/index';
const PICKING = '/package_purchase/pages/return-purchase/details/waite-return/index';
const RESULT = '/package_purchase/pages/return-purchase/details/detail/result/index';
const REPORT = '/package_purchase/purchase-report/list/index';

const SUPPLIER = '城北食品批发部';
const RICE = '东北大米 5kg';

/** A purchase of 10 × 20.00 rice from the supplier, nothing paid. */
async function purchaseTen(call: EnvelopeCall, supplier: Listed, rice: Listed, storeId: string): Promise<{ id: string; billNo: string }> {
  const init = await data(call<{ bill: Record<string, unknown> }>('/bill/purchase/initAddBill'));
  const saved = await data(
    call<{ id: string; billNo: string }>('/bill/purchase/addData', {
      bill: { ...init.bill, comegoId: supplier.id, amountTotal: '200.00', amountPayable: '200.00', accountPaidList: [] },
      billDetailList: [
        {
          skuId: rice.skuId,
          unitId: rice.unitId,
          storeId,
          quantity: 10,
          priceDef: '20.00',
          discount: 100,
          price: '20.00',
          total: '200.00',
          taxRate: 0,
          taxAmount: '0.00',
        },
      ],
    }),
  );
  return { id: String(saved.id), billNo: saved.billNo };
}

describe('a purchase return against a purchase, end to end', () => {
  it('returns 4 of 10: stock falls by 4; a second return offers 6 and 7 is refused; the report shows both today', async () => {
    const token = await stack.backend.signIn();
    const call = envelopesOf(stack.backend, token);
    const suppliers = await data(call<{ records: Listed[] }>('/supplier/listPage', { data: { keywords: SUPPLIER }, page: { current: 1, size: 20 } }));
    const supplier = suppliers.records.find((row) => row.name === SUPPLIER);
    if (!supplier) throw new Error('no supplier');
    const rice = await idOf(backendOf(stack.backend, token), '/goodSku/listOptionsPage', RICE);
    const store = await data(call<{ id: string }>('/store/getDefaultData'));
    const purchase = await purchaseTen(call, supplier, rice, store.id);
    const stockOf = () =>
      data(call<number>(`/goodSku/getCanUseStock/${String(rice.skuId)}/${store.id}`, { skuId: rice.skuId, storeId: store.id }));
    const stockBefore = await stockOf();

    const phone = await signedInPhone(stack, token);
    const { page } = phone;

    await page.goto(`${stack.backend.url}/#/pages/stock/index`);
    await visible(page, 'stock-entry').filter({ hasText: '进货退货单' }).locator('[data-test="cell-item-ricon"]').click();
    await onPage(page, RETURN_ADD);
    await expect.poll(() => visible(page, 'nav-title').textContent()).toBe('新增进货退货单');

    // The returnable purchases, narrowed to this one by its number.
    await visible(page, 'return-pick-bill').locator('[data-test="cell-item-body"]').click();
    await onPage(page, PICKING);
    await expect.poll(() => visible(page, 'nav-title').textContent()).toBe('选择可退货进货单');
    await visible(page, 'search-bill-toggle').click();
    const search = visible(page, 'keyword-box-input');
    await search.fill(purchase.billNo);
    await search.press('Enter');
    const row = visible(page, 'bill-row').filter({ hasText: purchase.billNo });
    await expect.poll(() => row.count()).toBe(1);
    await row.click();

    // Its line, 10 returnable; the editor takes 4.
    await expect.poll(() => visible(page, 'nav-title').textContent()).toBe('选择退货商品');
    await expect.poll(() => visible(page, 'to-select-return-goods-relation').textContent()).toContain(purchase.billNo);
    const line = visible(page, 'returnable-line').filter({ hasText: RICE });
    await expect.poll(() => line.locator('[data-test="returnable-line-quantity"]').textContent()).toContain('10');
    await line.click();
    const editor = visible(page, 'bill-detail-return-row');
    await expect.poll(() => editor.locator('[data-test="good-desc-can-return"]').textContent()).toContain('10');
    const quantity = editor.locator('[data-test="b-form-quantity-field"]');
    await quantity.fill('4');
    await quantity.blur();
    await visible(page, 'return-row-sure').click();
    await editor.waitFor({ state: 'hidden' });
    await expect.poll(() => visible(page, 'bill-return-footer-count').textContent()).toBe('4');
    await visible(page, 'btn-tow-cell-right').click();

    // Back on the return: its own number, the purchase's supplier, 4 × 20.00.
    await onPage(page, RETURN_ADD);
    await expect.poll(() => visible(page, 'bill-detail-amount-payable-value').textContent()).toBe('80.00');
    expect(await visible(page, 'return-relation-no').textContent()).toBe(purchase.billNo);
    await expect.poll(() => visible(page, 'bill-jump-select-comego-name').textContent()).toBe(SUPPLIER);
    await visible(page, 'bill-settle-button').click();

    await onPage(page, RESULT);
    const title = await visible(page, 'result-bill-title').textContent();
    expect(title).toMatch(/^新增进货退货单 \( JHTH\d+ \) 成功$/);
    expect(await stockOf()).toBe(stockBefore - 4);

    // A second return against the purchase offers 6: the editor stops at 6, and the stand-in refuses 7.
    await page.goto(`${stack.backend.url}/#${RETURN_ADD}`);
    await visible(page, 'return-pick-bill').locator('[data-test="cell-item-body"]').click();
    await onPage(page, PICKING);
    await visible(page, 'search-bill-toggle').click();
    await visible(page, 'keyword-box-input').fill(purchase.billNo);
    await visible(page, 'keyword-box-input').press('Enter');
    await expect.poll(() => row.count()).toBe(1);
    await row.click();
    await expect.poll(() => line.locator('[data-test="returnable-line-quantity"]').textContent()).toContain('6');
    await line.click();
    await quantity.fill('7');
    await quantity.blur();
    await expect.poll(() => quantity.inputValue()).toBe('6');
    const left = await data(
      call<{ bill: Record<string, unknown>; billDetailList: Record<string, unknown>[] }>(
        `/bill/purchaseReturn/getBillAndCanReturnDetails/${purchase.id}`,
        purchase.id,
      ),
    );
    expect(left.billDetailList.map((detail) => detail.quantity)).toEqual(['6']);
    const tooMany = await call('/bill/purchaseReturn/addData', {
      bill: { ...left.bill, amountTotal: '140.00', amountPayable: '140.00' },
      billDetailList: [{ ...left.billDetailList[0], quantity: 7, total: '140.00', totalPrice: '140.00' }],
    });
    expect(tooMany).toMatchObject({ flag: false, message: expect.stringContaining('最多还可退 6') });

    // The report shows the purchase and the return on today.
    await page.goto(`${stack.backend.url}/#${REPORT}`);
    await expect.poll(() => visible(page, 'nav-title').textContent()).toBe('进货报表');
    const today = visible(page, 'purchase-report-row').first();
    await expect.poll(() => today.textContent()).toMatch(/进货笔数：[1-9]/);
    expect(await today.textContent()).toMatch(/进货退货笔数：[1-9]/);
    expect(await today.textContent()).toMatch(/进货退货额：[1-9]/);
    phone.expectCleanConsole();
    await phone.close();
  });
});
