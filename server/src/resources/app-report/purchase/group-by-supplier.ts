/*
 * Serves purchases by supplier: a list and the footing that belongs to it, both under the same
 * right, `repPurchase:list`.
 */
import { resource } from '../../../http/routes';
import { purchasesBySupplier, purchasesBySupplierFooting } from '../../../reports/purchases';
import { reportHead, reportList } from '../../../reports/routes';

export const purchaseGroupBySupplierRoutes = resource('/api/appReport/purchase/groupBySupplier', 'repPurchase:list', [
  reportList('/listDataGroupBySupplierPage', purchasesBySupplier),
  reportHead('/listDataGroupBySupplierPage_footing', purchasesBySupplierFooting),
]);
