/*
 * Serves the supplier categories of the caller's account set through two read-only POST routes:
 * the categories under an "all" label, and the first one.
 */
import { categoriesUnderAll, firstCategory } from '../goods/categories';
import { ok } from '../http/envelope';
import { post, resource } from '../http/routes';
import { ANY_MEMBER } from '../accounts/route-rights';

export const supplierCatRoutes = resource('/api/supplierCat', ANY_MEMBER, [
  post('/listAllData', { read: true }, ({ scope }) => ok(categoriesUnderAll(scope, 'supplier_categories', '所有分类'))),
  post('/getDefaultData', { read: true }, ({ scope }) => ok(firstCategory(scope, 'supplier_categories'))),
]);
