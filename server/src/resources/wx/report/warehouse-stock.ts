import { resource } from '../../../http/routes';
import { reportHead, reportList } from '../../../reports/routes';
import { warehouseStock, warehouseStockChart } from '../../../reports/stock';

export const warehouseStockRoutes = resource('/api/wx/report/warehouseStock', 'repStockChange:list', [
  reportList('/getStoreStockPageList', warehouseStock),
  reportHead('/getChartData', warehouseStockChart),
]);
