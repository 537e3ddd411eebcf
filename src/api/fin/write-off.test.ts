import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onlyRequest, resetRequests, sent } from '@/api/testing/recorded-request';
import { getBusinessTypeOptions, initAddBill, listCanWriteOffShouldReceiveBills } from './write-off';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('write-off', () => {
  it('asks its two GET operations with an empty record and nothing in the path', () => {
    getBusinessTypeOptions();
    initAddBill();
    expect(sent).toEqual([
      { url: '/fin/writeOff/getBusinessTypeOptions', method: 'get', data: {} },
      { url: '/fin/writeOff/initAddBill', method: 'get', data: {} },
    ]);
  });

  it('posts the list request of open bills whole, the customer in its filter', () => {
    const listRequest = { data: { comegoId: 'c1' }, page: { current: 1, size: 20 } };
    listCanWriteOffShouldReceiveBills(listRequest);
    expect(onlyRequest()).toEqual({
      url: '/fin/writeOff/listCanWriteOffShouldReceiveBills',
      method: 'post',
      data: listRequest,
    });
  });
});
