import { STOCK_IO_KINDS } from './stock-io-kinds';

/*
 * The kinds of goods bill, in one table. Saving, loading, listing, printing and paying loop
 * over it: a new kind is a row here (and the endpoints follow from what the row says).
 */

/** How a kind moves stock: -1 out (sales), +1 in (returns of sales, purchases), 0 not at all (orders). */
export type StockDirection = -1 | 0 | 1;

/** How the money a bill's accounts record moves: 1 into the accounts, -1 out of them. */
export type MoneyDirection = 1 | -1;

/** Which counterparty a kind's bills name: `comegoId` is a customer or a supplier. */
export type CounterpartyKind = 'customer' | 'supplier';

export interface BillKind {
  /** The resource path: "/api/bill/sale". */
  path: string;
  /** The catalogue code every route of the kind needs: the code of its menu entry. */
  right: string;
  /** The bill category kept in `bills.bill_cat`. */
  cat: string;
  /** The automatic number: prefix, day (YYYYMMDD), four-digit sequence. */
  prefix: string;
  stock: StockDirection;
  /** Sales and their deposits bring money in, purchases take it out; returns turn it round. */
  money: MoneyDirection;
  /** The title of its receipt and label. */
  printTitle: string;
  counterparty: CounterpartyKind;
  /** Orders are audited and closed rather than moving stock. */
  isOrder: boolean;
  /** The stand-in saves, lists and voids bills of this kind. */
  saves: boolean;
  /** Paid online through a pay request. */
  payable: boolean;
  /** Prints the 48 × 100 mm purchasing label. */
  label: boolean;
  /**
   * Bills of this kind are also made from an order of the kind `from` (its open lines), the
   * order prepared as a bill of this kind at `path`.
   */
  conversion?: { from: string; path: string };
  /**
   * Bills of this kind give goods back against a bill of the category `returnOf` (a sale
   * return against a sale): lines named after that bill's lines, within what is left of them.
   */
  returnOf?: string;
  /**
   * What such a return takes of its source bill: its share of the whole-bill discount, and
   * the lines' tax in its payable (a purchase return against a purchase refunds the goods
   * without their tax).
   */
  returnTakes?: { discount: boolean; tax: boolean };
}

export const BILL_KINDS: readonly BillKind[] = [
  {
    path: '/api/bill/saleOrder',
    cat: 'sale_order',
    right: 'saleOrder:list',
    prefix: 'XSDD',
    stock: 0,
    money: 1,
    printTitle: '销售预订单',
    counterparty: 'customer',
    isOrder: true,
    saves: true,
    payable: true,
    label: false,
  },
  {
    path: '/api/bill/sale',
    cat: 'sale',
    right: 'sale:list',
    prefix: 'XS',
    stock: -1,
    money: 1,
    printTitle: '销售单',
    counterparty: 'customer',
    isOrder: false,
    saves: true,
    payable: true,
    label: false,
    conversion: { from: 'sale_order', path: '/getBillReserve2SaleBillAndDetails' },
  },
  {
    path: '/api/bill/saleReturn',
    cat: 'sale_return',
    right: 'saleReturn:list',
    prefix: 'XSTH',
    stock: 1,
    money: -1,
    printTitle: '销售退货单',
    counterparty: 'customer',
    isOrder: false,
    saves: true,
    payable: false,
    label: false,
    returnOf: 'sale',
    returnTakes: { discount: true, tax: true },
  },
  {
    path: '/api/bill/purchaseOrder',
    cat: 'purchase_order',
    right: 'purchaseOrder:list',
    prefix: 'JHDD',
    stock: 0,
    money: -1,
    printTitle: '进货预订单',
    counterparty: 'supplier',
    isOrder: true,
    saves: true,
    payable: false,
    label: true,
  },
  {
    path: '/api/bill/purchase',
    cat: 'purchase',
    right: 'purchase:list',
    prefix: 'JH',
    stock: 1,
    money: -1,
    printTitle: '进货单',
    counterparty: 'supplier',
    isOrder: false,
    saves: true,
    payable: false,
    label: true,
    conversion: { from: 'purchase_order', path: '/getBillReserve2PurchaseBillAndDetails' },
  },
  {
    path: '/api/bill/purchaseReturn',
    cat: 'purchase_return',
    right: 'purchaseReturn:list',
    prefix: 'JHTH',
    stock: -1,
    money: 1,
    printTitle: '进货退货单',
    counterparty: 'supplier',
    isOrder: false,
    saves: true,
    payable: false,
    label: true,
    returnOf: 'purchase',
    returnTakes: { discount: false, tax: false },
  },
];

/** What numbering needs of a kind: its category, the prefix of its numbers and its name. */
export type NumberedKind = Pick<BillKind, 'cat' | 'prefix' | 'printTitle'>;

/**
 * The kinds of finance bill: money taken from customers and paid to suppliers. They are kept
 * and numbered with the goods bills (same table, same counter) but move no goods: their
 * amounts are the money and the discount, set against what the counterparty owes.
 */
export interface FinBillKind extends NumberedKind {
  /** The resource path: "/api/fin/comegoReceBill". */
  path: string;
  /** The catalogue code its routes need: receipts and payments are two menu entries. */
  right: string;
  counterparty: CounterpartyKind;
  /** The goods-bill kind whose open bills it writes off. */
  writesOff: string;
}

export const FIN_BILL_KINDS: readonly FinBillKind[] = [
  { path: '/api/fin/comegoReceBill', right: 'debtReceiveBill:list', cat: 'fin_comego_in', prefix: 'SK', printTitle: '收款单', counterparty: 'customer', writesOff: 'sale' },
  { path: '/api/fin/comegoPayBill', right: 'debtPayBill:list', cat: 'fin_comego_out', prefix: 'FK', printTitle: '付款单', counterparty: 'supplier', writesOff: 'purchase' },
];

/**
 * Money bills that name no goods and settle no debt: daily income and expense booked on one
 * account under an income or expense category, and transfers between two accounts. They are
 * numbered with the other bills (their own prefix and counter) and move money only.
 */
export interface DailyBillKind extends NumberedKind {
  /** The resource path: "/api/fin/dailyRece". */
  path: string;
  /** The catalogue code its routes need: income and expense share one menu entry. */
  right: string;
  /** Into the account (income) or out of it (expense). */
  money: MoneyDirection;
  /** The kind of income or expense category it is booked under. */
  capitalKind: 'rece' | 'pay';
  /** Which counterparty an id names first when it could name either (income: a customer). */
  prefers: CounterpartyKind;
}

export const DAILY_BILL_KINDS: readonly DailyBillKind[] = [
  { path: '/api/fin/dailyRece', right: 'daily:list', cat: 'fin_dayily_in', prefix: 'RCSR', printTitle: '日常收入', money: 1, capitalKind: 'rece', prefers: 'customer' },
  { path: '/api/fin/dailyPay', right: 'daily:list', cat: 'fin_dayily_out', prefix: 'RCZC', printTitle: '日常支出', money: -1, capitalKind: 'pay', prefers: 'supplier' },
];

/** A kind with a resource of its own: its path and the catalogue code every route of it needs. */
export type RoutedKind = NumberedKind & { path: string; right: string };

export const ACCOUNT_TRANSFER_KIND: RoutedKind = {
  path: '/api/fin/accountTrans',
  right: 'accountTrans:list',
  cat: 'fin_account_trans',
  prefix: 'ZZ',
  printTitle: '账户转账',
};

/** The finance kind that settles a counterparty of this kind. */
export function finKindOf(party: CounterpartyKind): FinBillKind {
  const kind = FIN_BILL_KINDS.find((entry) => entry.counterparty === party);
  if (!kind) throw new Error(`no finance bill kind for ${party}`);
  return kind;
}

/** The goods-bill kind of a category the table holds; a category it lacks is a fault of the caller. */
export function billKind(cat: string): BillKind {
  const kind = kindOfCat(cat);
  if (!kind) throw new Error(`no goods bill kind ${cat}`);
  return kind;
}

/** The kind of a bill category, or undefined. */
export function kindOfCat(cat: string): BillKind | undefined {
  return BILL_KINDS.find((kind) => kind.cat === cat);
}

/**
 * The stock bills that name no counterparty: stocktaking (it moves a store's stock to what was
 * counted) and transfers (out of one store and into another). Their endpoints are their own;
 * they share the bills table and its numbering.
 */
export const STOCKTAKING_KIND: RoutedKind = {
  path: '/api/bill/inventory',
  right: 'inventory:list',
  cat: 'inventory',
  prefix: 'PD',
  printTitle: '盘点单',
};
export const TRANSFER_KIND: RoutedKind = { path: '/api/bill/dispatch', right: 'dispatch:list', cat: 'dispatch', prefix: 'DB', printTitle: '调拨单' };
export const STOCK_BILL_KINDS: readonly RoutedKind[] = [STOCKTAKING_KIND, TRANSFER_KIND];

/** Every kind that numbers its bills: goods, finance, money, stocktaking and transfers, stock-in and stock-out. */
export const NUMBERED_KINDS: readonly RoutedKind[] = [
  ...BILL_KINDS,
  ...FIN_BILL_KINDS,
  ...DAILY_BILL_KINDS,
  ACCOUNT_TRANSFER_KIND,
  ...STOCK_BILL_KINDS,
  ...STOCK_IO_KINDS,
];
