/**
 * Request-side shapes of the goods bills. The bill machinery owns the full model; these
 * name only what the bill resources send and read, and keep every other field open.
 */

/** One goods line of a bill (an entry of `billDetailList`). */
export interface BillDetail {
  id?: string;
  skuId?: string;
  unitId?: string;
  storeId?: string;
  quantity?: number | string;
  [field: string]: unknown;
}

/** A bill header as pages hold it and send it as `bill`. */
export interface Bill {
  id?: string;
  billNo?: string;
  remarks?: string;
  /** The settlement accounts the bill is paid through. */
  accountPaidList?: Record<string, unknown>[];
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
