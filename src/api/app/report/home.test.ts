import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onlyRequest, resetRequests } from '@/api/testing/recorded-request';
import * as home from './home';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('statistics tab cards', () => {
  it.each([
    ['getTodaySaleInfo', home.getTodaySaleInfo],
    ['getReceivePayAmount', home.getReceivePayAmount],
    ['getStockInfo', home.getStockInfo],
    ['getLast7DaysPurchase', home.getLast7DaysPurchase],
    ['getLast7DaysPurchaseChartData', home.getLast7DaysPurchaseChartData],
    ['getSaleByLast7Days', home.getSaleByLast7Days],
  ])('%s posts without a body', (name, op) => {
    op();
    expect(onlyRequest()).toEqual({ url: `/app/report/home/${name}`, method: 'post' });
  });
});
