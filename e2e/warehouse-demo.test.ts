import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendOf, type Row } from './backend-calls';
import { onPage, openPhone, TOKEN_KEY, useStack, visible } from './harness';

/*
 * The demo user's second account set keeps stock moves apart: switched to from the data tab,
 * its waiting sale is shipped with an express number that its view then tracks, and its
 * waiting purchase is taken into stock.
 */

const stack = useStack();

const DATA_TAB = '/pages/analysis/index';
const STOCK_TAB = '/pages/stock/index';
const OUT_LIST = '/package_stock/pages/stock/stock-out/list/index';
const IN_LIST = '/package_stock/pages/stock/stock-in/list/index';
const WAITING_OUT = '/package_stock/pages/stock/stock-out/detail/waite-view/index';
const WAITING_IN = '/package_stock/pages/stock/stock-in/detail/waite-view/index';
const OUT_ADD = '/package_stock/pages/stock/stock-out/detail/detail/index';
const IN_ADD = '/package_stock/pages/stock/stock-in/detail/detail/index';
const SALE_VIEW = '/package_sale/pages/sale/sale/details/detail-view/index';
const PURCHASE_VIEW = '/package_purchase/pages/purchase/details/detail-view/index';
const LOGISTICS = '/package_stock/pages/stock/logistics-info/index';

const WAREHOUSE_SET = '仓库分离演示';
const EXPRESS = 'YT2026011500001';

/** The token the app holds now (a switch of sets replaces it). */
async function heldToken(page: Page): Promise<string> {
  const stored = await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);
  return JSON.parse(stored ?? '""') as string;
}

/** What each goods row of the bill view on show says is left to move. */
async function leftToMove(page: Page): Promise<string[]> {
  const rows = visible(page, 'bill-view-goods-row-remaining');
  await rows.first().waitFor();
  return (await rows.allTextContents()).map((text) => text.trim());
}

/** The id of the bill of this number, from the first page of its list. */
async function billIdOf(call: ReturnType<typeof backendOf>, list: string, billNo: string): Promise<string> {
  const found = await call<{ records: Row[] }>(list, { data: { keywords: billNo }, page: { current: 1, size: 10 } });
  return String(found.records.find((row) => row.billNo === billNo)?.id ?? '');
}

/** The number of the bill a waiting view stands for, once its record has arrived. */
async function sourceBillNo(page: Page, pattern: RegExp): Promise<string> {
  const source = visible(page, 'waiting-view-source');
  await expect.poll(async () => pattern.test((await source.textContent()) ?? '')).toBe(true);
  return (await source.textContent())?.match(pattern)?.[0] ?? '';
}

/** Picks every line of the waiting bill and opens the confirm panel. */
async function takeEveryLine(page: Page): Promise<void> {
  await visible(page, 'select-goods-all').click();
  await visible(page, 'select-goods-out').click();
}

describe('the warehouse demo set', () => {
  it('is reached by the set switcher, ships a waiting sale that its view tracks, and takes a waiting purchase in', async () => {
    const phone = await openPhone(stack.browser);
    const { page } = phone;
    // Signed in once: later loads keep whatever token the app holds by then.
    const demo = await stack.backend.signIn();
    await page.addInitScript(([key, value]) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, JSON.stringify(value));
    }, [TOKEN_KEY, demo] as const);
    await page.goto(`${stack.backend.url}/#${DATA_TAB}`);
    await onPage(page, DATA_TAB);

    await visible(page, 'tenents').click();
    await visible(page, 'tenant-row').filter({ hasText: WAREHOUSE_SET }).click();
    await expect.poll(async () => (await heldToken(page)) !== demo).toBe(true);
    const call = backendOf(stack.backend, await heldToken(page));
    expect((await call<{ businessSetup: Row }>('/user/initApp')).businessSetup.isOpenStockIO).toBe('1');

    // The stock tab offers stock-out and stock-in; the sale waits in the stock-out list.
    await page.goto(`${stack.backend.url}/#${STOCK_TAB}`);
    await onPage(page, STOCK_TAB);
    await visible(page, 'stock-entry').filter({ hasText: '出库' }).first().click();
    await onPage(page, OUT_LIST);
    const sale = visible(page, 'waite-item').filter({ hasText: '幸福超市' });
    await expect.poll(() => sale.count()).toBe(1);
    await sale.click();
    await onPage(page, WAITING_OUT);
    expect(await visible(page, 'delivery-address').textContent()).toContain('幸福路 8 号');
    const saleNo = await sourceBillNo(page, /XS\d+/);
    await visible(page, 'waiting-view-direct').click();
    await onPage(page, OUT_ADD);
    await takeEveryLine(page);
    await visible(page, 'stock-out-panel').waitFor();
    await visible(page, 'logistics-add').click();
    const number = visible(page, 'logistics-row').locator('input');
    await number.fill(EXPRESS);
    await number.blur();
    await visible(page, 'stock-out-commit').click();
    await onPage(page, OUT_LIST);
    await expect.poll(() => sale.count()).toBe(0);

    // The sale's view lists the shipment and opens its track.
    const saleId = await billIdOf(call, '/bill/sale/listPage', saleNo);
    expect(saleId).not.toBe('');
    await page.goto(`${stack.backend.url}/#${SALE_VIEW}?billId=${saleId}`);
    await onPage(page, SALE_VIEW);
    // Shipped whole: none of its lines is left to ship.
    expect(await leftToMove(page)).toEqual(['未出库数量： 0.00袋', '未出库数量： 0.00包']);
    await visible(page, 'logistics-view-item').click();
    await onPage(page, LOGISTICS);
    await expect.poll(() => visible(page, 'logistics-info-number').textContent()).toBe(`物流单号：${EXPRESS}`);
    expect(await visible(page, 'logistics-info-company').textContent()).toBe('物流公司：圆通速递');

    // The waiting purchase comes into stock.
    await page.goto(`${stack.backend.url}/#${STOCK_TAB}`);
    await onPage(page, STOCK_TAB);
    await visible(page, 'stock-entry').filter({ hasText: '入库' }).first().click();
    await onPage(page, IN_LIST);
    const purchase = visible(page, 'waite-item').filter({ hasText: '城北食品批发部' });
    await expect.poll(() => purchase.count()).toBe(1);
    await purchase.click();
    await onPage(page, WAITING_IN);
    const purchaseNo = await sourceBillNo(page, /JH\d+/);
    await visible(page, 'waiting-view-direct').click();
    await onPage(page, IN_ADD);
    await takeEveryLine(page);
    await visible(page, 'stock-in-panel').waitFor();
    await visible(page, 'top-button-commit').click();
    await onPage(page, IN_LIST);
    await expect.poll(() => purchase.count()).toBe(0);
    const moved = await call<{ records: Row[] }>('/bill/stockIn/listHasInBillsPage', { data: {}, page: { current: 1, size: 10 } });
    expect(moved.records).toHaveLength(1);
    expect(JSON.stringify(moved.records[0])).toContain('城北食品批发部');
    const purchaseId = await billIdOf(call, '/bill/purchase/listPage', purchaseNo);
    expect(purchaseId).not.toBe('');
    await page.goto(`${stack.backend.url}/#${PURCHASE_VIEW}?billId=${purchaseId}`);
    await onPage(page, PURCHASE_VIEW);
    expect(await leftToMove(page)).toEqual(['未入库数量： 0.00瓶', '未入库数量： 0.00袋']);

    phone.expectCleanConsole();
    await phone.close();
  });
});
