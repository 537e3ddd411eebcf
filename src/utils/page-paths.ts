/**
 * Warehouse pages opened by path (several have no route name). Each is a complete path with
 * no query of its own, so the opener's query follows it directly.
 */

/** Stock-out bills, tabs "待出库" and "已出库"; opened with "?delta=bill". */
export const stockOutList = '/package_stock/pages/stock/stock-out/list/index';
/** Stock-in bills, tabs "待入库" and "已入库"; opened with "?delta=bill". */
export const stockInList = '/package_stock/pages/stock/stock-in/list/index';
/** Batch stock-out of waiting bills. */
export const stockWaiteOutBatch = '/package_stock/pages/stock/stock-out/batch/index';
/** Batch stock-in of waiting bills. */
export const stockWaiteInBatch = '/package_stock/pages/stock/stock-in/batch/index';
/** One bill waiting for stock-out; opened with "?from=waiteList" and its query pairs. */
export const stockWaiteOutView = '/package_stock/pages/stock/stock-out/detail/waite-view/index';
/** One bill waiting for stock-in; opened with "?from=waiteList" and its query pairs. */
export const stockWaiteInView = '/package_stock/pages/stock/stock-in/detail/waite-view/index';
/** One stock-out bill; opened with "?billId=" and the bill's id. */
export const stockOutView = '/package_stock/pages/stock/stock-out/list/has/detail';
/** One stock-in bill; opened with "?billId=" and the bill's id. */
export const stockInView = '/package_stock/pages/stock/stock-in/list/has/detail';
