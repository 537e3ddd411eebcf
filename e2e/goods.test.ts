import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { onPage, signedInPhone, useStack, visible } from './harness';

const stack = useStack();

const FORM = '/package_bsd/pages/goods/detail/index';
const RESULT = '/package_bsd/pages/common-pages/result/index';
const LIST = '/package_bsd/pages/goods/list/index';
const CARD = '/package_bsd/pages/goods/detail-view/index';
const NAME = '矿泉水550ml';

/** A real 2 × 2 PNG: signature, header, one compressed image block, end. */
function pngBytes(): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(body));
    return Buffer.concat([head, body, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour: RGB
  const rows = Buffer.from([0, 255, 0, 0, 0, 255, 0, 0, 0, 0, 255, 0, 0, 0]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The popup of the goods form with this title, once it shows. */
function popup(page: Page, title: string): Locator {
  return page.getByRole('dialog', { name: title });
}

/** What a person reads in the element, without the surrounding blanks of the markup. */
const textOf = async (target: Locator): Promise<string> => ((await target.textContent()) ?? '').trim();

async function fill(target: Locator, text: string): Promise<void> {
  await target.fill(text);
  await target.dispatchEvent('change');
}

async function pickFile(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'upload-add').click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

interface StoredGoods {
  goodsSpu: { name: string };
  goodsUnitList: { unitName: string }[];
  goodsSkuList: { id: string; code: string }[];
  goodsPriceList: { skuId: string; price: string }[];
  goodsStockList: { skuId: string; storeName: string; originQuantity: string; originCostPrice: string }[];
  goodsStockWarnList: { skuId: string; storeName: string; minQtyWarning: string; maxQtyWarning: string }[];
  goodsBarcodeList: { skuId: string; barcode: string }[];
  goodsSpuDesc: { mainImages: string; itemImages: string };
}

describe('goods', () => {
  it('are created with prices, a barcode, opening stock, a warning and an image, then listed and shown', async () => {
    const token = await stack.backend.signIn();
    const phone = await signedInPhone(stack, token);
    const { page } = phone;
    await page.goto(`${stack.backend.url}/#${FORM}`);
    await onPage(page, FORM);

    // A new goods gets its number at once.
    const code = visible(page, 'goods-code').locator('input');
    await expect.poll(() => code.inputValue()).not.toBe('');
    await visible(page, 'goods-name').locator('input').fill(NAME);

    await visible(page, 'goods-unit-cell').click();
    await page.getByTestId('option-row').filter({ hasText: /^瓶$/ }).filter({ visible: true }).click();
    await onPage(page, FORM);
    await expect.poll(() => textOf(visible(page, 'goods-unit-cell'))).toContain('瓶');

    await visible(page, 'price-cell').click();
    const prices = popup(page, '设置价格');
    await prices.getByLabel('零售价').fill('2.50');
    await prices.getByLabel('批发价').fill('2.00');
    await prices.getByLabel('进货价').fill('1.20');
    await prices.getByRole('button', { name: '保 存' }).click();
    await prices.waitFor({ state: 'hidden' });

    await visible(page, 'barcode-cell').click();
    const barcodes = popup(page, '设置条形码');
    await barcodes.getByRole('button', { name: '自动生成' }).click();
    await expect.poll(() => barcodes.getByLabel('条形码').inputValue()).toMatch(/^\d{13}$/);
    await barcodes.getByRole('button', { name: '保 存' }).click();
    await barcodes.waitFor({ state: 'hidden' });

    await visible(page, 'stock-cell').click();
    const stock = popup(page, '修改期初库存');
    const store = stock.getByRole('row').filter({ hasText: '默认仓库' });
    await fill(store.getByTestId('stock-input-originQuantity'), '24');
    await fill(store.getByTestId('stock-input-originCostPrice'), '1.20');
    await expect.poll(() => textOf(store.getByTestId('stock-cell-originCostTotal'))).toBe('28.80');
    await stock.getByRole('button', { name: '保 存' }).click();
    await stock.waitFor({ state: 'hidden' });

    await visible(page, 'stock-warn-cell').click();
    const warn = popup(page, '修改预警库存');
    const warnStore = warn.getByRole('row').filter({ hasText: '默认仓库' });
    await fill(warnStore.getByTestId('stock-input-minQtyWarning'), '5');
    await fill(warnStore.getByTestId('stock-input-maxQtyWarning'), '100');
    await warn.getByRole('button', { name: '保 存' }).click();
    await warn.waitFor({ state: 'hidden' });

    // A text file named like a picture is refused by the backend and never becomes an image.
    await pickFile(page, 'notes.png', 'image/png', Buffer.from('this is not a picture'));
    await page.getByText('文件不是有效的图片').waitFor({ state: 'visible' });
    await expect.poll(() => visible(page, 'upload-tile').count()).toBe(0);

    await pickFile(page, 'bottle.png', 'image/png', pngBytes());
    await expect.poll(() => visible(page, 'upload-tile').getAttribute('data-status')).toBe('done');

    await visible(page, 'goods-save').click();
    await onPage(page, RESULT);
    await expect.poll(() => textOf(visible(page, 'result-bsd-title'))).toBe(`新增商品（${NAME}）成功.`);

    // The list finds it by name and shows its retail price.
    await page.goto(`${stack.backend.url}/#${LIST}`);
    await onPage(page, LIST);
    await visible(page, 'goods-list-toggle').click();
    const keyword = visible(page, 'goods-list-keyword');
    await keyword.fill(NAME);
    await keyword.press('Enter');
    const row = visible(page, 'goods-row').filter({ hasText: NAME });
    await expect.poll(() => row.count()).toBe(1);
    expect(await textOf(row.getByTestId('goods-row-sale'))).toBe('零售价: 2.50');

    // Its card shows the picture and the unit.
    await row.getByTestId('goods-row-name').click();
    await onPage(page, CARD);
    await expect.poll(() => textOf(visible(page, 'view-unit'))).toBe('单位: 瓶');
    const picture = visible(page, 'view-image');
    await expect.poll(() => picture.count()).toBe(1);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2);

    // What the backend keeps.
    const spuId = new URLSearchParams((await page.evaluate(() => window.location.hash)).split('?')[1]).get('spuId');
    const { body } = await stack.backend.api<{ flag: boolean; data: StoredGoods }>(`/good/getData/${spuId}`, {
      token,
      body: spuId,
    });
    const goods = body.data;
    expect(goods.goodsSpu.name).toBe(NAME);
    expect(goods.goodsSkuList).toHaveLength(1);
    const [sku] = goods.goodsSkuList;
    expect(sku.id).toMatch(/^\d+$/);
    expect(JSON.parse(goods.goodsPriceList[0].price)).toMatchObject({ '1_1': '2.50', '1_0': '2.00', '0': '1.20' });
    expect(goods.goodsBarcodeList[0].barcode).toMatch(/^\d{13}$/);
    expect(goods.goodsStockList.filter((s) => s.storeName === '默认仓库')).toEqual([
      expect.objectContaining({ skuId: sku.id, originQuantity: '24.00', originCostPrice: '1.20' }),
    ]);
    expect(goods.goodsStockWarnList.filter((s) => s.storeName === '默认仓库')).toEqual([
      expect.objectContaining({ skuId: sku.id, minQtyWarning: '5.00', maxQtyWarning: '100.00' }),
    ]);
    const file = await fetch(`${stack.backend.url}${goods.goodsSpuDesc.mainImages}`);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(pngBytes());

    phone.expectCleanConsole();
    await phone.close();
  });
});
