import { reportHead, reportList } from '../../../reports/routes';
import { salesByBill, salesByBillFooting } from '../../../reports/sales';
import { resource } from '../../../http/routes';

export const saleByBillRoutes = resource('/api/wx/report/saleByBill', 'repSale:list', [
  reportList('/listDataGroupByBillPage_report', salesByBill),
  reportHead('/listDataGroupByBillPage_report_footing', salesByBillFooting),
]);
