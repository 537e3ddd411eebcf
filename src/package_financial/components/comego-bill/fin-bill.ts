import type { FinBill, WriteOffEntry } from '@/api/fin/types';
import type { SettlementAccount } from '@/api/bill/types';

/**
 * A receipt or payment bill as the form holds it and the views show it. Fields the backend
 * adds travel back unchanged.
 */
export interface FinBillRecord extends FinBill {
  billNo?: string;
  businessTime?: string;
  shopId?: string;
  shopName?: string;
  comegoId?: string;
  comegoName?: string;
  handUserId?: string;
  handUserName?: string;
  /** What the counterparty owes (or is owed), as the backend reported it when it was chosen. */
  amountPayable?: string | number;
  settlementAccountList?: SettlementAccount[];
  amountPaid?: string | number;
  amountDiscount?: string | number;
  amountTotal?: string | number;
  remarks?: string;
  isCancel?: string;
  createUserName?: string;
  createTime?: string;
}

/** An open bill of the counterparty with what this receipt or payment writes off against it. */
export interface WriteOffRow extends WriteOffEntry {
  billId?: string;
  billNo?: string;
  billCatName?: string;
  billAmount?: string | number;
  businessTime?: string;
  unWriteOffAmount?: string | number;
  writeOffAmount?: string | number;
  /** Ticked in the picker; a true boolean, not a flag. */
  isSelected?: boolean;
}
