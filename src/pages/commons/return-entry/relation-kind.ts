import type { Bill, BillWithDetails } from '@/api/bill/types';
import type { ComegoDebt } from '@/api/comego-types';
import type { Answer } from '@/api/operation';
import type { ResultPacketShape } from '@/components/result-bill/result-params';
import type { BillRule } from '@/utils/bills/entry-checks';
import type { ReturnTotalsOptions } from '@/utils/bills/return-totals';

/**
 * A return made against one of the counterparty's bills (a sale return against a sale, a
 * purchase return against a purchase): a cell opens the side's picking page, and once the
 * pick comes back a form shows the return made from it, to be completed and saved. Both sides
 * do this the same way (`ReturnRelationHost`, `ReturnRelationForm`); what differs is written
 * down here, once per side.
 */
export interface ReturnRelationKind {
  readonly name: string;
  /** The page parameter the picking page reads its `WaiteReturnParams` from. */
  paramsKey: string;
  /** The picking page. */
  pickRoute: string;
  /** The cell that starts picking: "选择销售单". */
  pickTitle: string;
  /** The line under the number that names the source bill: "原单单号". */
  relationNoTitle: string;
  /** What the payable is made of. */
  totals: ReturnTotalsOptions;
  /** The business switch that shows the tax cell when "1"; none: the cell never shows. */
  taxSwitch?: 'isOpenSaleTax' | 'isOpenPurchaseTax';
  /** The title of the settle bar's amount: "实退". */
  settleTitle: string;
  save: {
    addData(packet: BillWithDetails): Answer<Bill>;
    resultRoute: string;
    /** What the result page is left: `ResultParams` (when not given), or the save answer itself. */
    resultPacket?: ResultPacketShape;
  };
  /** The header rules, checked in order before the goods. */
  rules: readonly BillRule[];
  /**
   * The goods check: "rows" asks only for some line; "goods" also for goods with a quantity
   * (`goodsFailure`).
   */
  goodsCheck: 'rows' | 'goods';
  /**
   * A number of the return's own, asked anew with every pick (a refusal rejects); none: the
   * pick's header brings the number and the form only checks that it is there.
   */
  newBillNo?: () => Promise<string>;
  /** The counterparty's debt before the return (`originDebt`); none: not asked. */
  debt?: {
    lookup(comegoId: string): Answer<ComegoDebt>;
    /** The error toast of a refused lookup; none: nothing is said. */
    refusedToast?: string;
  };
}
