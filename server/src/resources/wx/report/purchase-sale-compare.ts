import { everyCode } from '../../../accounts/route-rights';
import { resource } from '../../../http/routes';
import { purchaseSaleCompare, purchaseSaleCompareHead } from '../../../reports/compare';
import { reportHead, reportList } from '../../../reports/routes';

// Purchase amounts and prices beside sales: for one who may read both reports, not either.
export const purchaseSaleCompareRoutes = resource('/api/wx/report/purchaseSaleCompare', everyCode('repSale:list', 'repPurchase:list'), [
  reportList('/getPurchaseSaleComparePageList', purchaseSaleCompare),
  reportHead('/getChartData', purchaseSaleCompareHead),
]);
