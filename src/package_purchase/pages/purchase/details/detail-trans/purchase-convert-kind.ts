import { addData, getBillReserve2PurchaseBillAndDetails } from '@/api/bill/bill-purchase';
import { getDebtById } from '@/api/supplier';
import type { BillConvertKind } from '@/pages/commons/bill-convert/convert-kinds';
import { purchaseBillRules } from '../../../mixins/purchase-bill-rules';

/** A purchase made from a purchase order: all lines into one store, at the order's prices. */
export const purchaseConvertKind: BillConvertKind = {
  name: 'purchase',
  load: (orderId) => getBillReserve2PurchaseBillAndDetails(orderId),
  save: addData,
  // The accounts are the settle bar's: a conversion may leave everything owed.
  rules: purchaseBillRules.filter((rule) => rule.field !== 'accountPaidList'),
  resultRoute: 'PurchaseAddResult',
  againRoute: 'PurchaseAdd',
  store: { mode: 'one', title: '入库仓库' },
  computeOnReceive: false,
  zeroSettlement: true,
  itemKind: 'purchase',
  form: {
    party: 'supplier',
    relationNoField: 'sourceBillNo',
    taxSwitch: 'isOpenPurchaseTax',
    payableTitle: '本单应付',
    cashTitle: '实付金额',
    totalLine: true,
    completionSwitch: 'completionPurchasePaid',
    debtLookup: (comegoId) => getDebtById(comegoId),
  },
};
