import { resource } from '../../../http/routes';
import { purchaseDetails, purchaseDetailsHead } from '../../../reports/purchases';
import { reportHead, reportList } from '../../../reports/routes';

export const purchaseDetailByBillRoutes = resource('/api/wx/report/purchaseDetailByBill', 'repPurchase:list', [
  reportList('/getPurchaseDetailByBill', purchaseDetails),
  reportHead('/getPurchaseDetailHeadInfo', purchaseDetailsHead),
]);
