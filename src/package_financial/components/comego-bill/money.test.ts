/*
 * Pins down the arithmetic and the wording of settlement accounts. Shares are summed to the paid
 * amount, and that sum plus the discount gives the bill total, both as texts with two decimals.
 * The account text is a separate path that lists each name with its share and drops trailing
 * zeros.
 */
import { describe, expect, it } from 'vitest';
import type { SettlementAccount } from '@/api/bill/types';
import { settlementAccountName } from './accounts-text';
import { accountsSum, billTotal } from './bill-sums';

/**
 * Builds one account per share; an undefined share stands for an account chosen without an amount.
 */
const accounts = (...shares: (string | number | undefined)[]): SettlementAccount[] =>
  shares.map((amountPaid, i) => ({ accountId: `a${i}`, accountName: `账户${i}`, amountPaid }));

describe('the money of a receipt or payment', () => {
  // Columns are list, discount, paid and total. Plain floats give 0.30000000000000004 for 0.1 +
  // 0.2, but 0.30 is expected. An empty or undefined discount adds nothing.
  it.each<[string, SettlementAccount[] | undefined, string | number | undefined, string, string]>([
    ['two accounts and a discount', accounts(100, '50.5'), '10', '150.50', '160.50'],
    ['shares that floats would not add exactly', accounts('0.1', '0.2'), undefined, '0.30', '0.30'],
    ['no accounts', [], '', '0.00', '0.00'],
    ['no list at all, a discount only', undefined, 5, '0.00', '5.00'],
    ['a share left empty counts nothing', accounts(undefined, '20'), '0', '20.00', '20.00'],
  ])('%s', (_case, list, discount, paid, total) => {
    expect(accountsSum(list)).toBe(paid);
    // The formatted sum is fed straight back in, so billTotal has to accept text: '150.50' and
    // '10' give '160.50'.
    expect(billTotal(accountsSum(list), discount)).toBe(total);
  });
});

describe('settlementAccountName', () => {
  // A missing share is written as 0元, while an empty or null list gives an empty text.
  it.each<[string, SettlementAccount[] | null | undefined, string]>([
    ['one account', [{ accountName: '现金', amountPaid: 100 }], '现金(100元)'],
    [
      'two accounts, the second with a trailing zero',
      [
        { accountName: '现金', amountPaid: '100.00' },
        { accountName: '银行卡', amountPaid: '20.50' },
      ],
      '现金(100元),银行卡(20.5元)',
    ],
    ['an account with no share', [{ accountName: '移动支付' }], '移动支付(0元)'],
    ['no accounts', [], ''],
    ['no list', null, ''],
  ])('%s', (_case, list, expected) => {
    expect(settlementAccountName(list)).toBe(expected);
  });
});
