import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PathValueError } from '@/api/operation';
import { onlyRequest, resetRequests, sent } from '@/api/testing/recorded-request';
import { getNetBankInfo, searchNetBank } from './bank-info';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('bank-branch lookup', () => {
  it.each([
    ['a plain name', '招商银行', '%E6%8B%9B%E5%95%86%E9%93%B6%E8%A1%8C'],
    [
      'a text with "/" and "?"',
      '工行/东区?支行',
      '%E5%B7%A5%E8%A1%8C%2F%E4%B8%9C%E5%8C%BA%3F%E6%94%AF%E8%A1%8C',
    ],
    ['a text with "%" and "#"', '100% #2', '100%25%20%232'],
  ])('searches %s with a GET whose last path segment is the search text', (_case, text, segment) => {
    searchNetBank(text);
    expect(onlyRequest()).toEqual({ url: `/bankInfo/searchNetBank/${segment}`, method: 'get', data: text });
  });

  it.each(['.', '..'])('refuses the search text "%s" and makes no request', async (text) => {
    await expect(searchNetBank(text)).rejects.toBeInstanceOf(PathValueError);
    expect(sent).toHaveLength(0);
  });

  it('reads one branch with a GET', () => {
    getNetBankInfo('308');
    expect(onlyRequest()).toEqual({ url: '/bankInfo/getNetBank/308', method: 'get', data: '308' });
  });
});
