import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PathValueError } from '@/api/operation';
import { onlyRequest, resetRequests, sent } from '@/api/testing/recorded-request';
import * as payDebt from './comego-pay-debt';
import * as receDebt from './comego-rece-debt';
import type { ComegoListRequest } from './types';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

const listOf = (comegoId: string): ComegoListRequest => ({
  data: { comegoId, billCat: 'sale' },
  page: { current: 2, size: 20, order: 'desc' },
});

describe('debt detail lists take the counterparty from the filter into the path', () => {
  it.each([
    ['/fin/comegoReceDebt/listDebtDetail/5', receDebt.listDetailByComegoId],
    ['/fin/comegoReceDebt/listReceivableDebtDetails/5', receDebt.listReceivableDebtDetailsByComegoId],
    ['/fin/comegoReceDebt/listDiscountDebtDetails/5', receDebt.listDiscountDebtDetailsByComegoId],
    ['/fin/comegoReceDebt/listAddDebtDetails/5', receDebt.listAddDebtDetailsByComegoId],
    ['/fin/comegoPayDebt/listDebtDetail/5', payDebt.listDetailByComegoId],
    ['/fin/comegoPayDebt/listPayDebtDetails/5', payDebt.listPayDebtDetailsByComegoId],
    ['/fin/comegoPayDebt/listDiscountDebtDetails/5', payDebt.listDiscountDebtDetailsByComegoId],
    ['/fin/comegoPayDebt/listAddDebtDetails/5', payDebt.listAddDebtDetailsByComegoId],
  ])('posts to %s with the whole request, data and page, as the body', (url, op) => {
    const listRequest = listOf('5');
    op(listRequest);
    expect(onlyRequest()).toEqual({ url, method: 'post', data: listRequest });
  });

  it('keeps an id with "/" and "?" as one segment', () => {
    receDebt.listDetailByComegoId(listOf('a/b?c'));
    expect(onlyRequest().url).toBe('/fin/comegoReceDebt/listDebtDetail/a%2Fb%3Fc');
  });

  it.each(['.', '..'])('refuses the id "%s" and makes no request', async (comegoId) => {
    await expect(payDebt.listPayDebtDetailsByComegoId(listOf(comegoId))).rejects.toBeInstanceOf(
      PathValueError,
    );
    expect(sent).toHaveLength(0);
  });
});

describe('getStatistics', () => {
  it.each([
    ['receivables', receDebt.getStatistics, '/fin/comegoReceDebt/getStatistics'],
    ['payables', payDebt.getStatistics, '/fin/comegoPayDebt/getStatistics'],
  ])('of %s sends the filter record alone, or an empty record without one', (_side, op, url) => {
    op({ keywords: 'li' });
    op();
    expect(sent).toEqual([
      { url, method: 'post', data: { keywords: 'li' } },
      { url, method: 'post', data: {} },
    ]);
  });
});
