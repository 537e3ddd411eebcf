import { id, ok } from '../http/envelope';
import { post, resource } from '../http/routes';
import { ANY_MEMBER } from '../accounts/route-rights';

/** An option of a picker: the id as `value`, the name as `label`. */
export interface SelectOptionRow {
  value: string;
  label: string;
}

/*
 * The smallest resource, as a model: `resource(base, right, [...])` lists the routes and the right
 * they need (here any member of the account set), `post` declares one (signed in; its handler
 * gets the caller's tenant `scope`), and the query is built and run on that scope, which keeps
 * it inside the caller's account set by itself.
 */
export const brandRoutes = resource('/api/brand', ANY_MEMBER, [
  post('/listOptions', { read: true }, ({ scope }) => {
    const rows = scope.all(scope.selectFrom('brands').select(['id', 'name']).orderBy('id'));
    return ok(rows.map((row): SelectOptionRow => ({ value: id(row.id), label: row.name })));
  }),
]);
