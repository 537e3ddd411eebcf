import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerAsTheApi } from './api-answers';
import { DEMO_MOBILE, DEMO_PASSWORD, onPage, openPhone, useStack, visible } from './harness';
import { newSaleOf, typeMoney } from './sale-steps';

/* The shop keeps Shanghai's clock, the phone London's; the app hears neither from initApp. */
const stack = useStack({ SHOP_TIME_ZONE: 'Asia/Shanghai' });
const PHONE_ZONE = 'Europe/London';

const HOME = '/pages/index/index';
const SALE_RESULT = '/package_sale/pages/sale/sale/details/detail/result/index';
const HUB = '/package_setup/pages/shop-manager-page/index';
const TRANSFERS = '/package_financial/pages/account-trans/list/index';
const TRANSFER_FORM = '/package_financial/pages/account-trans/detail/index';

// The stamp is read a moment after the clock below: room for a busy machine, far from the shop's eight hours.
const SLACK_MS = 60_000;

/** A moment as the phone's zone writes it, "2027-01-02 09:05:07". */
const phoneTimeText = (ms: number): string => DateTime.fromMillis(ms, { zone: PHONE_ZONE }).toFormat('yyyy-MM-dd HH:mm:ss');

async function signIn(page: Page): Promise<void> {
  await page.goto(stack.backend.url);
  await onPage(page, '/pages/login/index');
  await visible(page, 'login-username').fill(DEMO_MOBILE);
  await visible(page, 'login-password').fill(DEMO_PASSWORD);
  await visible(page, 'login-submit').click();
  const agreement = page.getByRole('dialog').filter({ hasText: '我已阅读并同意《服务协议》和《隐私政策》' });
  await agreement.getByRole('button', { name: '确定' }).click();
  await agreement.waitFor({ state: 'hidden' });
  await visible(page, 'login-submit').click();
  await onPage(page, HOME);
}

describe("the app against answers cut to the API's fields", () => {
  it('signs in, shows the home tab, sells, opens every row of the setup hub and stamps on the phone clock', async () => {
    const phone = await openPhone(stack.browser, { timezoneId: PHONE_ZONE });
    const { page } = phone;
    await answerAsTheApi(page);
    const cut = page.waitForResponse('**/api/user/initApp');

    await signIn(page);
    const appData = ((await (await cut).json()) as { data: Record<string, unknown> }).data;
    expect(appData).not.toHaveProperty('shopClock');
    expect(appData.userInfo).not.toHaveProperty('isOwner');
    await expect
      .poll(async () => (await visible(page, 'home-entry').allTextContents()).map((text) => text.trim()))
      .toEqual(['销售开单', '采购入库', '供应商', '客户', '出库']);

    // A sale paid in cash.
    await page.goto(`${stack.backend.url}/#/pages/sale/index`);
    await newSaleOf(page, '幸福超市', '东北大米 5kg', '60');
    await expect.poll(() => visible(page, 'bill-detail-amount-payable-value').textContent()).toBe('60.00');
    await typeMoney(page, visible(page, 'bill-settle-amount'), '60');
    await visible(page, 'bill-settle-button').click();
    await onPage(page, SALE_RESULT);
    expect(await visible(page, 'result-bill-title').textContent()).toMatch(/^新增销售单 \( XS\d{12} \) 成功$/);

    // The owner, whom the answer no longer names, sees every row of the hub.
    await page.goto(`${stack.backend.url}/#${HUB}`);
    await onPage(page, HUB);
    await expect
      .poll(async () => (await visible(page, 'cell-item-title').allTextContents()).map((text) => text.trim()))
      .toEqual(['门店', '仓库', '角色权限', '员工', '结算账户']);

    // With no shop clock told, a new form is stamped by the phone's own zone and clock.
    await page.goto(`${stack.backend.url}/#${TRANSFERS}`);
    await onPage(page, TRANSFERS);
    const before = phoneTimeText(Date.now() - SLACK_MS);
    await visible(page, 'account-trans-add').click();
    await onPage(page, TRANSFER_FORM);
    const stamped = (await visible(page, 'b-form-date-time-text').first().textContent()) ?? '';
    const after = phoneTimeText(Date.now() + SLACK_MS);
    expect(stamped >= before && stamped <= after, `${stamped} between ${before} and ${after}`).toBe(true);

    phone.expectCleanConsole();
    await phone.close();
  });
});
