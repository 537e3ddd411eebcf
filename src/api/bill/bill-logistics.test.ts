import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PathValueError } from '@/api/operation';
import { recordRequests } from '@/api/testing/recorded-requests';
import { getLogisticsByBillId, queryLogisticsCompany, queryLogisticsInfo } from './bill-logistics';

vi.mock('@/utils/request', () => ({ request: vi.fn() }));

let requests: ReturnType<typeof recordRequests>;
beforeEach(() => {
  requests = recordRequests();
});

describe('shipment tracking', () => {
  it.each([
    ['the shipments of a bill', getLogisticsByBillId, 'b1', '/bill/logistics/getByBillId/b1'],
    [
      'the carriers of a tracking number',
      queryLogisticsCompany,
      'SF1234567',
      '/bill/logistics/queryCom/SF1234567',
    ],
    ['one shipment', queryLogisticsInfo, 'l9', '/bill/logistics/query/l9'],
  ])(
    'asks %s with a GET whose path ends in the value, the value also handed over',
    (_case, op, value, url) => {
      op(value);
      expect(requests.only()).toEqual({ url, method: 'get', data: value });
    },
  );

  it('keeps a typed tracking number with "/" and "?" as one segment', () => {
    queryLogisticsCompany('SF/12?a');
    expect(requests.only()).toEqual({
      url: '/bill/logistics/queryCom/SF%2F12%3Fa',
      method: 'get',
      data: 'SF/12?a',
    });
  });

  it.each(['.', '..'])('refuses the tracking number "%s" and makes no request', async (value) => {
    await expect(queryLogisticsCompany(value)).rejects.toBeInstanceOf(PathValueError);
    expect(requests.mocked).not.toHaveBeenCalled();
  });
});
