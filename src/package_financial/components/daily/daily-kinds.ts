import * as dailyPay from '@/api/fin/daily-pay';
import * as dailyRece from '@/api/fin/daily-rece';
import type { DailyBill } from '@/api/fin/types';
import type { Answer } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';

/**
 * Daily income and daily expense are one form, one view and one list; what differs between
 * the two is written down here.
 */
export interface DailyKind {
  name: 'income' | 'expense';
  resource: {
    initAddBill(): Answer<DailyBill>;
    addData(bill: DailyBill): Answer<unknown>;
    getData(billId: string): Answer<DailyBill>;
    listData(request: ListPageRequest): Answer<PageResult<DailyBill>>;
    cancelBill(billId: string): Answer<unknown>;
  };
  /** The kind of income or expense category the bill is booked under. */
  capitalKind: 'rece' | 'pay';
  accountTitle: string;
  accountMessage: string;
  payableTitle: string;
  payableMessage: string;
  paidTitle: string;
  paidMessage: string;
  /** Said when more is paid than is due. */
  paidAbove: string;
  /** The success toast when the answer has no title. */
  savedText: string;
  formRoute: string;
  viewRoute: string;
  /** The add button under the list. */
  addText: string;
  /** The view's "收支类型". */
  typeText: string;
  /** Only the income view names the shop. */
  viewShowsShop: boolean;
  viewAccountTitle: string;
}

export const incomeKind: DailyKind = {
  name: 'income',
  resource: dailyRece,
  capitalKind: 'rece',
  accountTitle: '收入账户',
  accountMessage: '请选择收入账户.',
  payableTitle: '应收金额',
  payableMessage: '请输入应收金额.',
  paidTitle: '实收金额',
  paidMessage: '请输入实收金额.',
  paidAbove: '实收金额不能大于应收金额',
  savedText: '新增一笔收入成功.',
  formRoute: 'DailyReceAdd',
  viewRoute: 'DailyReceView',
  addText: '新增收入',
  typeText: '日常收入',
  viewShowsShop: true,
  viewAccountTitle: '结算账户',
};

export const expenseKind: DailyKind = {
  name: 'expense',
  resource: dailyPay,
  capitalKind: 'pay',
  accountTitle: '支出账户',
  accountMessage: '请选择支出账户.',
  payableTitle: '应付金额',
  payableMessage: '请输入应付金额.',
  paidTitle: '实付金额',
  paidMessage: '请输入实付金额.',
  paidAbove: '实付金额不能大于应付金额',
  savedText: '新增一笔支出成功.',
  formRoute: 'DailyPayAdd',
  viewRoute: 'DailyPayView',
  addText: '新增支出',
  typeText: '支出',
  viewShowsShop: false,
  viewAccountTitle: '支出账户',
};

/** The income tab first, then the expense tab. */
export const DAILY_KINDS: readonly DailyKind[] = [incomeKind, expenseKind];
