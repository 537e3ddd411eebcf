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

    // The demo panel is there for a person trying the app.
    await visible(page, 'simulated-printer-open').click();
    await visible(page, 'simulated-printer-panel').waitFor();
    phone.expectCleanConsole();
    await phone.close();
  });
});
