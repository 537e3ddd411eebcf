import { addData, copyData, initAddBill } from '@/api/bill/bill-purchase-return';
import type { BillEntryKind } from '@/pages/commons/bill-entry/entry-kinds';
import type { ReturnRelationKind } from '@/pages/commons/return-entry/relation-kind';
import { preparePurchaseCopy, purchaseBillRules } from '../../mixins/purchase-bill-rules';

/** A free purchase return ("新增进货退货单") as the entry machinery writes it. */
export const purchaseReturnEntryKind: BillEntryKind = {
  name: 'purchaseReturn',
  resource: { initAddBill: () => initAddBill(), copyData: (billId) => copyData(billId), addData },
  selectGoodsRoute: 'PurchaseReturnSelectGoods',
  selectPacket: { detailsOnly: true },
  selectGoodsTitles: 'purchaseReturn',
  selectProps: (bill) => ({
    storeId: bill.storeId,
    storeName: bill.storeName,
    comegoId: bill.comegoId,
    billCat: 'purchaseReturn',
    storeLabel: '出库仓库',
  }),
  rules: purchaseBillRules,
  resultRoute: 'PurchaseReturnAddResult',
  copyTitle: '复制新增进货退货单',
  copyLoadingText: '加载中...',
  // A copy stands on no purchase: it is a free return of the same goods.
  prepareCopy: (bill, lines) => {
    preparePurchaseCopy(bill, lines);
    delete bill.billRelationId;
    delete bill.billRelationNo;
  },
};

/**
 * A purchase return against one of the supplier's purchases: the header comes ready from the
 * backend (its own number, the purchase's supplier and store), the goods go back without
 * their tax, and what the chosen account pays back is what is paid; the rest lowers the debt.
 */
export const purchaseReturnRelationKind: ReturnRelationKind = {
  name: 'purchaseReturn',
  paramsKey: 'waitePurchaseReturn',
  pickRoute: 'PurchaseWaite2ReturnList',
  pickTitle: '选择进货单',
  relationNoTitle: '关联单号',
  totals: { withDiscount: false, withTax: false, paidFromAccounts: true },
  settleTitle: '实退金额',
  save: { addData, resultRoute: 'PurchaseReturnAddResult' },
  rules: purchaseBillRules,
  goodsCheck: 'goods',
};
