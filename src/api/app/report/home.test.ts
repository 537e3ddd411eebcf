import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests } from '@/api/testing/recorded-requests';
import * as home from './home';

vi.mock('@/utils/request', () => ({ request: vi.fn() }));

let requests: ReturnType<typeof recordRequests>;
beforeEach(() => {
  requests = recordRequests();
});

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
    expect(requests.only()).toEqual({ url: `/app/report/home/${name}`, method: 'post' });
  });
});
