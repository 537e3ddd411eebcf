/*
 * Lists the units of the caller's account set as value and label pairs for a select box, in id
 * order; a set without units gets an empty list.
 */
import { id, ok } from '../http/envelope';
import { post, resource } from '../http/routes';
import type { SelectOptionRow } from './brand';
import { ANY_MEMBER } from '../accounts/route-rights';

export const unitRoutes = resource('/api/unit', ANY_MEMBER, [
  post('/listOptions', { read: true }, ({ scope }) => {
    const rows = scope.all(scope.selectFrom('units').select(['id', 'name']).orderBy('id'));
    return ok(rows.map((row): SelectOptionRow => ({ value: id(row.id), label: row.name })));
  }),
]);
