/*
 * Describes the sale bill as data for the shared bill entry code: the requests that start, copy
 * and save it, the header rules, and the routes and titles of the pages around it.
 */
import { addSale, copyData, initAddBill } from '@/api/bill/bill-sale';
import type { BillEntryKind } from '@/pages/commons/bill-entry/entry-kinds';
import { clearCopiedSettlement } from '@/utils/bills/bill-copy';
import type { BillRule } from '@/utils/bills/entry-checks';

/** The header rules of a sale bill, in the order they are checked. */
export const billRules: readonly BillRule[] = [
  { field: 'billNo', kind: 'text', message: '请输入单据编号.' },
  { field: 'comegoId', kind: 'text', message: '请选择客户.' },
  { field: 'comegoName', kind: 'text', message: '请选择客户.' },
  { field: 'handUserId', kind: 'text', message: '请选择经手人.' },
  { field: 'accountPaidList', kind: 'list', message: '请选择结算账户.' },
  { field: 'businessTime', kind: 'value', message: '请输入业务日期.' },
];

/**
 * The first two requests are wrapped so that only the stated arguments reach them; `addSale` is
 * handed over as it is and gets whatever its caller passes.
 */
export const saleEntryKind: BillEntryKind = {
  name: 'sale',
  resource: { initAddBill: () => initAddBill(), copyData: (billId) => copyData(billId), addData: addSale },
  fromListKey: 'customerFromList',
  selectGoodsRoute: 'SaleSelectGoods',
  selectGoodsTitles: 'sale',
  // Read from the bill at each call, so a changed customer or sale type reaches the next
  // selection.
  selectProps: (bill) => ({
    comegoId: bill.comegoId,
    saleType: bill.type,
    saleTypeName: bill.typeName,
    billCat: 'sale',
    storeLabel: '出库仓库',
  }),
  rules: billRules,
  resultRoute: 'SaleAddResult',
  copyTitle: '复制新增销售单',
  copyLoadingText: '加载中',
  prepareCopy: (bill) => clearCopiedSettlement(bill),
};
