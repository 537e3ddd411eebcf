import { categoriesUnderAll, firstCategory } from '../goods/categories';
import { ok } from '../http/envelope';
import { post, resource } from '../http/routes';
import { ANY_MEMBER } from '../accounts/route-rights';

export const customerCatRoutes = resource('/api/customerCat', ANY_MEMBER, [
  post('/listAllData', { read: true }, ({ scope }) => ok(categoriesUnderAll(scope, 'customer_categories', '全部分类'))),
  post('/getDefaultData', { read: true }, ({ scope }) => ok(firstCategory(scope, 'customer_categories'))),
]);
