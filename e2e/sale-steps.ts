import type { Page } from 'playwright-core';
import { visible } from './harness';

/* Steps of the sale entry page that several browser tests take. */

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
