import { purchasesByDay } from '../../reports/purchases';
import { reportList } from '../../reports/routes';
import { resource } from '../../http/routes';

/*
 * The purchase report by day: one row per business day holding valid purchases or purchase
 * returns, with what was bought (returns taken off), billed and returned, the counts, the
 * quantity bought and the other charges of each side.
 */

const figure = (row: Record<string, unknown>, name: string): unknown => row[name] ?? 0;

export const reportPurchaseRoutes = resource('/api/report/purchase', 'repPurchase:list', [
  reportList('/listDataGroupByBusinessTimePage_report', (scope, filter, page) => {
    const days = purchasesByDay(scope, filter, page);
    return {
      total: days.total,
      records: days.records.map((row) => ({
        time: row.businessTime,
        purchaserealtotal: figure(row, 'realAmountPurchase'),
        purchasecount: figure(row, 'countBills'),
        purchaserealnumber: figure(row, 'realQuantity'),
        othertotal: figure(row, 'amountOther'),
        purchasetotal: figure(row, 'amountPurchase'),
        purchasereturntotal: figure(row, 'returnAmountPurchase'),
        purchasereturncount: figure(row, 'returnCountBills'),
        returnothertotal: figure(row, 'returnAmountOther'),
      })),
    };
  }),
]);
