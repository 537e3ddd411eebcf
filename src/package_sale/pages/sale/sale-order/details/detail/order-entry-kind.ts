/*
 * Describes the sale order to the shared bill entry code: which backend calls load and save it,
 * which checks run first, what goods selection receives and where a save leads. New and copied
 * orders go through the add call, edited ones through the update call.
 */
import {
  addSaleOrder,
  copyData,
  getBillAndDetail,
  initAddBill,
  updateSaleOrder,
} from '@/api/bill/bill-sale-order';
import type { Bill } from '@/api/bill/types';
import type { BillEntryKind } from '@/pages/commons/bill-entry/entry-kinds';
import type { BillRule } from '@/utils/bills/entry-checks';
import { clearCopiedSettlement } from '@/utils/bills/bill-copy';
import { getPriceTypeBySaleType } from '@/utils/price-types';

/** The header rules of a sale order, in the order they are checked: no handler is needed. */
export const orderRules: readonly BillRule[] = [
  { field: 'billNo', kind: 'text', message: '请输入单据编号.' },
  { field: 'businessTime', kind: 'value', message: '请输入业务日期.' },
  { field: 'comegoId', kind: 'text', message: '请选择客户.' },
  { field: 'comegoName', kind: 'text', message: '请选择客户.' },
  { field: 'accountPaidList', kind: 'list', message: '请选择结算账户' },
];

/** The name of the price an order's sale type prices its goods at. */
export function defaultPriceCatName(saleType: string | undefined): string {
  // Every type other than '0' gets the wholesale name, a missing type included.
  return saleType === '0' ? '零售价' : '批发价';
}

export const saleOrderEntryKind: BillEntryKind = {
  name: 'saleOrder',
  resource: { initAddBill: () => initAddBill(), copyData: (billId) => copyData(billId), addData: addSaleOrder },
  edit: {
    getBillAndDetail: (billId) => getBillAndDetail(billId),
    updateData: updateSaleOrder,
    title: '编辑销售预订单',
  },
  selectGoodsRoute: 'SaleOrderSelectGoods',
  selectGoodsTitles: 'saleOrder',
  selectGoodsTitleDelayMs: 100,
  // Computed from the bill passed in, so the customer and sale type are those of the moment of the
  // call.
  selectProps: (bill: Bill) => ({
    comegoId: bill.comegoId,
    saleType: bill.type,
    defaultPriceCat: getPriceTypeBySaleType(bill.type),
    defaultPriceCatName: defaultPriceCatName(bill.type),
    storeLabel: '出库仓库',
  }),
  rules: orderRules,
  resultRoute: 'SaleOrderAddResult',
  copyTitle: '复制新增销售预订单',
  copyLoadingText: '加载中',
  // Changes the loaded bill in place. Without the cleared id the copy would still carry the
  // identity of the order it came from.
  prepareCopy: (bill) => {
    clearCopiedSettlement(bill);
    bill.id = undefined;
  },
};
