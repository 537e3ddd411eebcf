import { attributeKinds, categoriesInTreeOrder } from '../goods/categories';
import { ok } from '../http/envelope';
import { post, resource } from '../http/routes';
import { ANY_MEMBER } from '../accounts/route-rights';

export const specsCatRoutes = resource('/api/specsCat', ANY_MEMBER, [
  post('/listAllData', { read: true }, ({ scope }) => ok(categoriesInTreeOrder(scope, 'specs_categories'))),

  // The attribute categories a goods can use: the categories right under the root.
  post('/listMaxCats', { read: true }, ({ scope }) => ok(attributeKinds(scope).map((kind) => ({ ...kind, isDefault: '0' })))),
]);
