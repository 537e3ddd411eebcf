import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendOf, idOf, type Call, type Row } from './backend-calls';
import { onPage, signedInPhone, useStack, visible } from './harness';

const stack = useStack();

const OUT_LIST = '/package_stock/pages/stock/stock-out/list/index';
const WAITING_VIEW = '/package_stock/pages/stock/stock-out/detail/waite-view/index';
const OUT_SCAN = '/package_stock/pages/stock/stock-out-scan/index';
const STOCK_QUERY = '/package_stock/pages/stock-query/list/index';
const STOCK_WARN = '/package_stock/pages/stock/stock-warn/list/index';

const CUSTOMER = '幸福超市';
const GOODS_A = '扫码出库测试酱油';
const GOODS_B = '扫码出库测试香醋';

/** A valid EAN-13 of the in-store range. */
function ean13(seq: number): string {
  const body = `209${String(seq).padStart(9, '0')}`;
  const sum = [...body].reduce((acc, d, i) => acc + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return body + String((10 - (sum % 10)) % 10);
}

/** A goods of one SKU with 5 in the default store, a barcode and a minimum warning of 4. */
async function newGoods(call: Call, code: string, name: string, barcode: string, storeId: string, unitId: string): Promise<Row> {
  const [sku] = await call<{ skuId: string; code: string }[]>('/goodSku/getSkuNoAndIds', { number: 1, spuNo: code });
  await call('/good/addAssemblyData', {
    goodsSpu: { code, name, catId: '00', isEnable: '1', isEnableAttr: '0' },
    goodsSpuImages: { mainImages: '', itemImages: [] },
    goodsSpuSelectedAttrs: [],
    goodsUnitList: [{ unitId, multi: 1, isBase: '1' }],
    goodSkuRelationList: [
      {
        goodsSku: { id: sku!.skuId, code: sku!.code },
        goodsPriceList: [{ unitId, skuId: sku!.skuId, price: JSON.stringify({ '1_1': '2.50', '1_0': '2.00', 0: '1.20' }) }],
        goodsLevelList: [],
        goodsBarcodeList: [{ unitId, barcode, skuId: sku!.skuId }],
        goodsStockList: [{ storeId, originQuantity: '5', originCostPrice: '1.20' }],
        snList: [],
        batchNumberList: [],
        goodsCostPriceOriginList: [{ skuId: sku!.skuId, storeId, priceCost: '1.20' }],
        goodsStockWarnList: [{ storeId, minQtyWarning: '4', maxQtyWarning: '100' }],
      },
    ],
  });
  return idOf(call, '/goodSku/listOptionsPage', name);
}

/** A sale of 2 of the goods, saved as the sale page saves it; it waits for its stock-out. */
async function sellTwo(call: Call, goods: Row, storeId: string): Promise<void> {
  const customer = await idOf(call, '/customer/listOptionsPage', CUSTOMER);
  const { bill } = await call<{ bill: Row }>('/bill/sale/initAddBill');
  await call('/bill/sale/addData', {
    bill: {
      ...bill,
      comegoId: String(customer.id),
      amountDiscount: '0.00',
      amountTotal: '5.00',
      amountPayable: '5.00',
      accountPaidList: [],
      isDelivery: '0',
    },
    billDetailList: [
      {
        skuId: goods.skuId,
        unitId: goods.unitId,
        storeId,
        quantity: 2,
        priceDef: '2.50',
        discount: 100,
        price: '2.50',
        total: '5.00',
        taxRate: 0,
        taxAmount: '0.00',
      },
    ],
  });
}

/** "扫码出库" on the waiting view: with no camera here, the scanner takes the code typed on its screen. */
async function scanOnView(page: Page, code: string): Promise<void> {
  await visible(page, 'waiting-view-scan').click();
  const input = page.getByTestId('scanner-input');
  await input.waitFor();
  await input.fill(code);
  await page.getByTestId('scanner-confirm').click();
  // The camera request that found no camera left its note to open the settings; dismissed.
  const note = page.getByRole('dialog').filter({ hasText: '立即设置' });
  if (await note.isVisible()) await note.getByRole('button', { name: '取消' }).click();
}

/** The usable stock the stock query shows for one goods. */
async function usableShown(page: Page, name: string): Promise<string> {
  await page.goto(`${stack.backend.url}/#${STOCK_QUERY}`);
  await onPage(page, STOCK_QUERY);
  await visible(page, 'search-bill-toggle').click();
  const box = visible(page, 'keyword-box-input');
  await box.fill(name);
  await box.press('Enter');
  const row = visible(page, 'stock-query-item').filter({ hasText: name });
  await expect.poll(() => row.count()).toBe(1);
  return (await row.getByTestId('stock-query-item-usable').textContent())?.trim() ?? '';
}

describe('stock-out by scanning against a waiting sale', () => {
  it('refuses goods not on the bill, hands on what may still move, and the stock query and warnings follow', async () => {
    const token = await stack.backend.signIn();
    const call = backendOf(stack.backend, token);
    await stack.backend.api('/__test/business-setup', { body: { key: 'isOpenStockIO', value: '1' } });
    const store = await call<{ id: string }>('/store/getDefaultData');
    const unitId = String((await idOf(call, '/goodSku/listOptionsPage', '东北大米 5kg')).unitId);
    const codeA = ean13(1);
    const codeB = ean13(2);
    const goodsA = await newGoods(call, 'SCAN-A', GOODS_A, codeA, String(store.id), unitId);
    await newGoods(call, 'SCAN-B', GOODS_B, codeB, String(store.id), unitId);

    const phone = await signedInPhone(stack, token);
    const { page } = phone;
    expect(await usableShown(page, GOODS_A)).toBe('可用库存: 5');

    await sellTwo(call, goodsA, String(store.id));
    await page.goto(`${stack.backend.url}/#${OUT_LIST}`);
    await onPage(page, OUT_LIST);
    const waiting = visible(page, 'waite-item').filter({ hasText: CUSTOMER });
    await expect.poll(() => waiting.count()).toBe(1);
    await waiting.click();
    await onPage(page, WAITING_VIEW);
    const waitingId = new URLSearchParams((await page.evaluate(() => window.location.hash)).split('?')[1]).get('inId');
    expect(waitingId).toBeTruthy();

    // Goods the bill does not hold: the notice, and no way on.
    await scanOnView(page, codeB);
    await onPage(page, OUT_SCAN);
    await expect.poll(() => visible(page, 'scan-row-notice').textContent()).toBe('无此商品或该商品已出库');
    await expect.poll(() => visible(page, 'bill-selected-and-settlebtn-button').isDisabled()).toBe(true);
    await page.goBack();
    await onPage(page, WAITING_VIEW);

    // The goods of the bill, raised past what is still to go out.
    await scanOnView(page, codeA);
    await onPage(page, OUT_SCAN);
    expect(new URLSearchParams((await page.evaluate(() => window.location.hash)).split('?')[1]).get('billTempId')).toBe(waitingId);
    const row = visible(page, 'scan-row').filter({ hasText: GOODS_A });
    await expect.poll(() => row.count()).toBe(1);
    const box = row.getByTestId('b-form-quantity-field');
    await box.fill('3');
    await box.blur();
    await expect.poll(() => row.getByTestId('scan-row-notice').textContent()).toBe('可出库数量2, 扫码数量3, 超出1');
    await visible(page, 'bill-selected-and-settlebtn-button').click();
    await visible(page, 'stock-out-panel').waitFor();
    expect((await visible(page, 'selects-quantity').textContent())?.trim()).toMatch(/^出库数量：\s*2/);
    await visible(page, 'stock-out-commit').click();

    // Back on the list, with the sale gone out in full.
    await onPage(page, OUT_LIST);
    await expect.poll(() => waiting.count()).toBe(0);
    const stock = await call<number>(`/goodSku/getCanUseStock/${String(goodsA.skuId)}/${store.id}`, { skuId: goodsA.skuId, storeId: store.id });
    expect(Number(stock)).toBe(3);

    expect(await usableShown(page, GOODS_A)).toBe('可用库存: 3');

    await page.goto(`${stack.backend.url}/#${STOCK_WARN}`);
    await onPage(page, STOCK_WARN);
    await visible(page, 'stock-warn-tabs').getByRole('tab', { name: '低库存预警' }).click();
    const warned = visible(page, 'stock-warn-item').filter({ hasText: GOODS_A });
    await expect.poll(() => warned.count()).toBe(1);
    expect((await warned.getByTestId('stock-warn-item-message').textContent())?.trim()).toBe('预警 ：低于最小预警量(4)');
    expect((await warned.getByTestId('stock-warn-item-quantity').textContent())?.trim()).toBe('库存数量：3');
    expect(await visible(page, 'stock-warn-item').filter({ hasText: GOODS_B }).count()).toBe(0);

    phone.expectCleanConsole();
    await phone.close();
  });
});
