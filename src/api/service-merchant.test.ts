import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests } from '@/api/testing/recorded-requests';
import { getServiceMerchant, getServiceMerchantByShopId } from './service-merchant';

vi.mock('@/utils/request', () => ({ request: vi.fn() }));

let requests: ReturnType<typeof recordRequests>;
beforeEach(() => {
  requests = recordRequests();
});

describe('merchant application', () => {
  it('asks the merchant with a GET and an empty record', () => {
    getServiceMerchant();
    expect(requests.only()).toEqual({ url: '/service_merchant/get', method: 'get', data: {} });
  });

  it('reads a shop application with the bare shop id as the body', () => {
    getServiceMerchantByShopId('s1');
    expect(requests.only()).toEqual({ url: '/service_merchant/getByShopId', method: 'post', data: 's1' });
  });
});
