/*
 * Serves purchases by day: the list from `purchasesByDay` and its totals from `purchasesFooting`,
 * both under the right `repPurchase:list`.
 */
import { resource } from '../../../http/routes';
import { purchasesByDay, purchasesFooting } from '../../../reports/purchases';
import { reportHead, reportList } from '../../../reports/routes';

export const purchaseGroupByBusinessTimeRoutes = resource('/api/appReport/purchase/groupByBusinessTime', 'repPurchase:list', [
  reportList('/listDataGroupByBusinessTimePage', purchasesByDay),
  reportHead('/listDataGroupByBusinessTimePage_footing', purchasesFooting),
]);
