import type { Bill, BillDetail, BillWithDetails } from '@/api/bill/types';
import type { Answer } from '@/api/operation';
import type { BillFilterBarConfig, BillListConfig } from '@/components/bill-list/types';
import type { ReturnSide } from '@/components-bill/bill-detail-return-row/return-row';
import type { ReturnHeaderContext } from '@/utils/bills/return-header';

/**
 * Picking the goods of a return from one of the counterparty's bills: the returnable bills,
 * one bill's returnable lines, the lines picked so far. Sale returns and purchase returns
 * pick the same way on the same three panels; what differs is written down in a
 * `ReturnPickKind`, once per side.
 */

/** Where the opener asks the picking page to start, with what. */
export type WaiteReturnOperation = 'selectBills' | 'toSelectDetails' | 'hasSelected';

export interface WaiteReturnParams {
  operation?: WaiteReturnOperation | string;
  /** A bill id for "toSelectDetails", a `ReturnPickResult` for "hasSelected". */
  data?: unknown;
}

/** The picked return: its header and lines. */
export interface ReturnPickResult {
  bill: Bill;
  selectedGoods: BillDetail[];
}

/** The picking page's panel; none before the packet was read (or for a packet it cannot read). */
export type ReturnPanel = 'listBill' | 'toSelect' | 'hasSelected' | undefined;

/** The event that carries the pick back to the opener. */
export const RETURN_PICK_SURE_EVENT = 'on-selected-sure';

/** How a confirmed line joins the picked lines. */
export type ReturnPickMerge =
  /** the same goods, unit, store and discount replace the picked line (0 removes it) */
  | 'sameLine'
  /** always appended, each key field checked with a toast of its own */
  | 'append';

export interface ReturnPickKind {
  readonly name: string;
  side: ReturnSide;
  /** The page parameter the opener leaves `WaiteReturnParams` under. */
  paramsKey: string;
  titles: { listBill: string; toSelect: string; hasSelected: string };
  /** The title of the picked panel's edit screen for one line. */
  editTitle(line: BillDetail): string;
  /** "继续选择" sets the goods panel's title (a purchase return keeps the picked panel's). */
  continueRetitles: boolean;
  /** The bill list is made with the page and kept (else made when shown, dropped when left). */
  listKept: boolean;
  bar: BillFilterBarConfig;
  /** A picker's list opens no view: a tapped bill is reported to the page. */
  list: BillListConfig & { viewRoute?: undefined };
  /** One bill with its returnable lines. */
  loadBill(billId: string): Answer<BillWithDetails>;
  /** The return's header made from the loaded bill. */
  header(source: Bill, context: ReturnHeaderContext): Bill;
  /** A new return number, asked once the header is made; none: the header keeps its own. */
  newBillNo?: () => Answer<string>;
  /** "关联销售单:" */
  relationLabel: string;
  /** The store label of a returnable line: "入库仓库" on a sale return, "出库仓库" on a purchase return. */
  storeLabel: string;
  /** The store label of a picked line ("入库仓库" on both sides). */
  pickedStoreLabel: string;
  merge: ReturnPickMerge;
  /** The editor's price cell reads "折后价格" when the source bill had its discount switch on. */
  discountFromSource: boolean;
}
