import type { BusinessSetup } from '@/api/user';

/** One entry cell of the stock tab. */
export interface StockTabEntry {
  /** The route of the list, or the name of the page-path constant opened with "?delta=bill". */
  key: string;
  title: string;
  /** A glyph of the app's icon font. */
  icon: string;
  permission: string;
  /** Shown only while stock moves are kept on stock bills of their own. */
  needsStockIO?: boolean;
  /** The list by route name; absent when it opens by path. */
  list?: string;
  listPath?: 'stockOutList' | 'stockInList';
  /** The new-record page by route name; without one the cell has no plus. */
  add?: string;
}

export interface StockTabSection {
  title: string;
  entries: StockTabEntry[];
}

export interface StockTabMenu {
  goods: StockTabEntry[];
  sections: StockTabSection[];
}

const GOODS: StockTabEntry = {
  key: 'GoodsList',
  title: '商品',
  icon: 'ruku',
  permission: 'goods:list',
  list: 'GoodsList',
  add: 'GoodsAdd',
};

const SECTIONS: StockTabSection[] = [
  {
    title: '进货',
    entries: [
      {
        key: 'PurchaseOrderList',
        title: '进货预订',
        icon: 'jinhuoyuding',
        permission: 'purchaseOrder:list',
        list: 'PurchaseOrderList',
        add: 'PurchaseOrderAdd',
      },
      { key: 'PurchaseList', title: '进货单', icon: 'jinhuo', permission: 'purchase:list', list: 'PurchaseList', add: 'PurchaseAdd' },
      {
        key: 'PurchaseReturnList',
        title: '进货退货单',
        icon: 'jinhuotuihuo',
        permission: 'purchaseReturn:list',
        list: 'PurchaseReturnList',
        add: 'PurchaseReturnAdd',
      },
    ],
  },
  {
    title: '库存',
    entries: [
      { key: 'CheckList', title: '盘点', icon: 'pandian1', permission: 'inventory:list', list: 'CheckList', add: 'CheckDetailAdd' },
      { key: 'DispatchList', title: '调拨', icon: 'tiaobo', permission: 'dispatch:list', list: 'DispatchList', add: 'DispatchDetailAdd' },
      { key: 'stockOutList', title: '出库', icon: 'chuku', permission: 'stockOut:list', needsStockIO: true, listPath: 'stockOutList' },
      { key: 'stockInList', title: '入库', icon: 'ruku', permission: 'stockIn:list', needsStockIO: true, listPath: 'stockInList' },
    ],
  },
  {
    title: '查询',
    entries: [{ key: 'StockQuery', title: '库存查询', icon: 'kucunchaxun1', permission: 'stockQuery:list', list: 'StockQuery' }],
  },
];

/**
 * The cells a user sees: those whose permission they hold and, for stock-in and stock-out,
 * only while the account set keeps stock moves apart (`isOpenStockIO` "1"). Section titles
 * always show.
 */
export function stockTabMenu(setup: BusinessSetup | undefined, hasPermission: (code: string) => boolean): StockTabMenu {
  const shown = (entry: StockTabEntry) =>
    hasPermission(entry.permission) && (!entry.needsStockIO || setup?.isOpenStockIO === '1');
  return {
    goods: [GOODS].filter(shown),
    sections: SECTIONS.map((section) => ({ title: section.title, entries: section.entries.filter(shown) })),
  };
}
