import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onlyRequest, resetRequests } from '@/api/testing/recorded-request';
import { getServiceMerchant, getServiceMerchantByShopId } from './service-merchant';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('merchant application', () => {
  it('asks the merchant with a GET and an empty record', () => {
    getServiceMerchant();
    expect(onlyRequest()).toEqual({ url: '/service_merchant/get', method: 'get', data: {} });
  });

  it('reads a shop application with the bare shop id as the body', () => {
    getServiceMerchantByShopId('s1');
    expect(onlyRequest()).toEqual({ url: '/service_merchant/getByShopId', method: 'post', data: 's1' });
  });
});
