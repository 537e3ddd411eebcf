import { reportHead, reportList } from '../../../reports/routes';
import { salesByCustomer, salesByCustomerFooting } from '../../../reports/sales';
import { resource } from '../../../http/routes';

export const saleByCustomerRoutes = resource('/api/wx/report/saleByCustomer', 'repSale:list', [
  reportList('/listDataGroupByCustomerPage_report', salesByCustomer),
  reportHead('/listDataGroupByCustomerPage_report_footing', salesByCustomerFooting),
]);
