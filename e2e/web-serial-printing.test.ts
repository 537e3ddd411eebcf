import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { parseTspl } from '../src/platform/testing/bluetooth-tspl';
import { FAKE_WEB_SERIAL_GLOBAL, type FakeSerial } from '../src/platform/testing/fake-web-serial';
import { onPage, openPhone, storeToken, useStack, visible } from './harness';
import { fakeWebSerialScript } from './web-serial-double';

const stack = useStack();

const GOODS_LABELS = '/package_purchase/pages/purchase-order/print/goodsSkuPrint';
const PRINTER_PAGE = '/package_purchase/pages/purchase-order/print/bluetooth';
/** Chrome on an Android phone, where Web Serial reaches paired Bluetooth serial printers. */
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36';

interface PrinterSide {
  /** What the label printer received, one entry per write, the link's keep-alive bytes left out. */
  jobs: number[][];
  /** How often the page opened the browser's port chooser since it loaded. */
  chooserOpened: number;
  /** The service classes the chooser was asked for. */
  asked: unknown[];
}

function printerSide(page: Page): Promise<PrinterSide> {
  return page.evaluate((name) => {
    const serial = (window as unknown as Record<string, FakeSerial>)[name];
    return {
      jobs: serial
        .device('label')
        .writes.filter((write) => !(write.length === 1 && write[0] === 0))
        .map((write) => [...write]),
      chooserOpened: serial.requests.length,
      asked: serial.requests.map((request) => request.filters),
    };
  }, FAKE_WEB_SERIAL_GLOBAL);
}

/** A label job as the printer reads it: the text, the barcode and the copies of each label. */
function labelsOf(job: number[]): { text: string; barcode: string; copies: string }[] {
  const labels: { text: string; barcode: string; copies: string }[] = [];
  let text = '';
  let barcode = '';
  for (const command of parseTspl(Uint8Array.from(job))) {
    if (command.name === 'SIZE') expect(command.args).toEqual(['40 mm', '30 mm']);
    if (command.name === 'TEXT') text = command.args.at(-1) ?? '';
    if (command.name === 'BARCODE') barcode = command.args.at(-1) ?? '';
    if (command.name === 'PRINT') labels.push({ text, barcode, copies: command.args[0] });
  }
  return labels;
}

/** Ticks the goods row at `index` and answers the label it shows: its name (with its variant) and barcode. */
async function tickRow(page: Page, index: number): Promise<{ text: string; barcode: string }> {
  const row = visible(page, 'goods-label-row').nth(index);
  await row.click();
  await expect.poll(() => row.getAttribute('data-selected')).toBe('1');
  const name = (await row.getByTestId('goods-label-name').textContent())?.trim() ?? '';
  const meta = await row.getByText(/^(条码|规格):/).allTextContents();
  const barcode = meta.find((line) => line.startsWith('条码:'))?.slice('条码:'.length) ?? '';
  const variant = meta.find((line) => line.startsWith('规格:'))?.slice('规格:'.length);
  return { text: variant ? `${name} ${variant}` : name, barcode };
}

describe('label printing over Web Serial', () => {
  it('picks the printer once, prints, and after a reload prints again without choosing', async () => {
    const token = await stack.backend.signIn();
    const phone = await openPhone(stack.browser, { userAgent: ANDROID_CHROME });
    const { page, context } = phone;
    await context.grantPermissions(['geolocation'], { origin: stack.backend.url });
    await storeToken(page, token);
    await page.addInitScript(
      fakeWebSerialScript({
        devices: [
          { id: 'label', name: '标签打印机' },
          { id: 'wired', name: 'USB 串口', usbVendorId: 0x1a86, usbProductId: 0x7523 },
        ],
        choose: 'label',
        // A person takes a moment to pick, by when the printer page listens for what is found.
        chooseAfterMs: 1000,
        grantsKey: 'fake-serial-grants',
      }),
    );

    await page.goto(`${stack.backend.url}/#${GOODS_LABELS}`);
    await onPage(page, GOODS_LABELS);
    await visible(page, 'goods-label-row').first().waitFor();
    const first = await tickRow(page, 0);
    expect(first.barcode).not.toBe('');

    // No printer yet: the print button leads to the printer page, where the person picks one.
    await visible(page, 'goods-label-print').click();
    await onPage(page, PRINTER_PAGE);
    await visible(page, 'bluetooth-rescan').click();
    const row = visible(page, 'printer-device').filter({ hasText: '蓝牙串口 1' });
    await row.click();
    await row.getByTestId('printer-device-linked').waitFor();
    await visible(page, 'bluetooth-reprint').click();
    await onPage(page, GOODS_LABELS);

    await visible(page, 'goods-label-print').click();
    await expect.poll(async () => (await printerSide(page)).jobs.length).toBe(1);
    const before = await printerSide(page);
    expect(before.chooserOpened).toBe(1);
    expect(before.asked).toEqual([[{ bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' }]]);
    expect(labelsOf(before.jobs[0])).toEqual([{ ...first, copies: '1' }]);

    // A later start: the granted printer is found again and linked without the chooser.
    await page.reload();
    await onPage(page, GOODS_LABELS);
    await page.getByText('蓝牙连接成功！').waitFor();
    const again = [await tickRow(page, 0), await tickRow(page, 1)];
    await visible(page, 'goods-label-print').click();
    await expect.poll(async () => (await printerSide(page)).jobs.length).toBe(2);
    const after = await printerSide(page);
    expect(after.chooserOpened).toBe(0);
    expect(after.jobs.map(labelsOf)).toEqual(again.map((label) => [{ ...label, copies: '1' }]));

    phone.expectCleanConsole();
    await phone.close();
  });
});
