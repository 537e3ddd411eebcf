import { queriesOf } from '../db/queries';
import { id, ok } from '../http/envelope';
import { publicPost, resource } from '../http/routes';

/** One industry a new account set can be created for. */
export interface IndustryOption {
  id: string;
  name: string;
  icon: string;
}

export const industryRoutes = resource('/api/industry', [
  // Asked before the account set exists, so it answers without a token.
  publicPost('/listCanRegister', {}, ({ ctx }) => {
    const q = queriesOf(ctx.db);
    const rows = q.all(
      q.selectFrom('industries').select(['id', 'name', 'icon']).where('can_register', '=', 1).orderBy('sort').orderBy('id'),
    );
    return ok<IndustryOption[]>(rows.map((row) => ({ id: id(row.id), name: row.name, icon: row.icon })));
  }),
]);
