import type { GoodsLineOptions } from '../vbill-goods-row/line-options';

/** What a view page sets once on its frame; the bill, its lines and its sheet change as it runs. */
export interface ViewFrameOptions {
  /** data-test of the page; its sheet and its own bar buttons add "-actions", "-void" and "-more". */
  testName: string;
  /** Title over the goods lines. */
  goodsTitle: string;
  lineOptions?: GoodsLineOptions;
  /** The stamp across a bill that no longer stands: "已作废", or "已关闭" on an order. */
  stampText: string;
  /** Title over a line's fields in its popup. */
  rowTitle?: string;
  /** The body takes focus, so its scroll works by keyboard too. */
  focusable?: boolean;
}
