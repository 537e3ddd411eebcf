import { ok } from '../../../http/envelope';
import { post, resource } from '../../../http/routes';
import {
  last7DaysPurchase,
  last7DaysPurchaseChart,
  receivePayAmount,
  stockInfo,
  todaySaleInfo,
} from '../../../reports/home';
import { ANY_MEMBER } from '../../../accounts/route-rights';

/** The data tab's cards; each is asked without a body. */
export const appReportHomeRoutes = resource('/api/app/report/home', ANY_MEMBER, [
  post('/getTodaySaleInfo', { right: 'repSale:list', read: true }, ({ scope, ctx }) => ok(todaySaleInfo(scope, ctx.now()))),
  post('/getReceivePayAmount', { read: true }, ({ scope }) => ok(receivePayAmount(scope))),
  post('/getStockInfo', { right: 'stockQuery:list', read: true }, ({ scope }) => ok(stockInfo(scope))),
  post('/getLast7DaysPurchase', { right: 'repPurchase:list', read: true }, ({ scope, ctx }) => ok(last7DaysPurchase(scope, ctx.now()))),
  post('/getLast7DaysPurchaseChartData', { right: 'repPurchase:list', read: true }, ({ scope, ctx }) =>
    ok(last7DaysPurchaseChart(scope, ctx.now())),
  ),
]);
