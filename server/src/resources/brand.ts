import { id, ok } from '../http/envelope';
import { post, resource } from '../http/routes';

/** An option of a picker: the id as `value`, the name as `label`. */
export interface SelectOptionRow {
  value: string;
  label: string;
}

/*
 * The smallest resource, as a model: `resource(base, [...])` lists the routes, `post` declares
 * one (signed in; its handler gets the caller's tenant `scope`), and the query is built and run
 * on that scope, which keeps it inside the caller's account set by itself.
 */
export const brandRoutes = resource('/api/brand', [
  post('/listOptions', {}, ({ scope }) => {
    const rows = scope.all(scope.selectFrom('brands').select(['id', 'name']).orderBy('id'));
    return ok(rows.map((row): SelectOptionRow => ({ value: id(row.id), label: row.name })));
  }),
]);
