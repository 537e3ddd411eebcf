/**
 * Request-side shapes of the finance resources. The finance pages own the full records;
 * these name only what the resources send and read, and keep every other field open.
 */
import type { ListPageRequest } from '@/api/types';

/** A receipt or payment bill header. */
export interface FinBill {
  id?: string;
  billNo?: string;
  [field: string]: unknown;
}

/** One open bill of a customer or supplier, as the write-off lists give it. */
export interface WriteOffEntry {
  [field: string]: unknown;
}

/** What saving a receipt or payment bill sends: the bill and the open bills it writes off. */
export type FinBillSave = {
  finBill: FinBill;
  passiveOffsetDetailList: WriteOffEntry[];
};

/** The answer of reading one receipt or payment bill. */
export type FinBillRecord = {
  finBill: FinBill;
  [field: string]: unknown;
};

/** A daily income or expense bill, sent flat. */
export interface DailyBill {
  id?: string;
  amount?: string | number;
  /** Callers fill an empty one with `amount` before sending. */
  amountPayable?: string | number;
  /** Callers fill an empty one with `amount` before sending. */
  amountPaid?: string | number;
  [field: string]: unknown;
}

/** A transfer between two fund accounts, sent and answered flat. */
export interface AccountTransBill {
  id?: string;
  [field: string]: unknown;
}

/** A list request whose filter names the customer or supplier. */
export type ComegoListRequest = ListPageRequest<{ comegoId: string; [field: string]: unknown }>;

/** The totals of a debt list; the receivable total is `amountReceivable`. */
export interface DebtStatistics {
  amountReceivable?: string | number;
  [field: string]: unknown;
}

/** One customer's or supplier's debt figures; `id` is the counterparty's id. */
export interface ComegoDebtRow {
  id: string;
  [field: string]: unknown;
}

/** One bill behind a debt figure; pages open it by `billId` (or only `id`) and `billCat`. */
export interface DebtDetailRow {
  id?: string;
  billId?: string;
  billCat?: string;
  [field: string]: unknown;
}
