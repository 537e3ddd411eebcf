import type { OrderOption } from '@/utils/utils';

/*
 * The settings several lists share. The option lists are made fresh for each list: the
 * sort lists remember directions per list, and a shared record would carry one list's last
 * sort into another.
 */

/** Business date (descending by default) and bill number, as column names. */
export function billDateAndNumberOrders(): OrderOption[] {
  return [
    { value: 'business_time', label: '业务日期', asc: false },
    { value: 'bill_no', label: '单号' },
  ];
}

/** Business date (descending by default), bill number and bill total, as column names. */
export function billDateNumberTotalOrders(): OrderOption[] {
  return [
    { value: 'business_time', label: '业务日期', asc: false },
    { value: 'bill_no', label: '单号' },
    { value: 'amount_total', label: '金额' },
  ];
}

/** Business date (descending by default), bill number and amount, as field names. */
export function billDateNumberAmountOrders(): OrderOption[] {
  return [
    { value: 'businessTime', label: '业务日期', asc: false },
    { value: 'billNo', label: '单号' },
    { value: 'amount', label: '金额' },
  ];
}

/** The keyword boxes' placeholders by what the lists search in. */
export const KEYWORD_PLACEHOLDERS = {
  billGoods: '单号,客户,商品,备注',
  nameCode: '名称,编号',
  customerRemarks: '客户,备注',
  anything: '请输入关键字进行搜索',
} as const;
