import type { Bill, BillDetail, BillWithDetails } from '@/api/bill/types';
import type { Answer } from '@/api/operation';
import type { BusinessSetup } from '@/api/user';
import type { BillRule } from '@/utils/bills/entry-checks';
import type { SelectProps } from '@/utils/bills/select-goods-packet';

/**
 * The kinds of order-to-bill conversion. A sale order turned into a sale and a purchase order
 * turned into a purchase go the same road: the server prepares a bill of the order's open
 * lines, a chooser sets how much of each line goes now, a form completes the bill and saves
 * it, and the result page of the target bill follows. What differs is written down here, once
 * per side:
 * - `store`: a sale keeps each line's store and opens a line in the row editor page
 *   (`rowPage`, with the `selectProps` it edits under); a purchase takes all lines into one
 *   store, chosen at the top of the chooser and first set to the default store;
 * - `computeOnReceive`: whether lines show their totals worked out from their quantity as soon
 *   as the chooser has them (a sale), or keep what was loaded until a quantity changes;
 * - `zeroSettlement`: whether the chooser hands the form the settlement entries paying nothing;
 * - `form`: the texts, switches and lines of the form that differ (the counterparty cell, the
 *   number of the order, the tax switch, the payable and cash titles, a total line and the
 *   deposit before the payable, the paid-in-full switch, the counterparty's debt lookup).
 */
export interface BillConvertKind {
  readonly name: string;
  /** The bill prepared from the order, by the order's id. */
  load(orderId: string): Answer<BillWithDetails>;
  save(packet: BillWithDetails): Answer<Bill>;
  /** The rules of the bill's head, checked in order before the goods. */
  rules: readonly BillRule[];
  resultRoute: string;
  /** The entry page "再来一单" of the result page leads to. */
  againRoute: string;
  store:
    | { mode: 'per-line'; rowPage: string; selectProps(bill: Bill, line: BillDetail): SelectProps }
    | { mode: 'one'; title: string };
  computeOnReceive: boolean;
  zeroSettlement: boolean;
  /** How the chooser's lines are drawn (`bill-convert-item`). */
  itemKind: 'sale' | 'purchase';
  form: {
    /** The counterparty cell's kind: the customer by default. */
    party?: 'supplier';
    /** The bill field that holds the order's number. */
    relationNoField: 'billRelationNo' | 'sourceBillNo';
    taxSwitch: keyof BusinessSetup & string;
    payableTitle: string;
    cashTitle: string;
    /** A line "总计金额(元)" and the deposit above the payable. */
    totalLine: boolean;
    /** The switch that makes the payable the amount paid. */
    completionSwitch?: keyof BusinessSetup & string;
    /** The counterparty's debt before this bill, when the prepared bill does not carry it. */
    debtLookup?(comegoId: string): Answer<string | number>;
  };
}
