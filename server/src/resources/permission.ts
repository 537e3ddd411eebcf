/*
 * Answers two read-only queries: the whole permission catalogue with parent links, and the ids one
 * role holds. The catalogue is read through queriesOf on the database, while roles and their
 * permissions go through scope. Both lists turn row ids into strings with id before they leave.
 */
import { queriesOf } from '../db/queries';
import { fail, id, ok } from '../http/envelope';
import { idOf } from '../http/readers';
import { post, resource } from '../http/routes';
import { BareIdBody, PathParams } from '../http/schemas';
import { OWNER_ROLE_ID } from '../accounts/roles';
import { ANY_MEMBER } from '../accounts/route-rights';

/** One catalogue entry as the permission editor reads it; "0" is the parent of a first level. */
export interface PermissionEntry {
  perId: string;
  perName: string;
  perParent: string;
}

export const permissionRoutes = resource('/api/permission', ANY_MEMBER, [
  post('/listAllData', { read: true }, ({ ctx }) => {
    const q = queriesOf(ctx.db);
    // The id settles the order of entries that share a sort value.
    const rows = q.all(
      q
        .selectFrom('permissions')
        .select(['id', 'name', 'parent_id as parentId'])
        .orderBy('sort')
        .orderBy('id'),
    );
    return ok(
      rows.map((row): PermissionEntry => ({
        perId: id(row.id),
        perName: row.name,
        perParent: row.parentId === null ? '0' : id(row.parentId),
      })),
    );
  }),

  // The built-in owner role holds the whole catalogue.
  post('/listData/:id', { params: PathParams('id'), body: BareIdBody, read: true }, ({ params, scope, ctx }) => {
    const q = queriesOf(ctx.db);
    // Tested on the raw path value, ahead of idOf and the role lookup, so this branch needs no
    // rows in role_permissions.
    if (params.id === OWNER_ROLE_ID) {
      return ok(
        q.all(q.selectFrom('permissions').select('id').orderBy('sort')).map((row) => ({ perId: id(row.id) })),
      );
    }
    const roleId = idOf(params.id);
    // Checked before the permissions are read, so an unknown role answers a failure, while an
    // existing role without permissions gets an empty list.
    if (roleId === null || !scope.first(scope.selectFrom('roles').select('id').where('id', '=', roleId))) {
      return fail('查询失败', '角色不存在');
    }
    const rows = scope.all(
      scope
        .selectFrom('role_permissions as rp')
        .select('rp.permission_id as permissionId')
        .where('rp.role_id', '=', roleId)
        .orderBy('rp.permission_id'),
    );
    return ok(rows.map((row) => ({ perId: id(row.permissionId) })));
  }),
]);
