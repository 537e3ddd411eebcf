/*
 * The permission catalogue every account set shares: menus, their groups, and under each group
 * the permissions the app tests (a resource name followed by ":list"). Roles hold entries of
 * it; an employee holds the codes of the roles given to them, the owner every code.
 *
 * The `permissions` table holds this list as the migrations wrote it, each entry by its `key`;
 * a change here reaches any database, fresh or kept, only through a new migration that writes
 * it (a test compares the table with this list).
 */

export interface CatalogueEntry {
  /** Stable name of the entry, unique in the catalogue. */
  key: string;
  name: string;
  /** The code the app tests; menus and groups carry none. */
  code?: string;
  children?: CatalogueEntry[];
}

const leaf = (code: string, name: string): CatalogueEntry => ({ key: code, name, code });
const group = (key: string, name: string, children: CatalogueEntry[]): CatalogueEntry => ({
  key,
  name,
  children,
});

export const PERMISSION_CATALOGUE: readonly CatalogueEntry[] = [
  group('menu.sale', '销售', [
    group('group.saleBills', '销售单据', [
      leaf('sale:list', '销售单'),
      leaf('saleOrder:list', '销售预订单'),
      leaf('saleReturn:list', '销售退货单'),
    ]),
  ]),
  group('menu.purchase', '进货', [
    group('group.purchaseBills', '进货单据', [
      leaf('purchase:list', '进货单'),
      leaf('purchaseOrder:list', '进货预订单'),
      leaf('purchaseReturn:list', '进货退货单'),
    ]),
  ]),
  group('menu.stock', '库存', [
    group('group.stockBills', '出入库', [leaf('stockIn:list', '入库单'), leaf('stockOut:list', '出库单')]),
    group('group.stockCare', '库存管理', [
      leaf('stockQuery:list', '库存查询'),
      leaf('inventory:list', '盘点'),
      leaf('dispatch:list', '调拨'),
    ]),
  ]),
  group('menu.basic', '资料', [
    group('group.basic', '基础资料', [
      leaf('goods:list', '商品'),
      leaf('customer:list', '客户'),
      leaf('supplier:list', '供应商'),
    ]),
  ]),
  group('menu.finance', '财务', [
    group('group.debts', '往来', [
      leaf('debtReceive:list', '客户应收欠款'),
      leaf('debtReceiveBill:list', '收款单'),
      leaf('debtPay:list', '供应商应付欠款'),
      leaf('debtPayBill:list', '付款单'),
    ]),
    group('group.money', '资金', [
      leaf('daily:list', '日常收支'),
      leaf('accountTrans:list', '账户转账'),
      leaf('logAmount:list', '资金流水'),
    ]),
  ]),
  group('menu.report', '报表', [
    group('group.reports', '经营报表', [
      leaf('repSale:list', '销售报表'),
      leaf('repPurchase:list', '进货报表'),
      leaf('repStockChange:list', '库存变动'),
      leaf('repProfit:list', '利润报表'),
    ]),
  ]),
];

/** Every entry with its parent's key, parents first, in catalogue order. */
export function catalogueRows(
  entries: readonly CatalogueEntry[] = PERMISSION_CATALOGUE,
  parent: string | null = null,
): { key: string; name: string; code: string; parent: string | null }[] {
  return entries.flatMap((entry) => [
    { key: entry.key, name: entry.name, code: entry.code ?? '', parent },
    ...catalogueRows(entry.children ?? [], entry.key),
  ]);
}

/** The codes the app tests, in catalogue order. */
export const PERMISSION_CODES: readonly string[] = catalogueRows()
  .map((row) => row.code)
  .filter((code) => code !== '');
