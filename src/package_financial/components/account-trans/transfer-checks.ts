import type { AccountTransBill } from '@/api/fin/types';
import type { UserInfo } from '@/api/user';
import { ownHandler } from '@/utils/bills/own-handler';
import { firstFailure, type FieldRule } from '@/utils/form-rules';
import { isMoneyText } from '../daily/daily-checks';
import { shopTimeText } from '@/utils/shop-clock';

/** A new transfer: now on both sides, no amount typed yet, no fee, the sending side bearing it. */
export function newTransfer(user: Pick<UserInfo, 'shopId' | 'employeeId' | 'employeeName'>): AccountTransBill {
  const time = shopTimeText();
  return {
    transTimeOut: time,
    transTimeIn: time,
    // A number, not a text: an amount must be typed before the form passes.
    amount: 0,
    procedureAmount: 0,
    procedureUser: '0',
    shopId: user.shopId,
    ...ownHandler(user),
  };
}

const above0 = (value: unknown): boolean => isMoneyText(value) && Number(value) > 0;

/** The form's rules in the order they are tried. */
export const TRANSFER_RULES: readonly FieldRule<AccountTransBill>[] = [
  { field: 'accountOut', required: true, type: 'string', message: '请选择转出账户.' },
  { field: 'accountIn', required: true, type: 'string', message: '请选择转入账户.' },
  { field: 'amount', required: true, type: 'string', message: '请输入转账金额.' },
  { field: 'amount', test: above0, message: '转账金额必须大于 0.' },
  { field: 'procedureAmount', test: isMoneyText, message: '手续费必须是不小于 0 的金额.' },
  { field: 'handUserId', required: true, type: 'string', message: '请选择经手人.' },
];

/** The message the transfer fails with, or undefined when it may be sent. */
export function transferCheck(bill: AccountTransBill): string | undefined {
  const failure = firstFailure(TRANSFER_RULES, bill);
  if (failure !== undefined) return failure;
  if (bill.accountOut === bill.accountIn) return '转入账户和转出账户不能相同';
  return undefined;
}
