import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PathValueError } from '@/api/operation';
import { onlyRequest, resetRequests, sent } from '@/api/testing/recorded-request';
import { getBillDetailsByTempIdsAndPriceCat, getDataById } from './good-temp';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('template rows by price category', () => {
  it.each([
    ['the template ids', { priceCat: '1_1', tempIds: ['t1', 't2'] }, ['t1', 't2']],
    ['an empty list when tempIds is absent', { priceCat: '1_1' }, []],
  ])('sends %s as the body', async (_case, arg, data) => {
    await getBillDetailsByTempIdsAndPriceCat(arg);
    expect(onlyRequest()).toEqual({ url: '/goodTemp/getBillDetailsByTempIds/1_1', method: 'post', data });
  });

  it('refuses a price category of ".." without a request', async () => {
    await expect(getBillDetailsByTempIdsAndPriceCat({ priceCat: '..', tempIds: [] })).rejects.toBeInstanceOf(
      PathValueError,
    );
    expect(sent).toHaveLength(0);
  });
});

describe('template by id', () => {
  it('reads the id inside data, not at the top, and sends the whole argument', async () => {
    const arg = { id: 'top', data: { id: 'inner/1' } };
    await getDataById(arg);
    expect(onlyRequest()).toEqual({ url: '/goodTemp/getData/inner%2F1', method: 'post', data: arg });
  });

  it('rejects without a request when data is missing', async () => {
    await expect(getDataById({} as unknown as Parameters<typeof getDataById>[0])).rejects.toBeInstanceOf(
      TypeError,
    );
    expect(sent).toHaveLength(0);
  });
});
