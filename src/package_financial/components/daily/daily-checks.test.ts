/*
 * Pins which message a daily bill fails with, how the bill changes on its way out, and which
 * values read as money. The real rules and the real income and expense kinds run here; nothing is
 * faked. Table rows lay their own fields over a bill that is otherwise filled, so the named field
 * alone decides the outcome. Rows that start from a bare bill prove order instead: they lack the
 * other fields too, yet the amount message must come first.
 */
import { describe, expect, it } from 'vitest';
import type { DailyBill } from '@/api/fin/types';
import { dailyCheck, dailySavePacket, isMoneyText } from './daily-checks';
import { expenseKind, incomeKind } from './daily-kinds';

/** A bill that passes every rule but its amounts. */
const FILLED: DailyBill = { billNo: 'RCSR0001', shopId: '4', capitalCat: '7', accountId: '1', handUserId: '9' };
/**
 * The caller's fields are spread last and win over the filled ones. Neither payable nor paid is
 * preset, so a case that leaves one out tests it as missing.
 */
const withParty = (bill: DailyBill): DailyBill => ({ ...FILLED, comegoId: 'c1', comegoName: '幸福超市', ...bill });

describe('the daily check', () => {
  it.each<[string, DailyBill, string | undefined]>([
    ['nothing at all', {}, '请输入金额.'],
    ['no amount, all else filled', { ...FILLED }, '请输入金额.'],
    ['an amount the first bill carried as a number', { ...FILLED, amount: 0 }, '请输入金额.'],
    ['an amount that is no money', { ...FILLED, amount: 'abc' }, '请输入正确的金额.'],
    ['a negative amount', { ...FILLED, amount: '-5' }, '请输入正确的金额.'],
    ['three decimals', { ...FILLED, amount: '1.005' }, '请输入正确的金额.'],
    ['an amount, then no bill number', { amount: '50' }, '请输入单据编号.'],
    ['no shop', { ...FILLED, amount: '50', shopId: '' }, '请选择门店.'],
    ['no category', { ...FILLED, amount: '50', capitalCat: '' }, '请选择账目类型.'],
    ['no account', { ...FILLED, amount: '50', accountId: '' }, '请选择收入账户.'],
    ['no handler', { ...FILLED, amount: '50', handUserId: '' }, '请选择经手人.'],
    ['everything', { ...FILLED, amount: '50' }, undefined],
    ['0 is an amount', { ...FILLED, amount: '0' }, undefined],
    ['two decimals', { ...FILLED, amount: '12.34' }, undefined],
    ['a counterparty, paid above payable, all else empty', { comegoId: 'c1', amountPayable: '100', amountPaid: '120' }, '实收金额不能大于应收金额'],
    ['a counterparty, paid above payable as numbers', withParty({ amountPayable: 100, amountPaid: 120.5 }), '实收金额不能大于应收金额'],
    ['a counterparty, paid above an empty payable', withParty({ amountPaid: '120' }), '实收金额不能大于应收金额'],
    ['a counterparty, paid equal to payable', withParty({ amountPayable: '100', amountPaid: '100' }), undefined],
    ['a counterparty, no paid', withParty({ amountPayable: '100' }), '请输入实收金额.'],
    ['a counterparty, no payable', withParty({ amountPayable: '', amountPaid: '0' }), '请输入应收金额.'],
    ['a counterparty, paid that is no number', withParty({ amountPayable: '100', amountPaid: 'abc' }), '请输入正确的实收金额.'],
    ['a counterparty, the one amount does not count', withParty({ amount: '500', amountPayable: '100', amountPaid: '80' }), undefined],
  ])('%s', (_name, bill, message) => {
    // An empty payable counts as 0 in the comparison, so paid 120 against nothing is already too
    // much. Paid "abc" reads as no decimal, which skips the comparison and leaves the field's own
    // rule to answer.
    expect(dailyCheck(incomeKind, bill)).toBe(message);
  });

  it.each<[DailyBill, string]>([
    [withParty({ amountPayable: '100', amountPaid: '120' }), '实付金额不能大于应付金额'],
    [withParty({ amountPayable: '100' }), '请输入实付金额.'],
    [withParty({}), '请输入应付金额.'],
    [{ ...FILLED, amount: '5', accountId: '' }, '请选择支出账户.'],
  ])('speaks of expense on the expense form: %j', (bill, message) => {
    // With neither amount given both compare as 0, and 0 is not above 0, so the payable rule
    // speaks first.
    expect(dailyCheck(expenseKind, bill)).toBe(message);
  });
});

describe('the daily bill as it is sent', () => {
  it('without a counterparty, the one amount is what is due and what is paid', () => {
    // Payable and paid start as empty texts, as an untouched form would hold them, so the packet
    // has to overwrite them and not merely fill in missing fields.
    const bill: DailyBill = { ...FILLED, amount: '50', amountPayable: '', amountPaid: '' };
    expect(dailySavePacket(bill)).toMatchObject({ amount: '50', amountPayable: '50', amountPaid: '50' });
    // The copy is sent; the form's own bill stays as typed.
    expect(bill.amountPaid).toBe('');
  });

  it('with a counterparty, payable and paid go as typed', () => {
    expect(dailySavePacket(withParty({ amount: '', amountPayable: '100', amountPaid: '80' }))).toMatchObject({
      amount: '',
      amountPayable: '100',
      amountPaid: '80',
    });
  });
});

describe('money text', () => {
  it.each<[unknown, boolean]>([
    ['0', true],
    ['50', true],
    ['50.5', true],
    ['50.55', true],
    [12.5, true],
    ['50.555', false],
    ['-1', false],
    ['1e3', false],
    [' 50', false],
    ['', false],
    ['.5', false],
    [Number.NaN, false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    // Numbers are tested through their text, so 12.5 passes as "12.5". A digit is needed before
    // the point, and blanks are not trimmed here: " 50" fails unless the caller trims it first.
    expect(isMoneyText(value)).toBe(expected);
  });
});
