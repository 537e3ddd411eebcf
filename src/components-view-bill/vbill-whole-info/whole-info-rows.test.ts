import { describe, expect, it } from 'vitest';
import type { Bill } from '@/api/bill/types';
import {
  accountRows,
  WHOLE_INFO_DEFAULTS,
  wholeDiscountText,
  wholeInfoRows,
  type WholeInfoSwitches,
} from './whole-info-rows';

const bill: Bill = {
  discountType: '0',
  discountValue: '95',
  amountTax: '1.20',
  amountOther: '3.00',
  amountDiscount: '5.00',
  amountDeposit: '10.00',
  amountPayable: '88.00',
  amountTotal: '98.00',
  amountDebt: '8.00',
  amountPaid: '80.00',
};

const titles = (b: Bill, switches: Partial<WholeInfoSwitches> = {}) =>
  wholeInfoRows(b, { ...WHOLE_INFO_DEFAULTS, ...switches }).map((row) => row.title);

describe('wholeDiscountText', () => {
  it.each([
    ['1', '10.00', '10.00元'],
    ['0', '', '0%'],
    ['0', null, '0%'],
    ['0', '95', '95%'],
    [undefined, '3', '3元'],
    ['1', 0, '0元'],
  ])('type %s, value %s → %s', (discountType, discountValue, expected) => {
    expect(wholeDiscountText({ discountType, discountValue })).toBe(expected);
  });
});

describe('wholeInfoRows', () => {
  it('lists the default rows in order, the payable row titled "本单应收"', () => {
    expect(wholeInfoRows(bill, WHOLE_INFO_DEFAULTS)).toEqual([
      { key: 'discount', title: '整单折扣', content: '95%' },
      { key: 'tax', title: '税额', content: '1.20' },
      { key: 'other', title: '其他费用', content: '3.00' },
      { key: 'amount-discount', title: '折扣额', content: '5.00' },
      { key: 'payable', title: '本单应收', content: '88.00' },
    ]);
  });

  // The switches the bill views pass.
  it.each<[string, Partial<WholeInfoSwitches>, string[]]>([
    [
      'sale',
      { showAmountPayable: false, showAmountDebt: true, showAmountTotal: true, showDeposit: true },
      ['整单折扣', '税额', '其他费用', '折扣额', '扣除订金', '总计金额', '本单欠款'],
    ],
    ['sale return', { amountPaidLabel: '总计金额' }, ['整单折扣', '税额', '其他费用', '折扣额', '总计金额']],
    [
      'sale order',
      { showAmountPayable: false, showAmountTotal: true },
      ['整单折扣', '税额', '其他费用', '折扣额', '总计金额'],
    ],
    [
      'purchase order',
      {
        showDiscount: false,
        showAmountDiscount: false,
        showAmountPayable: false,
        showAmountTotal: true,
        showAmountPaid: true,
      },
      ['税额', '其他费用', '总计金额', '预付定金'],
    ],
    [
      'purchase return',
      { showDiscount: false, showAmountDiscount: false, showAmountPayable: false, showAmountTotal: true },
      ['税额', '其他费用', '总计金额'],
    ],
  ])('%s view', (_kind, switches, expected) => {
    expect(titles(bill, switches)).toEqual(expected);
  });

  it.each([
    ['0', false],
    ['0.00', false],
    ['', false],
    [null, false],
    ['-5', false],
    ['abc', false],
    ['0.01', true],
    [12, true],
  ])('shows "扣除订金" for a deposit of %s: %s', (amountDeposit, shown) => {
    expect(titles({ ...bill, amountDeposit }, { showDeposit: true }).includes('扣除订金')).toBe(shown);
  });

  it('shows an empty discount amount as 0 and other values unchanged', () => {
    const rows = wholeInfoRows({ amountDiscount: '', amountTax: 1.5 }, WHOLE_INFO_DEFAULTS);
    expect(rows.find((row) => row.key === 'amount-discount')?.content).toBe('0');
    expect(rows.find((row) => row.key === 'tax')?.content).toBe('1.5');
    expect(rows.find((row) => row.key === 'other')?.content).toBe('');
  });
});

describe('accountRows', () => {
  it('gives one row per settlement account, none for an empty or missing list', () => {
    expect(
      accountRows([
        { accountName: '现金', amountPaid: '50.00' },
        { accountName: '银行卡', amountPaid: 30 },
      ]).map(({ title, content }) => [title, content]),
    ).toEqual([
      ['现金', '50.00'],
      ['银行卡', '30'],
    ]);
    expect(accountRows([])).toEqual([]);
    expect(accountRows(undefined)).toEqual([]);
  });
});
