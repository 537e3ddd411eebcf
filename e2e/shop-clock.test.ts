import { describe, expect, it } from 'vitest';
import { shopTimeText, useShopTimeZone } from '../server/src/shop-time';
import { onPage, openPhone, storeToken, useStack, visible } from './harness';

/* The shop keeps Shanghai's clock; the phone runs on New York's. */
const SHOP_ZONE = 'Asia/Shanghai';
const stack = useStack({ SHOP_TIME_ZONE: SHOP_ZONE });
useShopTimeZone(SHOP_ZONE);

// The app takes the shop's clock from an answer timed halfway through its request, so on a busy
// machine it may stand a moment off; the phone's own clock would be half a day off.
const SLACK_MS = 5_000;

const TRANSFERS = '/package_financial/pages/account-trans/list/index';
const TRANSFER_FORM = '/package_financial/pages/account-trans/detail/index';

describe("a phone in another zone than the shop's", () => {
  it("stamps a new transfer with the shop's time, not its own", async () => {
    const token = await stack.backend.signIn();
    const phone = await openPhone(stack.browser, { timezoneId: 'America/New_York' });
    const { page } = phone;
    await storeToken(page, token);
    const before = shopTimeText(Date.now() - SLACK_MS);
    await page.goto(`${stack.backend.url}/#${TRANSFERS}`);
    await onPage(page, TRANSFERS);
    await visible(page, 'account-trans-add').click();
    await onPage(page, TRANSFER_FORM);
    const stamped = (await visible(page, 'b-form-date-time-text').first().textContent()) ?? '';
    const after = shopTimeText(Date.now() + SLACK_MS);

    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe('America/New_York');
    expect(stamped >= before && stamped <= after, `${stamped} between ${before} and ${after}`).toBe(true);
    phone.expectCleanConsole();
    await phone.close();
  });
});
