import { addSaleReturn, copyData, getBillcode, initAddBill } from '@/api/bill/bill-sale-return';
import { getDebtById } from '@/api/customer';
import { dataOf } from '@/api/envelope';
import type { BillEntryKind } from '@/pages/commons/bill-entry/entry-kinds';
import type { ReturnRelationKind } from '@/pages/commons/return-entry/relation-kind';
import { clearCopiedSettlement } from '@/utils/bills/bill-copy';
import { billRules } from '../../sale/details/detail/sale-entry-kind';

/** A sale return as the entry machinery writes it: saved with the sale bill's header rules. */
export const saleReturnEntryKind: BillEntryKind = {
  name: 'saleReturn',
  resource: {
    initAddBill: () => initAddBill(),
    copyData: (billId) => copyData(billId),
    addData: addSaleReturn,
  },
  selectGoodsRoute: 'SaleReturnSelectGoods',
  selectGoodsTitles: 'saleReturn',
  selectProps: (bill) => ({
    comegoId: bill.comegoId,
    saleType: bill.type,
    billCat: 'saleReturn',
    storeLabel: '入库仓库',
  }),
  rules: billRules,
  resultRoute: 'SaleReturnAddResult',
  resultPacket: 'answer',
  copyTitle: '复制新增销售退货单',
  copyLoadingText: '加载中',
  prepareCopy: (bill) => clearCopiedSettlement(bill),
};

/** A new sale-return number; a refusal rejects with its message. */
export async function getBillNo(): Promise<string> {
  const billNo = await dataOf(getBillcode());
  if (typeof billNo !== 'string' || billNo === '') throw new Error('未取得退货单号');
  return billNo;
}

/**
 * A sale return against one of the customer's sales: it takes the sale's discount (its share
 * of an amount off), asks a number of its own with every pick and the customer's debt, and
 * leaves the save answer for its result page.
 */
export const saleReturnRelationKind: ReturnRelationKind = {
  name: 'saleReturn',
  paramsKey: 'waiteSaleReturn',
  pickRoute: 'SaleWaite2ReturnList',
  pickTitle: '选择销售单',
  relationNoTitle: '原单单号',
  totals: { withDiscount: true },
  taxSwitch: 'isOpenSaleTax',
  settleTitle: '实退',
  save: { addData: addSaleReturn, resultRoute: 'SaleReturnAddResult', resultPacket: 'answer' },
  rules: billRules,
  goodsCheck: 'rows',
  newBillNo: getBillNo,
  debt: { lookup: getDebtById, refusedToast: '获取欠款失败！' },
};
