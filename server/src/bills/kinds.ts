/*
 * The kinds of goods bill, in one table. Saving, loading, listing, printing and paying loop
 * over it: a new kind is a row here (and the endpoints follow from what the row says).
 */

/** How a kind moves stock: -1 out (sales), +1 in (returns of sales, purchases), 0 not at all (orders). */
export type StockDirection = -1 | 0 | 1;

/** Which counterparty a kind's bills name: `comegoId` is a customer or a supplier. */
export type CounterpartyKind = 'customer' | 'supplier';

export interface BillKind {
  /** The resource path: "/api/bill/sale". */
  path: string;
  /** The bill category kept in `bills.bill_cat`. */
  cat: string;
  /** The automatic number: prefix, day (YYYYMMDD), four-digit sequence. */
  prefix: string;
  stock: StockDirection;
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
}

export const BILL_KINDS: readonly BillKind[] = [
  {
    path: '/api/bill/saleOrder',
    cat: 'sale_order',
    prefix: 'XSDD',
    stock: 0,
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
    prefix: 'XS',
    stock: -1,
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
    prefix: 'XSTH',
    stock: 1,
    printTitle: '销售退货单',
    counterparty: 'customer',
    isOrder: false,
    saves: true,
    payable: false,
    label: false,
  },
  {
    path: '/api/bill/purchaseOrder',
    cat: 'purchase_order',
    prefix: 'JHDD',
    stock: 0,
    printTitle: '进货预订单',
    counterparty: 'supplier',
    isOrder: true,
    saves: false,
    payable: false,
    label: true,
  },
  {
    path: '/api/bill/purchase',
    cat: 'purchase',
    prefix: 'JH',
    stock: 1,
    printTitle: '进货单',
    counterparty: 'supplier',
    isOrder: false,
    saves: false,
    payable: false,
    label: true,
  },
  {
    path: '/api/bill/purchaseReturn',
    cat: 'purchase_return',
    prefix: 'JHTH',
    stock: -1,
    printTitle: '进货退货单',
    counterparty: 'supplier',
    isOrder: false,
    saves: false,
    payable: false,
    label: true,
  },
];

/** The kind of a bill category, or undefined. */
export function kindOfCat(cat: string): BillKind | undefined {
  return BILL_KINDS.find((kind) => kind.cat === cat);
}
