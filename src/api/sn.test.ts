import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PathValueError } from '@/api/operation';
import { onlyRequest, resetRequests, sent } from '@/api/testing/recorded-request';
import { analyzeRealSns, listSnListBySkuIdAndStoreId } from './sn';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('serial-number analysis', () => {
  it('puts SKU and store into the path and sends only the list of serial numbers', async () => {
    await analyzeRealSns({ skuId: 'k1', storeId: 's1', realSnList: ['SN-1', 'SN-2'], billId: 'b9' });
    expect(onlyRequest()).toEqual({
      url: '/sn/analyzeRealSns/k1/s1',
      method: 'post',
      data: ['SN-1', 'SN-2'],
    });
  });

  it.each([
    ['..', 's1'],
    ['k1', '.'],
  ])('refuses SKU "%s" in store "%s" without a request', async (skuId, storeId) => {
    await expect(analyzeRealSns({ skuId, storeId, realSnList: [] })).rejects.toBeInstanceOf(PathValueError);
    expect(sent).toHaveLength(0);
  });
});

it('lists serial numbers in stock with the picker record as the body', async () => {
  const params = { skuId: 'k1', storeId: 's1', sns: [{ sn: 'SN-1' }] };
  await listSnListBySkuIdAndStoreId(params);
  expect(onlyRequest()).toEqual({ url: '/sn/listData/k1/s1', method: 'post', data: params });
});
