import { categoriesUnderAll, firstCategory } from '../goods/categories';
import { ok } from '../http/envelope';
import { post, resource } from '../http/routes';

export const customerCatRoutes = resource('/api/customerCat', [
  post('/listAllData', {}, ({ scope }) => ok(categoriesUnderAll(scope, 'customer_categories', '全部分类'))),
  post('/getDefaultData', {}, ({ scope }) => ok(firstCategory(scope, 'customer_categories'))),
]);
