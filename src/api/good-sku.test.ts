import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PathValueError } from '@/api/operation';
import { onlyRequest, resetRequests, sent } from '@/api/testing/recorded-request';
import {
  getCanUseStockBySkuIdAndStoreId,
  getSkuByBarcodeAndPriceType,
  getUnitOptionsBySkuId,
} from './good-sku';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('getSkuByBarcodeAndPriceType', () => {
  it.each([
    ['6901234567890', '1_1', '/goodSku/getData/6901234567890/1_1'],
    ['a/../b?c', '1_0', '/goodSku/getData/a%2F..%2Fb%3Fc/1_0'],
    ['条码 #1', '0', '/goodSku/getData/%E6%9D%A1%E7%A0%81%20%231/0'],
  ])(
    'puts barcode "%s" and price type %s into the path, one segment each, and sends the barcode alone',
    async (barcode, priceType, url) => {
      await getSkuByBarcodeAndPriceType({ barcode, priceType });
      expect(onlyRequest()).toEqual({ url, method: 'post', data: barcode });
    },
  );

  it.each([
    ['.', '1_1'],
    ['..', '1_1'],
    ['6901234567890', '..'],
  ])('refuses barcode "%s" with price type "%s" without a request', async (barcode, priceType) => {
    await expect(getSkuByBarcodeAndPriceType({ barcode, priceType })).rejects.toBeInstanceOf(PathValueError);
    expect(sent).toHaveLength(0);
  });
});

it('asks usable stock with SKU and store in the path and the whole record as the body', async () => {
  const arg = { skuId: 'k 1', storeId: 's/2' };
  await getCanUseStockBySkuIdAndStoreId(arg);
  expect(onlyRequest()).toEqual({ url: '/goodSku/getCanUseStock/k%201/s%2F2', method: 'post', data: arg });
});

it('sends a numeric id as path value and as body text', async () => {
  await getUnitOptionsBySkuId(123);
  expect(onlyRequest()).toEqual({ url: '/goodSku/getUnitOptions/123', method: 'post', data: '123' });
});
