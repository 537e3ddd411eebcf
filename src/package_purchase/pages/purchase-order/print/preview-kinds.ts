import type { Answer } from '@/api/operation';
import * as purchaseOrder from '@/api/bill/bill-purchase-order';
import * as purchase from '@/api/bill/bill-purchase';
import * as purchaseReturn from '@/api/bill/bill-purchase-return';
import type { LabelTextItem, WxPrintRequest } from '@/api/bill/label-print-types';
import type { Bill, BillDetail, BillWithDetails } from '@/api/bill/types';
import { amount } from '@/utils/amount';

export type PreviewKindName = 'purchaseOrder' | 'purchase' | 'purchaseReturn';

/** One line of the preview: a title on the left, its value on the right. */
export interface PreviewLine {
  title: string;
  value: string;
}

/** What differs between the three purchasing bills' previews. */
export interface PreviewKind {
  getBillAndDetail(id: string): Answer<BillWithDetails>;
  wxPrint(request: WxPrintRequest): Answer<LabelTextItem[]>;
  /** Whether "打印" shows a loading indicator while the label data is fetched. */
  loadingOnPrint: boolean;
  headerLines(bill: Bill): PreviewLine[];
  amountLines(bill: Bill, taxAmount: number | string): PreviewLine[];
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A money value as "¥" and the value as stored; nothing while the field is missing. */
export function yuan(value: unknown): string {
  return value === undefined || value === null || value === '' ? '' : `¥${String(value)}`;
}

function isPositive(value: unknown): boolean {
  const n = typeof value === 'number' ? value : Number(text(value).trim() || NaN);
  return Number.isFinite(n) && n > 0;
}

/**
 * The tax of the rows that carry a tax rate above 0, added with `amount`: the number 0 when
 * no row does, else the sum as a two-place text.
 */
export function billTaxAmount(rows: readonly BillDetail[]): number | string {
  const taxed = rows.filter((row) => isPositive(row.taxRate));
  if (taxed.length === 0) return 0;
  return taxed.reduce((sum, row) => sum.add(row.taxAmount), amount(0)).format();
}

const line = (title: string, value: unknown): PreviewLine => ({ title, value: text(value) });

function head(bill: Bill, extra: { store?: string; relation?: boolean }): PreviewLine[] {
  const lines = [line('供应商', bill.comegoName)];
  if (extra.store) lines.push(line(extra.store, bill.storeName));
  lines.push(line('经手人', bill.handUserName), line('单号', bill.billNo));
  if (extra.relation) lines.push(line('关联进货单号', bill.billRelationNo));
  lines.push(line('业务日期', bill.businessTime));
  return lines;
}

function amounts(bill: Bill, taxAmount: number | string, middle: PreviewLine[]): PreviewLine[] {
  const lines: PreviewLine[] = [];
  if (isPositive(taxAmount)) lines.push({ title: '税额', value: yuan(taxAmount) });
  lines.push({ title: '其他费用', value: yuan(bill.amountOther) }, ...middle);
  lines.push({ title: '备注', value: text(bill.remarks) === '' ? '无' : text(bill.remarks) });
  return lines;
}

export const PREVIEW_KINDS: Record<PreviewKindName, PreviewKind> = {
  purchaseOrder: {
    getBillAndDetail: (id) => purchaseOrder.getBillAndDetail(id),
    wxPrint: (request) => purchaseOrder.wxPrint(request),
    loadingOnPrint: false,
    headerLines: (bill) => head(bill, {}),
    // On an order what is paid is the deposit.
    amountLines: (bill, tax) => amounts(bill, tax, [{ title: '应付金额', value: yuan(bill.amountPaid) }]),
  },
  purchase: {
    getBillAndDetail: (id) => purchase.getBillAndDetail(id),
    wxPrint: (request) => purchase.wxPrint(request),
    loadingOnPrint: true,
    headerLines: (bill) => head(bill, { store: '入库仓库' }),
    amountLines: (bill, tax) =>
      amounts(bill, tax, [
        { title: '应付金额', value: yuan(bill.amountPayable) },
        line('结算账户', bill.accountName),
        { title: '实付金额', value: yuan(bill.amountPaid) },
      ]),
  },
  purchaseReturn: {
    getBillAndDetail: (id) => purchaseReturn.getBillAndDetail(id),
    wxPrint: (request) => purchaseReturn.wxPrint(request),
    loadingOnPrint: true,
    headerLines: (bill) => head(bill, { store: '出库仓库', relation: true }),
    amountLines: (bill, tax) =>
      amounts(bill, tax, [
        { title: '应退金额', value: yuan(bill.amountPayable) },
        line('结算账户', bill.accountName),
        { title: '实退金额', value: yuan(bill.amountPaid) },
      ]),
  },
};
