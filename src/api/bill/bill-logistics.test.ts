import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PathValueError } from '@/api/operation';
import { onlyRequest, resetRequests, sent } from '@/api/testing/recorded-request';
import { getLogisticsByBillId, queryLogisticsCompany, queryLogisticsInfo } from './bill-logistics';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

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
      expect(onlyRequest()).toEqual({ url, method: 'get', data: value });
    },
  );

  it('keeps a typed tracking number with "/" and "?" as one segment', () => {
    queryLogisticsCompany('SF/12?a');
    expect(onlyRequest()).toEqual({
      url: '/bill/logistics/queryCom/SF%2F12%3Fa',
      method: 'get',
      data: 'SF/12?a',
    });
  });

  it.each(['.', '..'])('refuses the tracking number "%s" and makes no request', async (value) => {
    await expect(queryLogisticsCompany(value)).rejects.toBeInstanceOf(PathValueError);
    expect(sent).toHaveLength(0);
  });
});
