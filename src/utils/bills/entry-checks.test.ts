import { describe, expect, it } from 'vitest';
import type { Bill, BillDetail } from '@/api/bill/types';
import { firstRuleFailure, goodsFailure, sendableLines, type BillRule } from './entry-checks';

const RULES: BillRule[] = [
  { field: 'billNo', kind: 'text', message: 'no number' },
  { field: 'accountPaidList', kind: 'list', message: 'no account' },
  { field: 'businessTime', kind: 'value', message: 'no time' },
];

const FULL: Bill = {
  billNo: 'XS1',
  accountPaidList: [{ accountId: 'a1' }],
  businessTime: '2027-01-01 10:00:00',
};

describe('header rules', () => {
  it.each<[string, Partial<Bill>, string | undefined]>([
    ['a complete header passes', {}, undefined],
    ['an empty text fails', { billNo: '' }, 'no number'],
    ['blanks are no text', { billNo: '  ' }, 'no number'],
    ['a number is the wrong type for a text', { billNo: 12 as unknown as string }, 'no number'],
    ['an empty list fails', { accountPaidList: [] }, 'no account'],
    ['a missing value fails', { businessTime: undefined }, 'no time'],
    ['the first failing rule in table order speaks', { billNo: '', businessTime: '' }, 'no number'],
  ])('%s', (_case, fields, message) => {
    expect(firstRuleFailure({ ...FULL, ...fields }, RULES)).toBe(message);
  });
});

describe('goods checks and the lines sent', () => {
  const line = (fields: Partial<BillDetail>): BillDetail => ({ skuId: 's1', quantity: 1, ...fields });

  it.each<[string, BillDetail[], string | undefined, number]>([
    ['no lines', [], '请选择商品', 0],
    ['no line names goods', [line({ skuId: '' }), line({ skuId: undefined })], '请选择商品', 0],
    ['every quantity 0', [line({ quantity: 0 }), line({ quantity: '0' })], '录入的商品总数量不能为空！', 0],
    [
      'quantities summing to 0',
      [line({ quantity: 2 }), line({ quantity: -2 })],
      '录入的商品总数量不能为空！',
      1,
    ],
    [
      'one good line among others',
      [line({ quantity: 0 }), line({ quantity: '1.5' }), line({ skuId: '' })],
      undefined,
      1,
    ],
  ])('%s', (_case, lines, message, sent) => {
    expect(goodsFailure(lines)).toBe(message);
    expect(sendableLines(lines)).toHaveLength(sent);
  });
});
