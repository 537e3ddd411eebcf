import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SelectOption } from '@/api/types';
import { answerWith, onlyRequest, rejectWith, resetRequests } from '@/api/testing/recorded-request';
import { DictUnavailableError, getBillCat, getSaleType, getStockOutStatus, unshiftLimit } from './dict';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

const NO_LIMIT = { value: '-1', label: '不限' };

describe('dictionary getters', () => {
  it('ask the parent code as a bare text body', async () => {
    await getSaleType();
    expect(onlyRequest()).toEqual({ url: '/dict/getDataByParent', method: 'post', data: 'saleType' });
  });

  it('turn entries into options in the server order, dropping every other field', async () => {
    answerWith(() => ({
      flag: true,
      data: [
        { code: '1', name: '批发', sort: 2, remark: 'x' },
        { code: '0', name: '零售', sort: 1 },
      ],
    }));
    await expect(getSaleType()).resolves.toEqual([
      { value: '1', label: '批发' },
      { value: '0', label: '零售' },
    ]);
  });

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('give an empty option list for %s', async (_case, data) => {
    answerWith(() => ({ flag: true, data }));
    await expect(getStockOutStatus()).resolves.toEqual([]);
  });

  it('give no list on a failure envelope, so the caller continuation never runs', async () => {
    answerWith(() => ({ flag: false, title: '失败', data: [{ code: '1', name: 'x' }] }));
    const continuation = vi.fn();
    const outcome = getStockOutStatus().then(continuation);
    await expect(outcome).rejects.toBeInstanceOf(DictUnavailableError);
    await expect(outcome).rejects.toMatchObject({ parentCode: 'stockOutStatus' });
    expect(continuation).not.toHaveBeenCalled();
  });

  it('pass a transport failure on as the same rejection', async () => {
    const failure = { errMsg: 'request:fail' };
    rejectWith(failure);
    await expect(getSaleType()).rejects.toBe(failure);
  });
});

it('getBillCat hands its envelope back unmapped', async () => {
  const body = { flag: true, data: [{ value: 'sale', label: '销售单' }] };
  answerWith(() => body);
  const answer = await getBillCat();
  expect(onlyRequest()).toEqual({ url: '/dict/getBillCat', method: 'post' });
  expect(answer.data).toBe(body);
});

describe('unshiftLimit', () => {
  it.each<[string, SelectOption[], number, SelectOption[]]>([
    ['an empty list', [], 1, [NO_LIMIT]],
    ['a list of options', [{ value: '1', label: '已审核' }], 1, [NO_LIMIT, { value: '1', label: '已审核' }]],
    [
      'a list twice',
      [{ value: '1', label: '已审核' }],
      2,
      [NO_LIMIT, NO_LIMIT, { value: '1', label: '已审核' }],
    ],
  ])('puts "不限" in front of %s, in place', (_case, options, times, expected) => {
    const same = options;
    for (let i = 0; i < times; i += 1) expect(unshiftLimit(options)).toBeUndefined();
    expect(options).toBe(same);
    expect(options).toEqual(expected);
  });
});
