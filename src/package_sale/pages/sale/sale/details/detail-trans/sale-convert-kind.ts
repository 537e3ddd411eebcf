import { addSale, getBillReserve2SaleBillAndDetails } from '@/api/bill/bill-sale';
import type { BillConvertKind } from '@/pages/commons/bill-convert/convert-kinds';
import { billRules } from '../detail/sale-entry-kind';

/** A sale order turned into a sale: each line keeps its store and opens in the row editor. */
export const saleConvertKind: BillConvertKind = {
  name: 'sale',
  load: (orderId) => getBillReserve2SaleBillAndDetails(orderId),
  save: addSale,
  rules: billRules,
  resultRoute: 'SaleAddResult',
  againRoute: 'SaleAdd',
  store: {
    mode: 'per-line',
    rowPage: 'SelectedBillDetail',
    selectProps: (bill, line) => ({
      billCat: 'sale',
      comegoId: bill.comegoId,
      saleType: bill.type,
      saleTypeName: bill.typeName,
      storeLabel: typeof line.storeName === 'string' ? line.storeName : '',
    }),
  },
  computeOnReceive: true,
  zeroSettlement: true,
  itemKind: 'sale',
  form: {
    relationNoField: 'billRelationNo',
    taxSwitch: 'isOpenSaleTax',
    payableTitle: '本单应收',
    cashTitle: '实收金额',
    totalLine: false,
  },
};
