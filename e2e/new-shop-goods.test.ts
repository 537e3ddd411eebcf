import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { backendOf, idOf } from './backend-calls';
import { onPage, openPhone, useStack, visible } from './harness';
import { registerInApp } from './register-steps';
import { pickGoods } from './sale-steps';

/*
 * A merchant who has just registered adds a goods through the goods form, which starts on the
 * first goods category of the industry chosen, and sells it.
 */

const stack = useStack();

const FORM = '/package_bsd/pages/goods/detail/index';
const GOODS_RESULT = '/package_bsd/pages/common-pages/result/index';
const SALE_ADD = '/package_sale/pages/sale/sale/details/detail/index';
const SELECT_GOODS = '/package_sale/pages/sale/sale/details/detail/select-goods/index';
const SALE_RESULT = '/package_sale/pages/sale/sale/details/detail/result/index';

const MOBILE = '13977771111';
const PASSWORD = 'newshop123';
const NAME = '茉莉洗发露 500ml';
const CUSTOMER = '街口理发店';

const textOf = async (target: Locator): Promise<string> => ((await target.textContent()) ?? '').trim();

describe('a freshly registered shop', () => {
  it('adds a goods through the form, in its first category, and sells it', async () => {
    const phone = await openPhone(stack.browser);
    const { page } = phone;
    await registerInApp(page, stack.backend, MOBILE, PASSWORD);
    const call = backendOf(stack.backend, await stack.backend.signIn(MOBILE, PASSWORD));

    await page.goto(`${stack.backend.url}/#${FORM}`);
    await onPage(page, FORM);
    const code = visible(page, 'goods-code').locator('input');
    await expect.poll(() => code.inputValue()).not.toBe('');
    // The first industry of the choice is 日化; its first category is where a new goods starts.
    await expect.poll(() => textOf(visible(page, 'goods-cat-cell'))).toContain('洗护用品');
    await visible(page, 'goods-name').locator('input').fill(NAME);
    await visible(page, 'goods-unit-cell').click();
    await page.getByTestId('option-row').filter({ hasText: /^瓶$/ }).filter({ visible: true }).click();
    await onPage(page, FORM);

    await visible(page, 'price-cell').click();
    const prices = page.getByRole('dialog', { name: '设置价格' });
    await prices.getByLabel('零售价').fill('25.00');
    await prices.getByRole('button', { name: '保 存' }).click();
    await prices.waitFor({ state: 'hidden' });

    await visible(page, 'stock-cell').click();
    const stock = page.getByRole('dialog', { name: '修改期初库存' });
    const quantity = stock.getByRole('row').filter({ hasText: '默认仓库' }).getByTestId('stock-input-originQuantity');
    await quantity.fill('10');
    await quantity.dispatchEvent('change');
    await stock.getByRole('button', { name: '保 存' }).click();
    await stock.waitFor({ state: 'hidden' });

    await visible(page, 'goods-save').click();
    await onPage(page, GOODS_RESULT);
    await expect.poll(() => textOf(visible(page, 'result-bsd-title'))).toBe(`新增商品（${NAME}）成功.`);
    const goods = await idOf(call, '/goodSku/listOptionsPage', NAME);

    // The shop's first customer, then the sale.
    await call('/customer/saveData', { name: CUSTOMER, code: 'KH0001', phone: '13977772222' });
    await page.goto(`${stack.backend.url}/#/pages/sale/index`);
    await visible(page, 'sale-entry').filter({ hasText: '销售单' }).locator('[data-test="cell-item-ricon"]').click();
    await onPage(page, SALE_ADD);
    await visible(page, 'bill-jump-select-comego').click();
    await visible(page, 'row-name').filter({ hasText: CUSTOMER }).click();
    await onPage(page, SALE_ADD);
    await visible(page, 'bill-to-select-goods-select').click();
    await onPage(page, SELECT_GOODS);
    await pickGoods(page, NAME, '25', 1);
    await visible(page, 'btn-tow-cell-right').click();
    await onPage(page, SALE_ADD);
    await expect.poll(() => visible(page, 'bill-selected-goods-summary').textContent()).toContain('50.00');
    await visible(page, 'bill-settle-button').click();
    await onPage(page, SALE_RESULT);
    expect(await textOf(visible(page, 'result-bill-title'))).toMatch(/^新增销售单 \( XS\d{12} \) 成功$/);

    const store = await call<{ id: string }>('/store/getDefaultData');
    const left = await call<number>(`/goodSku/getCanUseStock/${goods.skuId}/${store.id}`, { skuId: goods.skuId, storeId: store.id });
    expect(left).toBe(8);
    phone.expectCleanConsole();
    await phone.close();
  });
});
