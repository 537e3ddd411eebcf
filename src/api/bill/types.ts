import type { SerialNumberRow } from '@/api/sn';

/**
 * The goods bills as pages hold them and the bill resources send and read them. Fields the
 * backend adds beyond these travel through unchanged, so every record stays open.
 */

/** A decimal as the backend or an input cell gives it: a number or a numeric text. */
export type NumericValue = number | string;

/** One account a bill is settled through (an entry of `accountPaidList`). */
export interface SettlementAccount {
  accountId?: string;
  accountName?: string;
  amountPaid?: NumericValue | null;
  billId?: string;
  id?: string;
  [field: string]: unknown;
}

/**
 * One goods line of a bill (an entry of `billDetailList`). Money fields hold amount texts
 * ("12.50"), or plain numbers and unformatted texts as the backend or a cell gives them;
 * percents (`discount`, `taxRate`) use 100 for 100 %.
 */
export interface BillDetail {
  id?: string;
  /** Client key of a line in picked lists. */
  _id?: string;
  /** Set by the new-line switch of a line popup: append even when the goods are listed. */
  _new?: boolean;
  skuId?: string;
  name?: string;
  specs?: string;
  attrs?: string;
  images?: string;
  image?: string;
  unitId?: string;
  unitName?: string;
  /** Base units in one unit. */
  unitMulti?: NumericValue | null;
  /** The goods' base unit, the unit stock is counted in. */
  baseUnitName?: string;
  izMultiUnit?: string;
  storeId?: string;
  storeName?: string;
  canUseQty?: NumericValue | null;
  quantity?: NumericValue | null;
  /** Unit price before the line discount. */
  priceDef?: NumericValue | null;
  /** Percent of `priceDef` charged: 100 = no discount. */
  discount?: NumericValue | null;
  /** Unit price after the discount. */
  price?: NumericValue | null;
  priceType?: string;
  priceTypeName?: string;
  /** The line total; `totalPrice` always holds the same value. */
  total?: NumericValue | null;
  totalPrice?: NumericValue | null;
  taxRate?: NumericValue | null;
  taxAmount?: NumericValue | null;
  isGift?: string;
  /** JSON text of the price fields as they were before the line became a gift. */
  _priceHistoryJson?: string;
  isEnableSn?: string;
  sns?: SerialNumberRow[];
  isPackage?: string;
  isTemp?: string;
  remarks?: string;
  maxQuantity?: NumericValue | null;
  canReturnQuantity?: NumericValue | null;
  [field: string]: unknown;
}

/** A bill header as pages hold it (`dataObj`) and send it (`bill`). */
export interface Bill {
  id?: string;
  billNo?: string;
  businessTime?: string;
  billCat?: string;
  comegoId?: string;
  comegoName?: string;
  shopId?: string;
  shopName?: string;
  storeId?: string;
  storeName?: string;
  handUserId?: string;
  handUserName?: string;
  /** Sale type: "1" wholesale, "0" retail. */
  type?: string;
  typeName?: string;
  levelId?: string;
  /** "0": `discountValue` is the percent of the goods total charged; "1": money taken off. */
  discountType?: string;
  discountValue?: NumericValue | null;
  amountDiscount?: NumericValue | null;
  amountTax?: NumericValue | null;
  amountOther?: NumericValue | null;
  amountTotal?: NumericValue | null;
  amountDeposit?: NumericValue | null;
  amountPayable?: NumericValue | null;
  amountPaid?: NumericValue | null;
  amountDebt?: NumericValue | null;
  /** The counterparty's debt before this bill. */
  originDebt?: NumericValue | null;
  /** The same, as a free sale return keeps it. */
  lastDebt?: NumericValue | null;
  remarks?: string;
  /** The settlement accounts the bill is paid through. */
  accountPaidList?: SettlementAccount[];
  billAttachmentList?: unknown[];
  createTime?: string;
  createUserName?: string;
  isCancel?: string;
  auditStatus?: string;
  setup?: { isOpenTax?: string; isOpenDiscount?: string; isOpenStockIO?: string; [field: string]: unknown };
  billRelationId?: string;
  billRelationNo?: string;
  sourceBillNo?: string;
  isDelivery?: string;
  linkman?: string;
  contacter?: string;
  phone?: string;
  deliveryAddress?: string;
  deliveryDate?: string;
  isSync?: string;
  [field: string]: unknown;
}

/** A bill with its rows: the save and copy packet and every bill-with-rows answer. */
export type BillWithDetails = {
  bill: Bill;
  billDetailList: BillDetail[];
};

/** An answer that carries one bill header: a new bill's defaults, or a bill found by number. */
export type NewBill = {
  bill: Bill;
};

/** The argument of every `print`: both fields go into the path, the whole record is the body. */
export type PrintRequest = {
  billId: string | number;
  /** Callers send "0". */
  tempId: string;
};

/** The print data of one bill: the template and the bill head and rows it prints. */
export interface PrintTempData {
  temp: unknown;
  sources: unknown;
  [field: string]: unknown;
}
