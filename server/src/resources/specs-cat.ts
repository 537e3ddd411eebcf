import { categoriesInTreeOrder } from '../goods/categories';
import { ok } from '../http/envelope';
import { post, resource } from '../http/routes';

export const specsCatRoutes = resource('/api/specsCat', [
  post('/listAllData', {}, ({ scope }) => ok(categoriesInTreeOrder(scope, 'specs_categories'))),
]);
