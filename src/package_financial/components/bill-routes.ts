/**
 * The page that shows one bill, by the bill's category (`billCat`), opened with `billId`. The
 * debt detail lists and the amount log open bills through it; each reaches only its own column
 * of categories.
 */

export type BillOpener = 'debtList' | 'amountLog';

interface BillViewRoute {
  /** The route name; none for a category no page of this app shows. */
  route?: string;
  from: readonly BillOpener[];
}

const BOTH: readonly BillOpener[] = ['debtList', 'amountLog'];

export const BILL_VIEW_ROUTES: Readonly<Record<string, BillViewRoute>> = {
  sale_order: { route: 'SaleOrderView', from: BOTH },
  sale: { route: 'SaleView', from: BOTH },
  sale_return: { route: 'SaleReturnView', from: BOTH },
  // Registered with a lower-case first letter.
  purchase_order: { route: 'purchaseOrderDetail', from: BOTH },
  purchase: { route: 'PurchaseDetail', from: BOTH },
  purchase_return: { route: 'PurchaseReturnView', from: BOTH },
  fin_comego_in: { route: 'BillReceivableView', from: BOTH },
  fin_comego_out: { route: 'BillPaymentView', from: BOTH },
  fin_dayily_in: { route: 'DailyReceView', from: ['amountLog'] },
  fin_dayily_out: { route: 'DailyPayView', from: ['amountLog'] },
  fin_account_trans: { route: 'AccountTransView', from: ['amountLog'] },
  // Assembly bills are listed with a counterparty's debts, but no page shows one yet.
  assembly: { from: ['debtList'] },
};

/**
 * Where a bill of the category opens from this opener: its route, `'no-view'` for a category of
 * the opener's column that no page shows, or undefined for a category outside the column.
 */
export function billViewRoute(billCat: string, opener: BillOpener): string | 'no-view' | undefined {
  const entry = Object.hasOwn(BILL_VIEW_ROUTES, billCat) ? BILL_VIEW_ROUTES[billCat] : undefined;
  if (!entry || !entry.from.includes(opener)) return undefined;
  return entry.route ?? 'no-view';
}
