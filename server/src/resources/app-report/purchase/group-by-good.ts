/*
 * Serves purchases by goods: a list and a footing made for this grouping, both under the right
 * `repPurchase:list`.
 */
import { resource } from '../../../http/routes';
import { purchasesByGoods, purchasesByGoodsFooting } from '../../../reports/purchases';
import { reportHead, reportList } from '../../../reports/routes';

export const purchaseGroupByGoodRoutes = resource('/api/appReport/purchase/groupByGood', 'repPurchase:list', [
  reportList('/listDataGroupByGoodPage', purchasesByGoods),
  reportHead('/listDataGroupByGoodPage_footing', purchasesByGoodsFooting),
]);
