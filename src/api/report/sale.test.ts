import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PathValueError } from '@/api/operation';
import { onlyRequest, resetRequests, sent } from '@/api/testing/recorded-request';
import * as sale from './sale';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

const page = { current: 1, size: 20 };

describe('sale report details take their path value from the filter', () => {
  it('appends the skuId of the filter and sends the whole request', () => {
    const listRequest = { data: { skuId: 'k42', shopId: '-1' }, page };
    sale.detailGoodsGroupByBill(listRequest);
    expect(onlyRequest()).toEqual({
      url: '/report/sale/listGoodDetailGroupByBillPage/k42',
      method: 'post',
      data: listRequest,
    });
  });

  it('keeps a date with "/" as one segment', () => {
    sale.listBillDetailByDate({ data: { date: '2024/05/01' }, page });
    expect(onlyRequest().url).toBe('/report/sale/listBillDetail/2024%2F05%2F01');
  });

  it.each(['.', '..'])('refuses the customer id "%s" and makes no request', async (comegoId) => {
    await expect(sale.detailComegoGroupByBill({ data: { comegoId }, page })).rejects.toBeInstanceOf(
      PathValueError,
    );
    expect(sent).toHaveLength(0);
  });
});
