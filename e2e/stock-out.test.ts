import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendOf, idOf, type Call, type Row } from './backend-calls';
import { onPage, signedInPhone, useStack, visible } from './harness';

const stack = useStack();

const STOCK_TAB = '/pages/stock/index';
const OUT_LIST = '/package_stock/pages/stock/stock-out/list/index';
const WAITING_VIEW = '/package_stock/pages/stock/stock-out/detail/waite-view/index';
const STOCK_OUT_ADD = '/package_stock/pages/stock/stock-out/detail/detail/index';
const BILL_VIEW = '/package_stock/pages/stock/stock-out/list/has/detail';
const LOGISTICS = '/package_stock/pages/stock/logistics-info/index';

const RICE = '东北大米 5kg';
const CUSTOMER = '幸福超市';
const EXPRESS = 'SF1234567890';

/** A sale of 5 bags of rice with delivery, saved as the sale page saves it. */
async function sellFive(call: Call, storeId: string): Promise<string> {
  const customer = await idOf(call, '/customer/listOptionsPage', CUSTOMER);
  const rice = await idOf(call, '/goodSku/listOptionsPage', RICE);
  const { bill } = await call<{ bill: Row }>('/bill/sale/initAddBill');
  const saved = await call<Row>('/bill/sale/addData', {
    bill: {
      ...bill,
      comegoId: String(customer.id),
      amountDiscount: '0.00',
      amountTotal: '50.00',
      amountPayable: '50.00',
      accountPaidList: [],
      isDelivery: '1',
      contacter: '王五',
      phone: '13800000000',
      deliveryAddress: '人民路 1 号',
    },
    billDetailList: [
      {
        skuId: rice.skuId,
        unitId: rice.unitId,
        storeId,
        quantity: 5,
        priceDef: '10.00',
        discount: 100,
        price: '10.00',
        total: '50.00',
        taxRate: 0,
        taxAmount: '0.00',
      },
    ],
  });
  return String(saved.id);
}

/** What the waiting view of the sale shows still to ship, read from the page. */
async function leftOnView(page: Page): Promise<string> {
  return (await visible(page, 'waiting-view-left').textContent())?.trim() ?? '';
}

describe('stock-out against a waiting sale', () => {
  it('ships 3 of 5 with an express number, tracks the shipment, and a void puts the 3 back in the queue', async () => {
    const token = await stack.backend.signIn();
    const call = backendOf(stack.backend, token);
    await stack.backend.api('/__test/business-setup', { body: { key: 'isOpenStockIO', value: '1' } });
    const store = await call<{ id: string }>('/store/getDefaultData');
    const rice = await idOf(call, '/goodSku/listOptionsPage', RICE);
    // What the store holds: a waiting sale takes from the usable stock at once, from this only when it ships.
    const stockOf = async () =>
      (
        await call<{ currentInventoryQuantity: number }>('/stockQuery/getStockInfoBySkuIdAndStoreId', {
          skuId: String(rice.skuId),
          storeId: store.id,
        })
      ).currentInventoryQuantity;
    const before = await stockOf();
    const saleId = await sellFive(call, store.id);
    // The sale waits: it moved no stock.
    expect(await stockOf()).toBe(before);

    const phone = await signedInPhone(stack, token);
    const { page } = phone;
    await page.goto(`${stack.backend.url}/#${STOCK_TAB}`);
    await onPage(page, STOCK_TAB);

    // The stock tab shows stock-out while stock moves are kept apart.
    await visible(page, 'stock-entry').filter({ hasText: '出库' }).click();
    await onPage(page, OUT_LIST);
    const waiting = visible(page, 'waite-item').filter({ hasText: CUSTOMER });
    await expect.poll(() => waiting.count()).toBe(1);
    await waiting.click();
    await onPage(page, WAITING_VIEW);
    await expect.poll(() => leftOnView(page)).toBe('未出库数量： 5袋');
    expect(await visible(page, 'delivery-address').textContent()).toContain('人民路 1 号');

    await visible(page, 'waiting-view-direct').click();
    await onPage(page, STOCK_OUT_ADD);
    const line = visible(page, 'select-goods-item').filter({ hasText: RICE });
    await line.getByRole('checkbox').first().click();
    const box = line.getByTestId('b-form-quantity-field');
    await box.fill('3');
    await box.blur();
    await visible(page, 'select-goods-out').click();
    await visible(page, 'stock-out-panel').waitFor();
    expect(await visible(page, 'selects-quantity').textContent()).toBe('出库数量： 3袋');

    await visible(page, 'logistics-add').click();
    const number = visible(page, 'logistics-row').locator('input');
    await number.fill(EXPRESS);
    await number.blur();
    await visible(page, 'stock-out-commit').click();

    // Back on the list, where the sale still waits for its other 2.
    await onPage(page, OUT_LIST);
    await expect.poll(() => waiting.count()).toBe(1);
    expect(await stockOf()).toBe(before - 3);
    await waiting.click();
    await onPage(page, WAITING_VIEW);
    await expect.poll(() => leftOnView(page)).toBe('未出库数量： 2袋');
    expect((await visible(page, 'waiting-view-moved').textContent())?.trim()).toBe('已出库数量： 3袋');

    // The shipment, as the sale's view lists it, tracked on its own page.
    const shipments = await call<Row[]>(`/bill/logistics/getByBillId/${saleId}`, undefined, 'GET');
    expect(shipments).toHaveLength(1);
    await stack.backend.api('/__test/logistics-event', {
      body: { number: EXPRESS, status: '102', context: '快件已到达中转站', time: '2030-01-01 08:00:00' },
    });
    await page.goto(`${stack.backend.url}/#${LOGISTICS}?logisticsId=${String(shipments[0]!.id)}`);
    await onPage(page, LOGISTICS);
    await expect.poll(async () => visible(page, 'logistics-info-state').textContent()).toBe('物流状态：运输中');
    expect(await visible(page, 'logistics-info-company').textContent()).toBe('物流公司：顺丰速运');
    expect(await visible(page, 'logistics-info-number').textContent()).toBe(`物流单号：${EXPRESS}`);
    const events = (await visible(page, 'logistics-info-event').allTextContents()).map((text) => text.trim());
    expect(events).toHaveLength(2);
    expect(events[0]).toContain('快件已到达中转站');
    expect(events[1]).toContain('已揽件');

    // Voided from its view, the stock-out gives the 3 back to stock and to the queue.
    await page.goto(`${stack.backend.url}/#${OUT_LIST}?delta=bill`);
    await onPage(page, OUT_LIST);
    await visible(page, 'stock-list-tabs').getByRole('tab', { name: '已出库' }).click();
    const done = visible(page, 'has-item');
    await expect.poll(() => done.count()).toBe(1);
    await done.click();
    await onPage(page, BILL_VIEW);
    await visible(page, 'stock-bill-view-cancel').click();
    const confirm = page.getByRole('dialog').filter({ hasText: '确定要作废该单据吗？' });
    await confirm.getByRole('button', { name: '确定' }).click();
    await onPage(page, OUT_LIST);
    await expect.poll(() => done.count()).toBe(0);
    expect(await stockOf()).toBe(before);

    await visible(page, 'stock-list-tabs').getByRole('tab', { name: '待出库' }).click();
    await expect.poll(() => waiting.count()).toBe(1);
    await waiting.click();
    await onPage(page, WAITING_VIEW);
    await expect.poll(() => leftOnView(page)).toBe('未出库数量： 5袋');

    phone.expectCleanConsole();
    await phone.close();
  });
});
