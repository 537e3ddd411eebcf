import { describe, expect, it } from 'vitest';
import type { SettlementAccount } from '@/api/bill/types';
import {
  accountNames,
  amountOfText,
  entriesOfAccount,
  isCashOption,
  paidRows,
  panelRows,
  preselectedIndex,
  toSettlementAccounts,
  withCashAmount,
} from './settlement-accounts';

const OPTIONS = [
  { value: '1', label: '现金', isDefault: '1' },
  { value: '2', label: '移动支付' },
  { value: '3', label: '银行卡' },
];
const ACCOUNTS = toSettlementAccounts(OPTIONS);

describe('settlement entries', () => {
  it('gives one unpaid entry per account, in the server’s order', () => {
    expect(ACCOUNTS).toEqual([
      { accountId: '1', accountName: '现金', amountPaid: 0 },
      { accountId: '2', accountName: '移动支付', amountPaid: 0 },
      { accountId: '3', accountName: '银行卡', amountPaid: 0 },
    ]);
  });

  it.each<[number, string, number | undefined]>([
    [0, 'purchase', undefined],
    [1, 'purchase', undefined],
    [1, '', undefined],
    [2, 'purchase', 0],
    [3, 'purchase', 0],
    [2, '', 1],
    [3, 'sale', 1],
  ])('with %i accounts and trade type %j preselects %j', (count, tradeType, index) => {
    expect(preselectedIndex(count, tradeType)).toBe(index);
  });

  it.each([
    [{ label: '现金' }, true],
    [{ label: '现金 ' }, false],
    [{ label: '移动支付' }, false],
    [undefined, false],
  ])('%j is the cash account: %s', (option, cash) => {
    expect(isCashOption(option)).toBe(cash);
  });

  it('binds the chosen account alone, as a copy', () => {
    const [entry] = entriesOfAccount(ACCOUNTS, '2');
    expect(entry).toEqual({ accountId: '2', accountName: '移动支付', amountPaid: 0 });
    expect(entry).not.toBe(ACCOUNTS[1]);
    expect(entriesOfAccount(ACCOUNTS, '9')).toEqual([]);
  });
});

describe('the cash amount', () => {
  it.each<[string, number]>([
    ['50', 50],
    ['12.5', 12.5],
    ['0.05', 0.05],
    ['5.', 5],
    ['', 0],
  ])('a box holding %j pays %d in cash', (text, paid) => {
    const { list, bound } = withCashAmount(ACCOUNTS, text);
    expect(bound).toEqual([{ accountId: '1', accountName: '现金', amountPaid: paid }]);
    expect(list[0].amountPaid).toBe(paid);
    expect(ACCOUNTS[0].amountPaid).toBe(0);
  });

  it('binds nothing when the shop has no cash account', () => {
    expect(withCashAmount(ACCOUNTS.slice(1), '50').bound).toEqual([]);
  });

  it('reads amount texts exactly', () => {
    expect(amountOfText('0.1')).toBe(0.1);
    expect(amountOfText(null)).toBe(0);
  });
});

describe('the account amounts panel', () => {
  const bound: SettlementAccount[] = [
    { id: '77', billId: '5', accountId: '3', accountName: '银行卡', amountPaid: '20.00' },
  ];

  it('shows every account with the amount bound to it, else 0, in new rows', () => {
    const rows = panelRows(ACCOUNTS, bound);
    expect(rows.map((row) => [row.accountName, row.amountPaid])).toEqual([
      ['现金', 0],
      ['移动支付', 0],
      ['银行卡', '20.00'],
    ]);
    expect(rows[2]).not.toBe(bound[0]);
    expect(panelRows(ACCOUNTS, null).every((row) => row.amountPaid === 0)).toBe(true);
  });

  it('keeps the rows paying more than 0, in account order', () => {
    const rows: SettlementAccount[] = [
      { accountId: '1', accountName: '现金', amountPaid: '0.00' },
      { accountId: '2', accountName: '移动支付', amountPaid: '' },
      { accountId: '3', accountName: '银行卡', amountPaid: '0.01' },
      { accountId: '4', accountName: '支付宝', amountPaid: 8 },
      { accountId: '5', accountName: '刷卡', amountPaid: '-3' },
      { accountId: '6', accountName: '记账', amountPaid: null },
    ];
    expect(paidRows(rows).map((row) => row.accountId)).toEqual(['3', '4']);
  });

  it.each<[SettlementAccount[] | null, string]>([
    [[{ accountName: '现金' }, { accountName: '' }, { accountId: '9' }, { accountName: '移动支付' }], '现金,移动支付'],
    [[], ''],
    [null, ''],
  ])('names %j as %j', (list, names) => {
    expect(accountNames(list)).toBe(names);
  });
});
