import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests } from '@/api/testing/recorded-requests';
import { getBusinessTypeOptions, initAddBill, listCanWriteOffShouldReceiveBills } from './write-off';

vi.mock('@/utils/request', () => ({ request: vi.fn() }));

let requests: ReturnType<typeof recordRequests>;
beforeEach(() => {
  requests = recordRequests();
});

describe('write-off', () => {
  it('asks its two GET operations with an empty record and nothing in the path', () => {
    getBusinessTypeOptions();
    initAddBill();
    expect(requests.all()).toEqual([
      { url: '/fin/writeOff/getBusinessTypeOptions', method: 'get', data: {} },
      { url: '/fin/writeOff/initAddBill', method: 'get', data: {} },
    ]);
  });

  it('posts the list request of open bills whole, the customer in its filter', () => {
    const listRequest = { data: { comegoId: 'c1' }, page: { current: 1, size: 20 } };
    listCanWriteOffShouldReceiveBills(listRequest);
    expect(requests.only()).toEqual({
      url: '/fin/writeOff/listCanWriteOffShouldReceiveBills',
      method: 'post',
      data: listRequest,
    });
  });
});
