import type { Bill, BillDetail, BillWithDetails, NewBill } from '@/api/bill/types';
import type { Answer } from '@/api/operation';
import type { ResultPacketShape } from '@/components/result-bill/result-params';
import type { BillRule } from '@/utils/bills/entry-checks';
import type { PacketOptions, SelectGoodsBillPage, SelectProps } from '@/utils/bills/select-goods-packet';

/**
 * The kinds of goods bill entry. A sale bill, a purchase bill and their relatives are written
 * on pages that load, copy, pick goods, check and save the same way (`useBillEntry`) and end
 * on a result page of the same shape (`BillResultPage`); what differs is written down here,
 * once per kind.
 *
 * A kind is one `BillEntryKind` value (`saleEntryKind`, `purchaseEntryKind`,
 * `purchaseOrderEntryKind`): its bill resource's operations, the page parameter its
 * counterparty list presets ("supplierFromList"), its goods-selection route and title family,
 * the `selectProps` it hands to goods selection ({comegoId, billCat "purchase", storeLabel
 * "入库仓库"}), its header rules and messages, its result route and the title of a copy;
 * `prepareCopy` says what a copy of a saved bill must lose to be saved as a new one. A kind
 * whose saved bills are changed in place (orders) says how in `edit`.
 */
export interface BillEntryKind {
  readonly name: string;
  resource: {
    initAddBill(): Answer<NewBill>;
    copyData(billId: string): Answer<BillWithDetails>;
    addData(packet: BillWithDetails): Answer<Bill>;
  };
  /** The page parameter a counterparty list stores before it opens a new bill; none for kinds no list opens. */
  fromListKey?: string;
  selectGoodsRoute: string;
  /** How the goods-selection packet is made for this kind (the purchase return sends its lines alone, cleaned). */
  selectPacket?: PacketOptions;
  /** How long after the goods-selection page was pushed its title is set (10 ms when not said). */
  selectGoodsTitleDelayMs?: number;
  /** The title family of the goods-selection page (`selectGoodsPageTitle`). */
  selectGoodsTitles: SelectGoodsBillPage;
  selectProps(bill: Bill): SelectProps;
  /** The header rules, checked in order before the goods. */
  rules: readonly BillRule[];
  resultRoute: string;
  /** What the result page is left: `ResultParams` (when not given), or the save answer itself. */
  resultPacket?: ResultPacketShape;
  /** The page title of a copy. */
  copyTitle: string;
  /** Shown while a copy loads; none shows nothing. */
  copyLoadingText?: string;
  /** Makes a copy of a saved bill (and its lines) ready to be saved as a new bill, in place. */
  prepareCopy(bill: Bill, lines: BillDetail[]): void;
  /** Saved bills of this kind are changed on the entry page (`oper` "edit"). */
  edit?: EntryEdit;
}

/** How an entry page changes a saved bill: it loads the bill and saves it back over itself. */
export interface EntryEdit {
  /** The page title while editing. */
  title: string;
  getBillAndDetail(billId: string): Answer<BillWithDetails>;
  updateData(packet: BillWithDetails): Answer<Bill>;
}
