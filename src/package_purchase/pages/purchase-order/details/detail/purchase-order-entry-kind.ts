import { addData, copyData, getBillAndDetail, initAddBill, updateData } from '@/api/bill/bill-purchase-order';
import type { BillEntryKind } from '@/pages/commons/bill-entry/entry-kinds';
import { preparePurchaseCopy, purchaseBillRules } from '../../../mixins/purchase-bill-rules';

/**
 * The purchase order ("新增进货预订") as the entry machinery writes it: no counterparty list
 * opens it, its goods carry no bill category (so no serial numbers), and an order not yet
 * audited is changed in place.
 */
export const purchaseOrderEntryKind: BillEntryKind = {
  name: 'purchaseOrder',
  resource: { initAddBill: () => initAddBill(), copyData: (billId) => copyData(billId), addData },
  selectGoodsRoute: 'PurchaseOrderSelectGoods',
  selectGoodsTitles: 'purchaseOrder',
  selectProps: (bill) => ({ comegoId: bill.comegoId, storeLabel: '入库仓库' }),
  rules: purchaseBillRules,
  resultRoute: 'PurchaseOrderAddResult',
  copyTitle: '复制新增进货预订单',
  prepareCopy: preparePurchaseCopy,
  edit: { title: '编辑进货预订单', getBillAndDetail: (billId) => getBillAndDetail(billId), updateData },
};
