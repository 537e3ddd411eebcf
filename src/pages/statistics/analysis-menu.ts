/** One cell of the analysis menu: the report it opens, shown to users holding its permission. */
export interface AnalysisCell {
  title: string;
  /** A glyph of the app's icon font. */
  icon: string;
  permission: string;
  route: string;
}

export interface AnalysisSection {
  title: string;
  cells: AnalysisCell[];
}

const SALE = 'repSale:list';
const PURCHASE = 'repPurchase:list';

export const ANALYSIS_SECTIONS: readonly AnalysisSection[] = [
  {
    title: '销售分析',
    cells: [
      { title: '销售报表', icon: 'yingshou', permission: SALE, route: 'SalesReportList' },
      { title: '销售统计-按商品', icon: 'fukuan', permission: SALE, route: 'SalesByGoodsList' },
      { title: '销售统计-按客户', icon: 'yingfu', permission: SALE, route: 'SalesByCustomerList' },
      { title: '销售明细-按单据', icon: 'fukuan', permission: SALE, route: 'SalesDetailsByBillList' },
      { title: '销售退货统计-按商品', icon: 'fukuan', permission: SALE, route: 'SalesReturnByGoodsList' },
    ],
  },
  {
    title: '进货分析',
    cells: [
      { title: '进货报表', icon: 'richangshouzhi', permission: PURCHASE, route: 'PurchaseReportList' },
      {
        title: '进货统计-按商品',
        icon: 'zhanghuzhuanzhang',
        permission: PURCHASE,
        route: 'PurchaseByGoodsList',
      },
      {
        title: '进货统计-按供应商',
        icon: 'zhanghuzhuanzhang',
        permission: PURCHASE,
        route: 'PurchaseBySupplierList',
      },
    ],
  },
  {
    title: '库存分析',
    cells: [
      {
        title: '仓库库存分布',
        icon: 'zhanghuzhuanzhang',
        permission: 'repStockChange:list',
        route: 'InventoryDistributionList',
      },
    ],
  },
  {
    title: '财务分析',
    cells: [
      {
        title: '利润报表',
        icon: 'zhanghuzhuanzhang',
        permission: 'repProfit:list',
        route: 'ProfitReportList',
      },
    ],
  },
];
