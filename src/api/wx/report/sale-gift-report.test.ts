import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRequests, sent } from '@/api/testing/recorded-request';
import * as saleDetail from './sale-detail-by-goods';
import * as saleGift from './sale-gift-report';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('head information', () => {
  it('of sale gifts is asked of the gift report, not of the sale-detail report of the same name', () => {
    saleGift.getSaleDetailHeadInfo({ skuId: 'k1' });
    saleDetail.getSaleDetailHeadInfo({ skuId: 'k1' });
    expect(sent).toEqual([
      { url: '/wx/report/saleGiftReport/getSaleDetailHeadInfo', method: 'post', data: { skuId: 'k1' } },
      { url: '/wx/report/saleDetailByGoods/getSaleDetailHeadInfo', method: 'post', data: { skuId: 'k1' } },
    ]);
  });
});
