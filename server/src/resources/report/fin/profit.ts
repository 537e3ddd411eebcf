/*
 * Serves the income and the expense side of the profit report, each built by reportHead from its
 * category query.
 */
import { resource } from '../../../http/routes';
import { expenseCategories, incomeCategories } from '../../../reports/finance';
import { reportHead } from '../../../reports/routes';

export const finProfitRoutes = resource('/api/report/fin/profit', 'repProfit:list', [
  reportHead('/getReceiveAmount', incomeCategories),
  reportHead('/getPayAmount', expenseCategories),
]);
