/*
 * The stock bills, in one table: a stock-in takes the goods of a waiting business bill into
 * stock, a stock-out takes them out. They are kept with the goods bills (`bills`, lines in
 * `bill_details`) under categories of their own, numbered by their own counter.
 */

export interface StockKind {
  /** The bill category kept in `bills.bill_cat`. */
  cat: 'stock_in' | 'stock_out';
  /** The automatic number: prefix, day (YYYYMMDD), four-digit sequence. */
  prefix: string;
  printTitle: string;
  /** +1 into stock, -1 out of it: the direction of the waiting bills it settles. */
  direction: 1 | -1;
  /** "入库" or "出库", for messages. */
  word: string;
  /** The stock bills' resource: "/api/bill/stockIn". */
  path: string;
  /** The catalogue code the stock bills' and the waiting bills' routes need. */
  right: string;
  /** The waiting bills' resource: "/api/bill/waiteIn". */
  waitingPath: string;
}

export const STOCK_IN_KIND: StockKind = {
  cat: 'stock_in',
  prefix: 'RK',
  printTitle: '入库单',
  direction: 1,
  word: '入库',
  path: '/api/bill/stockIn',
  right: 'stockIn:list',
  waitingPath: '/api/bill/waiteIn',
};

export const STOCK_OUT_KIND: StockKind = {
  cat: 'stock_out',
  prefix: 'CK',
  printTitle: '出库单',
  direction: -1,
  word: '出库',
  path: '/api/bill/stockOut',
  right: 'stockOut:list',
  waitingPath: '/api/bill/waiteOut',
};

export const STOCK_IO_KINDS: readonly StockKind[] = [STOCK_IN_KIND, STOCK_OUT_KIND];

/** The bill categories of the stock bills. */
export const STOCK_CATS: readonly StockKind['cat'][] = STOCK_IO_KINDS.map((kind) => kind.cat);
