import { describe, expect, it } from 'vitest';
import { onPage, openPhone, TOKEN_KEY, useStack, visible } from './harness';

const stack = useStack();

describe('printing with the simulated printers', () => {
  it('finds and links a receipt printer on the printer picker', async () => {
    const token = await stack.backend.signIn();
    const phone = await openPhone(stack.browser);
    const { page } = phone;
    await page.addInitScript(
      ([key, value]) => {
        window.localStorage.setItem(key, JSON.stringify(value));
        window.localStorage.setItem('app:simulatedPrinters', '1');
      },
      [TOKEN_KEY, token],
    );
    await page.goto(`${stack.backend.url}/#/package_setup/pages/bluetooth/index`);
    await onPage(page, '/package_setup/pages/bluetooth/index');

    await visible(page, 'setup-bluetooth-rescan').click();
    const device = visible(page, 'printer-device').first();
    await device.waitFor();
    expect((await visible(page, 'printer-device-name').allTextContents()).length).toBeGreaterThan(0);
    await device.click();
    await page.getByText('连接成功.').waitFor();
    await expect.poll(() => visible(page, 'printer-device-linked').count()).toBe(1);

    // The demo panel is there for a person trying the app; its button sits in the title bar,
    // clear of the title, where it covers nothing of the page.
    const opener = await visible(page, 'simulated-printer-open').boundingBox();
    const bar = await visible(page, 'nav-bar').boundingBox();
    const titleText = await visible(page, 'nav-title').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = range.getBoundingClientRect();
      return { left: box.left, right: box.right };
    });
    expect(opener && bar).toBeTruthy();
    if (opener && bar) {
      expect(opener.y).toBeGreaterThanOrEqual(bar.y);
      expect(opener.y + opener.height).toBeLessThanOrEqual(bar.y + bar.height);
      expect(opener.x + opener.width <= titleText.left || opener.x >= titleText.right).toBe(true);
    }
    await visible(page, 'simulated-printer-open').click();
    await visible(page, 'simulated-printer-panel').waitFor();
    phone.expectCleanConsole();
    await phone.close();
  });

  it('with nothing handed over to print, prints nothing and says so', async () => {
    const token = await stack.backend.signIn();
    const phone = await openPhone(stack.browser);
    const { page } = phone;
    await page.addInitScript(
      ([key, value]) => {
        window.localStorage.setItem(key, JSON.stringify(value));
        window.localStorage.setItem('app:simulatedPrinters', '1');
      },
      [TOKEN_KEY, token],
    );

    // The device print page opened by its address, as after a reload: no label data.
    await page.goto(`${stack.backend.url}/#/package_purchase/pages/purchase-order/print/device`);
    await onPage(page, '/package_purchase/pages/purchase-order/print/device');
    await visible(page, 'device-search').click();
    const found = visible(page, 'device-found-list').getByTestId('device-row').first();
    await found.waitFor();
    // The search runs, under its loading indicator, until it is paused.
    await visible(page, 'device-stop').click();
    await found.click();
    await page.getByText('没有可打印的数据').waitFor();
    expect(await page.getByText('已打印').count()).toBe(0);

    // The printer picker's "打印数据" before any bill was printed.
    await page.goto(`${stack.backend.url}/#/package_setup/pages/bluetooth/index`);
    await onPage(page, '/package_setup/pages/bluetooth/index');
    await visible(page, 'setup-bluetooth-rescan').click();
    await visible(page, 'printer-device').first().click();
    await page.getByText('连接成功.').waitFor();
    await visible(page, 'setup-bluetooth-print').click();
    await page.getByText('没有可打印的数据').filter({ visible: true }).waitFor();

    await visible(page, 'simulated-printer-open').click();
    await visible(page, 'simulated-printer-panel').getByText('还没有打印任务').waitFor();
    expect(await visible(page, 'simulated-printer-job').count()).toBe(0);
    phone.expectCleanConsole();
    await phone.close();
  });
});
