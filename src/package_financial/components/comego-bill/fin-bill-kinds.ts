import type { ComegoDebt } from '@/api/comego-types';
import * as customer from '@/api/customer';
import * as receBill from '@/api/fin/comego-rece-bill';
import * as payBill from '@/api/fin/comego-pay-bill';
import type { FinBill, FinBillRecord as FinBillAnswer, FinBillSave } from '@/api/fin/types';
import type { Answer } from '@/api/operation';
import type { ListPageRequest, PageResult } from '@/api/types';
import * as supplier from '@/api/supplier';
import type { FieldRule } from '@/utils/form-rules';
import type { FinBillRecord } from './fin-bill';

/**
 * Receipts (money from customers) and payments (money to suppliers) are one form, one view,
 * one result page and one list; what differs between the two is written down here.
 */
export interface FinBillKind {
  readonly name: 'receipt' | 'payment';
  /** "customer" or "supplier", as the counterparty cell takes it. */
  comegoName: 'customer' | 'supplier';
  /** The counterparty as the texts name it. */
  partyWord: string;
  resource: {
    addData(packet: FinBillSave): Answer<FinBill>;
    getDataById(billId: string): Answer<FinBillAnswer>;
    cancelBill(billId: string): Answer<unknown>;
    listPage(request: ListPageRequest): Answer<PageResult<FinBill>>;
  };
  /** How a new bill starts: the backend's fresh bill taken whole, or built here with a number asked for. */
  start: { from: 'fresh'; initAddBill(): Answer<FinBill> } | { from: 'number'; getBillCode(): Answer<string> };
  getDebtById(comegoId: string): Answer<ComegoDebt>;
  /** The receipt names its shop; the payment is the user's current shop's. */
  showsShop: boolean;
  paidTitle: string;
  paidRequired: boolean;
  totalPlaceholder: string;
  pickerLabel: string;
  /** The picker's `shouldType`; the receipt sends none. */
  shouldType?: 'pay';
  rules: readonly FieldRule<FinBillRecord>[];
  /** Said when the money box and the accounts disagree. */
  paidMismatch: string;
  /** Said when the write-off rows add up to more than the money and the discount. */
  writeOffTooMuch: string;
  /** Said when another counterparty is chosen and the old one's bills are taken off. */
  rowsDropped: string;
  /** The headline of the result page, before the number. */
  kindText: string;
  formRoute: string;
  resultRoute: string;
  viewRoute: string;
  /** The view's line of what the counterparty owes, or is owed. */
  debtTitle: string;
}

/** The rules both forms keep, in order; only the messages differ. */
function billRules(party: string, account: string, paid: string): FieldRule<FinBillRecord>[] {
  return [
    { field: 'billNo', required: true, type: 'string', message: '请输入单据编号.' },
    { field: 'comegoId', required: true, message: `请选择${party}.` },
    { field: 'comegoName', required: true, type: 'string', message: `请选择${party}.` },
    { field: 'handUserId', required: true, message: '请选择经手人.' },
    { field: 'settlementAccountList', required: true, message: `请选择${account}.` },
    { field: 'amountPaid', required: true, message: paid },
    { field: 'businessTime', required: true, message: '请输入业务日期.' },
  ];
}

export const receiptKind: FinBillKind = {
  name: 'receipt',
  comegoName: 'customer',
  partyWord: '客户',
  resource: receBill,
  start: { from: 'fresh', initAddBill: () => receBill.initAddBill() },
  getDebtById: customer.getDebtById,
  showsShop: true,
  paidTitle: '本次收款',
  paidRequired: false,
  totalPlaceholder: '0',
  pickerLabel: '选择应收单据',
  rules: billRules('客户', '收款账户', '请输入本次实收金额.'),
  paidMismatch: '本次收款与结算账户金额不一致.',
  writeOffTooMuch: '核销金额合计不能大于本次收款与优惠金额之和.',
  rowsDropped: '已更换客户，原客户的核销单据已移除',
  kindText: '新增收款单',
  formRoute: 'BillReceivableAdd',
  resultRoute: 'BillReceivableAddResult',
  viewRoute: 'BillReceivableView',
  debtTitle: '应收欠款',
};

export const paymentKind: FinBillKind = {
  name: 'payment',
  comegoName: 'supplier',
  partyWord: '供应商',
  resource: payBill,
  start: { from: 'number', getBillCode: () => payBill.getBillCode() },
  getDebtById: supplier.getDebtById,
  showsShop: false,
  paidTitle: '本次付款',
  paidRequired: true,
  totalPlaceholder: '',
  pickerLabel: '选择应付单据',
  shouldType: 'pay',
  rules: billRules('供应商', '付款账户', '请输入本次付款金额.'),
  paidMismatch: '本次付款与结算账户金额不一致.',
  writeOffTooMuch: '核销金额合计不能大于本次付款与优惠金额之和.',
  rowsDropped: '已更换供应商，原供应商的核销单据已移除',
  kindText: '新增付款单',
  formRoute: 'BillPaymentAdd',
  resultRoute: 'BillPaymentAddResult',
  viewRoute: 'BillPaymentView',
  debtTitle: '应付欠款',
};
