import type { Page } from 'playwright-core';
import { onPage, visible } from './harness';

/* Steps of the sale entry page that several browser tests take. */

export const SALE_ADD = '/package_sale/pages/sale/sale/details/detail/index';
export const SELECT_GOODS = '/package_sale/pages/sale/sale/details/detail/select-goods/index';

/** A money box of the page: tapped, typed into and left. */
export async function typeMoney(page: Page, box: ReturnType<Page['locator']>, text: string): Promise<void> {
  await box.click();
  const field = box.locator('[data-test="qv-input-field"]');
  await field.fill(text);
  await field.blur();
}

/** A goods of the picking panel, found by search, priced and counted in the row popup. */
export async function pickGoods(page: Page, name: string, price: string, pluses: number): Promise<void> {
  const search = visible(page, 'goods-search-input').first();
  await search.fill(name);
  await search.press('Enter');
  const row = visible(page, 'good-list-row').filter({ hasText: name });
  await row.click();
  const popup = visible(page, 'detail-row');
  await popup.getByText(name).first().waitFor();
  for (let i = 0; i < pluses; i++) await popup.locator('[data-test="b-form-quantity-plus"]').click();
  await typeMoney(page, popup.locator('[data-test="bill-select-good-price"] [data-test="qv-currency-input"]'), price);
  await popup.locator('[data-test="detail-row-finish"]').click();
  await popup.waitFor({ state: 'hidden' });
}

/** From the sale tab: a new sale to the customer of one goods at the price, back on its form. */
export async function newSaleOf(page: Page, customer: string, goods: string, price: string): Promise<void> {
  await visible(page, 'sale-entry').filter({ hasText: '销售单' }).locator('[data-test="cell-item-ricon"]').click();
  await onPage(page, SALE_ADD);
  await visible(page, 'bill-jump-select-comego').click();
  await visible(page, 'row-name').filter({ hasText: customer }).click();
  await onPage(page, SALE_ADD);
  await visible(page, 'bill-to-select-goods-select').click();
  await onPage(page, SELECT_GOODS);
  await pickGoods(page, goods, price, 0);
  await visible(page, 'btn-tow-cell-right').click();
  await onPage(page, SALE_ADD);
}
