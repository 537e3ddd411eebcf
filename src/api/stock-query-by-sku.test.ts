import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PathValueError } from '@/api/operation';
import { onlyRequest, resetRequests, sent } from '@/api/testing/recorded-request';
import { getCanUseStockGroupStore, getStockLogBySkuId } from './stock-query-by-sku';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('stock log of a SKU', () => {
  it('takes the SKU id from inside the request data and sends the whole request', async () => {
    const arg = { skuId: 'top', data: { skuId: 'k/9', storeId: 's1' }, page: { current: 1, size: 20 } };
    await getStockLogBySkuId(arg);
    expect(onlyRequest()).toEqual({ url: '/stockQuery/listStockLogs/k%2F9', method: 'post', data: arg });
  });

  it.each(['.', '..'])('refuses the SKU id "%s" without a request', async (skuId) => {
    await expect(
      getStockLogBySkuId({ data: { skuId }, page: { current: 1, size: 20 } }),
    ).rejects.toBeInstanceOf(PathValueError);
    expect(sent).toHaveLength(0);
  });
});

it('asks usable stock per store with the SKU id in the path and as the body', async () => {
  await getCanUseStockGroupStore('k1');
  expect(onlyRequest()).toEqual({
    url: '/stockQuery/getCanUseStockGroupStore/k1',
    method: 'post',
    data: 'k1',
  });
});
