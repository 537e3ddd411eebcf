import { id, ok } from '../http/envelope';
import { post, resource } from '../http/routes';

export const levelRoutes = resource('/api/level', [
  // Every customer level, for the goods form's level discounts.
  post('/listAllData', {}, ({ scope }) =>
    ok(
      scope
        .all(scope.selectFrom('customer_levels').select(['id', 'name']).orderBy('sort').orderBy('id'))
        .map((row) => ({ id: id(row.id), name: row.name })),
    ),
  ),
]);
