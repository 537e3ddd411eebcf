/*
 * Checks which message, if any, stops a receipt or payment from being saved. Each case starts from
 * one complete bill and spoils a part of it, so the message can be traced to that change. Field
 * rules are tried first, then the money box against the accounts, then the write-off rows, and the
 * first failure is the answer. Field cases run against both kinds, which share the rules but not
 * all the wording.
 */
import { describe, expect, it } from 'vitest';
import type { FinBillRecord, WriteOffRow } from './fin-bill';
import { paymentKind, receiptKind } from './fin-bill-kinds';
import { ROW_ABOVE_OPEN, saveFailure } from './save-checks';

/** A bill that passes every check: 现金 100 and 银行卡 50.50, a discount of 10. */
function complete(): FinBillRecord {
  // The accounts add up to 150.50, equal to the money box, and the discount lifts the limit for
  // write-offs to 160.50. Changing one of these amounts alone can trip a later check.
  return {
    billNo: 'SK202401100001',
    comegoId: '3',
    comegoName: '幸福超市',
    handUserId: '1',
    settlementAccountList: [
      { accountId: '1', accountName: '现金', amountPaid: '100' },
      { accountId: '3', accountName: '银行卡', amountPaid: '50.5' },
    ],
    amountPaid: '150.50',
    amountDiscount: '10',
    businessTime: '2024-01-10 09:00:00',
  };
}

/**
 * The default open amount of 200.00 lies above the bill's limit of 160.50, so a row can be tested
 * against either limit separately.
 */
const openRow = (writeOffAmount: string, unWriteOffAmount = '200.00'): WriteOffRow => ({
  billId: 'B',
  unWriteOffAmount,
  writeOffAmount,
});

describe('what keeps a receipt or payment from being saved', () => {
  // The last two columns are the receipt's and the payment's message. The case without accounts
  // also sets the paid amount to 0.00, so that the money agrees with the empty list and only the
  // account rule can fail.
  it.each<[string, Partial<FinBillRecord>, string, string]>([
    ['no bill number', { billNo: '' }, '请输入单据编号.', '请输入单据编号.'],
    ['a bill number that is no text', { billNo: 42 as unknown as string }, '请输入单据编号.', '请输入单据编号.'],
    ['no counterparty', { comegoId: undefined }, '请选择客户.', '请选择供应商.'],
    ['a counterparty without its name', { comegoName: '' }, '请选择客户.', '请选择供应商.'],
    ['no handler', { handUserId: null as unknown as string }, '请选择经手人.', '请选择经手人.'],
    ['no account with a share', { settlementAccountList: [], amountPaid: '0.00' }, '请选择收款账户.', '请选择付款账户.'],
    ['an emptied money box', { amountPaid: '' }, '请输入本次实收金额.', '请输入本次付款金额.'],
    ['no business time', { businessTime: '' }, '请输入业务日期.', '请输入业务日期.'],
    ['a money box that disagrees with the accounts', { amountPaid: '200' }, '本次收款与结算账户金额不一致.', '本次付款与结算账户金额不一致.'],
    ['the first failing rule wins', { billNo: '', comegoId: '', businessTime: '' }, '请输入单据编号.', '请输入单据编号.'],
  ])('%s', (_case, change, receipt, payment) => {
    // The change is spread last, so even an explicit undefined replaces the complete value.
    const bill = { ...complete(), ...change };
    // With no write-off rows, only the field rules and the accounts check can answer.
    expect(saveFailure(receiptKind, bill, [])).toBe(receipt);
    expect(saveFailure(paymentKind, bill, [])).toBe(payment);
  });

  it('passes a complete bill, and a paid amount of 0 as far as its own rule goes', () => {
    expect(saveFailure(receiptKind, complete(), [])).toBeUndefined();
    // 0 is an amount: the rule on the money box passes, only the accounts then disagree.
    expect(saveFailure(receiptKind, { ...complete(), amountPaid: 0 }, [])).toBe('本次收款与结算账户金额不一致.');
    // Amounts are compared by value, so '150.5' matches the accounts' 150.50.
    expect(saveFailure(receiptKind, { ...complete(), amountPaid: '150.5' }, [])).toBeUndefined();
  });

  // A row of exactly 160.50 is still allowed. 150 is within that limit but above its own open
  // 100.00, and 100 + 60.51 = 160.51 is one cent too much although each row fits its bill.
  it.each<[string, WriteOffRow[], string | undefined]>([
    ['rows within the money and the discount', [openRow('160.50')], undefined],
    ['a row above what is open on its bill', [openRow('150', '100.00')], ROW_ABOVE_OPEN],
    ['a negative row', [openRow('-1')], ROW_ABOVE_OPEN],
    ['rows that add up to more than 160.50', [openRow('100'), { ...openRow('60.51'), billId: 'C' }], receiptKind.writeOffTooMuch],
  ])('write-off rows: %s', (_case, rows, expected) => {
    expect(saveFailure(receiptKind, complete(), rows)).toBe(expected);
  });
});
