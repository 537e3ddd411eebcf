import { afterEach, describe, expect, it } from 'vitest';
import type { AccountTransBill } from '@/api/fin/types';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { newTransfer, transferCheck } from './transfer-checks';

let doubles: PlatformDoubles | undefined;
afterEach(() => doubles?.restore());

const USER = { shopId: '4', userId: 'u9', realName: '老板', employeeId: 'e19', employeeName: '老板' };
/** A new transfer with both accounts picked and the amount typed. */
const ready = (patch: AccountTransBill): AccountTransBill => ({ ...newTransfer(USER), accountOut: '1', accountIn: '3', amount: '200', ...patch });

describe('a new transfer', () => {
  it('starts now on both sides, with no amount typed, no fee, borne by the sending side, handled by the user', () => {
    doubles = installPlatformDoubles();
    // 08:04:09 on the phone's clock, which is the shop's while the backend tells none.
    doubles.clock.advance(new Date(2026, 0, 5, 8, 4, 9).getTime() - doubles.clock.now());
    expect(newTransfer(USER)).toEqual({
      transTimeOut: '2026-01-05 08:04:09',
      transTimeIn: '2026-01-05 08:04:09',
      amount: 0,
      procedureAmount: 0,
      procedureUser: '0',
      shopId: '4',
      handUserId: 'e19',
      handUserName: '老板',
    });
  });
});

describe('the transfer check', () => {
  it.each<[string, AccountTransBill, string | undefined]>([
    ['as it starts, both accounts on one default', { ...newTransfer(USER), accountOut: '1', accountIn: '1' }, '请输入转账金额.'],
    ['no sending account', ready({ accountOut: '' }), '请选择转出账户.'],
    ['no receiving account', ready({ accountIn: undefined }), '请选择转入账户.'],
    ['an amount of 0 typed', ready({ amount: '0' }), '转账金额必须大于 0.'],
    ['an amount that is no money', ready({ amount: 'abc' }), '转账金额必须大于 0.'],
    ['a negative amount', ready({ amount: '-5' }), '转账金额必须大于 0.'],
    ['a negative fee', ready({ procedureAmount: '-1' }), '手续费必须是不小于 0 的金额.'],
    ['a fee that is no money', ready({ procedureAmount: '1,5' }), '手续费必须是不小于 0 的金额.'],
    ['no handler', ready({ handUserId: '' }), '请选择经手人.'],
    ['the same account on both sides', ready({ accountIn: '1' }), '转入账户和转出账户不能相同'],
    ['an amount typed, both on the default account', ready({ accountIn: '1', accountOut: '1' }), '转入账户和转出账户不能相同'],
    ['a fee left at its first 0', ready({}), undefined],
    ['a fee typed', ready({ procedureAmount: '2.50' }), undefined],
    ['the fee emptied', ready({ procedureAmount: '' }), undefined],
  ])('%s', (_name, bill, message) => {
    doubles = installPlatformDoubles();
    expect(transferCheck(bill)).toBe(message);
  });
});
