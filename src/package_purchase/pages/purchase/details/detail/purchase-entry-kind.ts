import { addData, copyData, initAddBill } from '@/api/bill/bill-purchase';
import type { BillEntryKind } from '@/pages/commons/bill-entry/entry-kinds';
import { preparePurchaseCopy, purchaseBillRules } from '../../../mixins/purchase-bill-rules';

/** The purchase bill ("新增进货单") as the entry machinery writes it. */
export const purchaseEntryKind: BillEntryKind = {
  name: 'purchase',
  resource: { initAddBill: () => initAddBill(), copyData: (billId) => copyData(billId), addData },
  fromListKey: 'supplierFromList',
  selectGoodsRoute: 'PurchaseSelectGoods',
  selectGoodsTitles: 'purchase',
  selectProps: (bill) => ({ comegoId: bill.comegoId, billCat: 'purchase', storeLabel: '入库仓库' }),
  rules: purchaseBillRules,
  resultRoute: 'PurchaseAddResult',
  copyTitle: '复制新增进货单',
  copyLoadingText: '加载中...',
  prepareCopy: preparePurchaseCopy,
};
