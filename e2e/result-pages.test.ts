import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onPage, signedInPhone, topPath, useStack, visible } from './harness';
import { newSaleOf, SALE_ADD } from './sale-steps';

/*
 * Going back from a result page never leads to the form that was saved (nor to a blank one in
 * its place): back goes to where the form was opened, by the browser's back and the title bar's.
 */

const stack = useStack();

const HOME = '/pages/index/index';
const SALE_TAB = '/pages/sale/index';
const CUSTOMER_FORM = '/package_bsd/pages/customer/detail/index';
const CUSTOMER_LIST = '/package_bsd/pages/customer/list/index';
const BSD_RESULT = '/package_bsd/pages/common-pages/result/index';
const SALE_RESULT = '/package_sale/pages/sale/sale/details/detail/result/index';

async function phoneAt(path: string) {
  const phone = await signedInPhone(stack, await stack.backend.signIn(), path);
  return phone;
}

/** A new customer saved from its form, opened over the page on top. */
async function saveCustomer(page: Page, name: string): Promise<void> {
  await page.goto(`${stack.backend.url}/#${CUSTOMER_FORM}`);
  await onPage(page, CUSTOMER_FORM);
  await expect.poll(() => visible(page, 'customer-code').locator('input').inputValue()).not.toBe('');
  await visible(page, 'customer-name').locator('input').fill(name);
  await visible(page, 'customer-save').click();
  await onPage(page, BSD_RESULT);
}

describe('going back from a result page', () => {
  it('after a new customer leads where the form was opened, from the result page and from the list "完成" opens', async () => {
    const phone = await phoneAt(HOME);
    const { page } = phone;

    await saveCustomer(page, '回退测试甲');
    await page.goBack();
    await onPage(page, HOME);

    await saveCustomer(page, '回退测试乙');
    await visible(page, 'result-bsd-finish').click();
    await onPage(page, CUSTOMER_LIST);
    await visible(page, 'nav-back').click();
    await onPage(page, HOME);

    phone.expectCleanConsole();
    await phone.close();
  });

  it('after a sale leads back to the sale tab, never to the saved bill\'s form', async () => {
    const phone = await phoneAt(SALE_TAB);
    const { page } = phone;
    await newSaleOf(page, '幸福超市', '东北大米 5kg', '40');
    await visible(page, 'bill-settle-button').click();
    await onPage(page, SALE_RESULT);

    await page.goBack();
    await onPage(page, SALE_TAB);
    expect(await topPath(page)).not.toBe(SALE_ADD);

    phone.expectCleanConsole();
    await phone.close();
  });
});
