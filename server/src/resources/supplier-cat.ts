import { categoriesUnderAll, firstCategory } from '../goods/categories';
import { ok } from '../http/envelope';
import { post, resource } from '../http/routes';

export const supplierCatRoutes = resource('/api/supplierCat', [
  post('/listAllData', {}, ({ scope }) => ok(categoriesUnderAll(scope, 'supplier_categories', '所有分类'))),
  post('/getDefaultData', {}, ({ scope }) => ok(firstCategory(scope, 'supplier_categories'))),
]);
