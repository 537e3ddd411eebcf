import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { data, envelopesOf, type EnvelopeCall } from './backend-calls';
import { demoBarcode } from '../server/src/seed/index';
import { barcodeCamera } from './barcode-camera';
import { onPage, signedInPhone, useStack, visible } from './harness';

const stack = useStack();

const CHECK_LIST = '/package_stock/pages/check/list/index';
const CHECK_ADD = '/package_stock/pages/check/detail/index';
const CHECK_PICK = '/package_stock/pages/check/select-goods/to-select-goods/index';
const CHECK_VIEW = '/package_stock/pages/check/detail-view/index';
const DISPATCH_LIST = '/package_stock/pages/dispatch/list/index';
const DISPATCH_ADD = '/package_stock/pages/dispatch/detail/index';
const DISPATCH_PICK = '/package_stock/pages/dispatch/detail/select-goods/index';

const RICE = '东北大米 5kg';
const LOCKED = '默认仓库正在盘点,解锁后才能进行出入库类业务操作!';

interface Goods {
  skuId: string;
  unitId: string;
  name: string;
}

interface StoreRow {
  id: string;
  pId: string;
  name: string;
}

/** Sets the stock of the goods in a store through a count of its own, leaving the store free. */
async function countTo(call: EnvelopeCall, goods: Goods, store: StoreRow, quantity: number): Promise<void> {
  await data(call('/store/updateLockStatusByIds', [{ id: store.id, isLock: '1' }]));
  await data(
    call('/bill/inventory/addData', {
      bill: { storeId: store.id },
      billDetailList: [{ skuId: goods.skuId, unitId: goods.unitId, realQty: quantity, quantity }],
    }),
  );
  await data(call('/store/updateLockStatusByIds', [{ id: store.id, isLock: '0' }]));
}

/** Opens a page by its address over the one on top, as a link from outside does. */
async function openOnTop(page: Page, path: string): Promise<void> {
  await page.goto(`${stack.backend.url}/#${path}`);
  await onPage(page, path);
}

/** Chooses a store in a store cell: the shop first when it is not the one shown. */
async function chooseStore(page: Page, cell: string, shop: string | undefined): Promise<void> {
  await visible(page, cell).getByTestId('bill-select-store-row').click();
  const picker = visible(page, 'bill-select-store-picker');
  if (shop) await picker.getByText(shop, { exact: true }).click();
  await picker.getByText('确认', { exact: true }).click();
  await picker.waitFor({ state: 'hidden' });
}

async function confirmDialog(page: Page, text: string, button: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'hidden' });
}

async function searchGoods(page: Page, name: string): Promise<void> {
  const box = visible(page, 'keyword-box-input');
  if ((await box.count()) === 0) await visible(page, 'condition-toggle').click();
  await visible(page, 'keyword-box-input').fill(name);
  await visible(page, 'keyword-box-input').press('Enter');
}

describe('stocktaking and transfers', () => {
  it('counts a locked store down to 8, refuses a sale from it, and after the unlock moves 3 to the other store', async () => {
    const token = await stack.backend.signIn();
    const call = envelopesOf(stack.backend, token);
    const riceList = await data(
      call<{ records: Goods[] }>('/goodSku/listOptionsPage', {
        data: { keywords: RICE },
        page: { current: 1, size: 20 },
      }),
    );
    const rice = riceList.records.find((row) => row.name === RICE);
    if (!rice) throw new Error(`no ${RICE}`);
    const stores = (
      await data(call<StoreRow[]>('/store/listIncShopConnPermissionOptions', { keywords: '' }))
    ).filter((row) => row.pId !== '0');
    const [s, t] = [
      stores.find((row) => row.name === '默认仓库'),
      stores.find((row) => row.name === '二号仓库'),
    ];
    if (!s || !t) throw new Error('the demo stores are missing');
    await countTo(call, rice, s, 10);
    await countTo(call, rice, t, 0);
    const stockIn = async (store: StoreRow) =>
      (
        await data(
          call<{ inLibQty: number }[]>('/goodSku/listInLibStockBySkuAndStoreIds', [
            { skuId: rice.skuId, storeId: store.id },
          ]),
        )
      )[0]?.inLibQty;

    const phone = await signedInPhone(stack, token);
    const { page } = phone;

    // The count: the free store asks to be locked, the picker gives the book quantity.
    await page.goto(`${stack.backend.url}/#${CHECK_LIST}`);
    await onPage(page, CHECK_LIST);
    await expect.poll(() => visible(page, 'bill-row').count()).toBe(2);
    await openOnTop(page, CHECK_ADD);
    await chooseStore(page, 'check-store', undefined);
    await confirmDialog(page, '锁定后才可以进行盘点操作，是否锁定?', '快速锁定');
    await visible(page, 'select-cell-item-main').click();
    await onPage(page, CHECK_PICK);
    await searchGoods(page, RICE);
    const row = visible(page, 'check-pick-row').filter({ hasText: RICE });
    await row.click();
    const count = row.getByTestId('check-pick-count').locator('input');
    await expect.poll(() => count.inputValue()).toBe('10');
    await count.fill('8');
    await count.blur();
    await expect.poll(() => visible(page, 'check-pick-confirm').textContent()).toContain('确认选择(1)件');
    await visible(page, 'check-pick-confirm').click();
    await onPage(page, CHECK_ADD);
    const line = visible(page, 'check-line').filter({ hasText: RICE });
    await expect.poll(() => line.getByTestId('check-line-book').textContent()).toBe('账面数量：10袋');
    await expect.poll(() => line.getByTestId('check-line-real').textContent()).toBe('实际数量：8袋');

    // "已选商品(1)" opens the picker on the pick, whatever page of the store's goods it is on.
    await expect.poll(() => visible(page, 'select-cell-item-main').textContent()).toContain('已选商品(1)');
    await visible(page, 'select-cell-item-main').click();
    await onPage(page, CHECK_PICK);
    await expect.poll(() => visible(page, 'check-pick-confirm').textContent()).toContain('确认选择(1)件');
    const picked = visible(page, 'check-pick-row').first();
    expect(await picked.getAttribute('aria-pressed')).toBe('true');
    expect(await picked.textContent()).toContain(RICE);
    expect(await picked.getByTestId('check-pick-count').locator('input').inputValue()).toBe('8');
    await visible(page, 'check-pick-confirm').click();
    await onPage(page, CHECK_ADD);
    await expect.poll(() => line.getByTestId('check-line-real').textContent()).toBe('实际数量：8袋');

    await visible(page, 'top-button-commit').click();
    await onPage(page, CHECK_LIST);

    // The list shows the loss and the locked store; the view shows the line off balance.
    await expect.poll(() => visible(page, 'bill-row').count()).toBe(3);
    const counted = visible(page, 'bill-row').first();
    expect(await counted.getByTestId('check-row-state').textContent()).toContain('盘点状态：盘亏');
    await expect.poll(() => visible(page, 'check-list-unlock').textContent()).toBe('解锁仓库(1/2)');
    await counted.click();
    await onPage(page, CHECK_VIEW);
    const viewed = visible(page, 'check-view-line').filter({ hasText: RICE });
    await viewed.getByTestId('check-view-differs').waitFor();
    expect(await viewed.textContent()).toContain('账面数量：10袋');
    expect(await viewed.textContent()).toContain('实际数量：8袋');
    expect(await stockIn(s)).toBe(8);

    // A sale out of the locked store is refused, naming it; the stock stays.
    const sale = await data(call<{ bill: Record<string, unknown> }>('/bill/sale/initAddBill'));
    const refused = await call('/bill/sale/addData', {
      bill: {
        ...sale.bill,
        storeId: s.id,
        amountDiscount: '0.00',
        amountTotal: '39.90',
        amountPayable: '39.90',
        accountPaidList: [],
      },
      billDetailList: [
        {
          skuId: rice.skuId,
          unitId: rice.unitId,
          storeId: s.id,
          quantity: 1,
          price: '39.90',
          total: '39.90',
        },
      ],
    });
    expect(refused.flag).toBe(false);
    expect(refused.message).toContain(LOCKED);
    expect(await stockIn(s)).toBe(8);

    // The transfer: the locked out store is pointed out and unlocked on the spot.
    await openOnTop(page, DISPATCH_LIST);
    await openOnTop(page, DISPATCH_ADD);
    await chooseStore(page, 'dispatch-store-out', undefined);
    await confirmDialog(page, '该仓库正在盘点,解锁后才能进行出入库类业务操作!', '快捷解锁');
    await chooseStore(page, 'dispatch-store-in', '城南分店');
    await visible(page, 'select-cell-item-main').click();
    await onPage(page, DISPATCH_PICK);
    await visible(page, 'goods-search-input').first().fill(RICE);
    await visible(page, 'goods-search-input').first().press('Enter');
    const goods = visible(page, 'good-list-row').filter({ hasText: RICE });
    for (let i = 0; i < 3; i++) await goods.getByTestId('qv-number-plus').click();
    await expect.poll(() => visible(page, 'submit-btns-count').textContent()).toBe('3');
    await visible(page, 'btn-tow-cell-right').click();
    await onPage(page, DISPATCH_ADD);
    await expect.poll(() => visible(page, 'select-cell-item-title').textContent()).toBe('1种3件');
    await visible(page, 'bill-settle-button').click();
    await page.getByText('调拨成功').waitFor();
    await onPage(page, DISPATCH_LIST);

    await expect.poll(() => visible(page, 'bill-row').count()).toBe(1);
    const transfer = visible(page, 'bill-row').first();
    expect(await transfer.textContent()).toContain('调出仓库：总店 > 默认仓库');
    expect(await transfer.textContent()).toContain('已出库');
    expect([await stockIn(s), await stockIn(t)]).toEqual([5, 3]);

    phone.expectCleanConsole();
    await phone.close();
  });
});

describe('a stocktaking in two units', () => {
  const WATER = '矿泉水 550ml';
  const CHECK_SCAN = '/package_stock/pages/check/check-scan/index';

  /** "扫码" on the count form, the camera filming the barcode, and "确认" on the list of scanned goods. */
  async function scanBox(page: Page): Promise<void> {
    await visible(page, 'select-cell-item-scan').click();
    await onPage(page, CHECK_SCAN);
    await visible(page, 'bill-selected-and-settlebtn-button').click();
    await onPage(page, CHECK_ADD);
  }

  it('keeps 5 瓶 and 2 箱 through the picker, and sets the stock to the 53 counted', async () => {
    const token = await stack.backend.signIn();
    const call = envelopesOf(stack.backend, token);
    const found = await data(call<{ records: Goods[] }>('/goodSku/listOptionsPage', { data: { keywords: WATER }, page: { current: 1, size: 20 } }));
    const water = found.records.find((row) => row.name === WATER);
    if (!water) throw new Error(`no ${WATER}`);
    const boxCode = demoBarcode(1000 + 1);
    const stores = (await data(call<StoreRow[]>('/store/listIncShopConnPermissionOptions', { keywords: '' }))).filter((row) => row.pId !== '0');
    const store = stores.find((row) => row.name === '默认仓库');
    if (!store) throw new Error('the demo store is missing');
    await countTo(call, water, store, 30);

    const phone = await signedInPhone(stack, token);
    const { page } = phone;
    await page.addInitScript(barcodeCamera, boxCode);
    await page.goto(`${stack.backend.url}/#${CHECK_LIST}`);
    await onPage(page, CHECK_LIST);
    await visible(page, 'bill-row').first().waitFor();
    await openOnTop(page, CHECK_ADD);
    await chooseStore(page, 'check-store', undefined);
    await confirmDialog(page, '锁定后才可以进行盘点操作，是否锁定?', '快速锁定');

    // 5 瓶 counted in the picker, then 2 箱 scanned.
    await visible(page, 'select-cell-item-main').click();
    await onPage(page, CHECK_PICK);
    await searchGoods(page, WATER);
    const row = visible(page, 'check-pick-row').filter({ hasText: WATER });
    await row.click();
    const count = row.getByTestId('check-pick-count').locator('input');
    await count.fill('5');
    await count.blur();
    await visible(page, 'check-pick-confirm').click();
    await onPage(page, CHECK_ADD);
    await scanBox(page);
    await scanBox(page);
    const lineTexts = () => visible(page, 'check-line-real').allTextContents();
    await expect.poll(lineTexts).toEqual(expect.arrayContaining(['实际数量：5瓶', '实际数量：2箱']));

    // Opened again it shows both lines ticked, and confirmed as it stands it changes no line.
    await visible(page, 'select-cell-item-main').click();
    await onPage(page, CHECK_PICK);
    await searchGoods(page, WATER);
    const waterRows = visible(page, 'check-pick-row').filter({ hasText: WATER });
    await expect.poll(() => waterRows.count()).toBe(2);
    expect(await waterRows.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-pressed')))).toEqual(['true', 'true']);
    await expect.poll(() => visible(page, 'check-pick-confirm').textContent()).toContain('确认选择(2)件');
    await visible(page, 'check-pick-confirm').click();
    await onPage(page, CHECK_ADD);
    await expect.poll(async () => (await lineTexts()).sort()).toEqual(['实际数量：2箱', '实际数量：5瓶']);

    await visible(page, 'top-button-commit').click();
    await onPage(page, CHECK_LIST);
    const inStock = await data(call<{ inLibQty: number }[]>('/goodSku/listInLibStockBySkuAndStoreIds', [{ skuId: water.skuId, storeId: store.id }]));
    expect(inStock[0]?.inLibQty).toBe(53);
    phone.expectCleanConsole();
    await phone.close();
  });
});
