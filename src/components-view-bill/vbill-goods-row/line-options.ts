/** How a view shows its goods lines; each view sets these once for all its lines. */
export interface GoodsLineOptions {
  /** The title of what is left: "未出库数量： " on a sale, "未转销售数量： " on an order. */
  remainingLabel?: string;
  /** A bill's line also shows its gift and package tags, its attributes and its store; an order's does not. */
  detailed?: boolean;
  /** The title of the store: "出库仓库： " on a sale, "入库仓库： " on a purchase. */
  storeLabel?: string;
  /** The store shows without the tags and attributes (a return's line); by default it goes with them. */
  storeShown?: boolean;
  /** The line's amount on the right: its `totalPrice` (the default) or its `total`. */
  amountField?: 'totalPrice' | 'total';
}
