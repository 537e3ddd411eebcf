/*
 * Serves an account set's roles: listing, looking up, saving and deleting them, and replacing the
 * permissions a role holds. Reading is open to any member, while the writing routes carry the
 * owner's right. A write that names an existing role passes its id through roleIdOf, so the
 * built-in role and ids outside the set are refused before a row changes. Role rows are reached
 * through the tenant scope, but the permission catalogue is queried on the plain database handle.
 * Changes that touch several rows run in one transaction.
 */
import Type from 'typebox';
import { OWNER_ROLE_ID, OWNER_ROLE_NAME } from '../accounts/roles';
import { queriesOf, type TenantScope } from '../db/queries';
import { done, fail, id, ok } from '../http/envelope';
import { ListBody, pagedQuery, readList } from '../http/paging';
import { bodyIdOf, idOf, readOptionalId, readText } from '../http/readers';
import { refuse } from '../refusal';
import { post, resource } from '../http/routes';
import { BareIdBody, IdField, Scalar } from '../http/schemas';
import { ANY_MEMBER, OWNER_ONLY } from '../accounts/route-rights';

/*
 * Roles of the account set and the catalogue permissions each holds. The owner's built-in role
 * "0" is listed among the options (the employee page shows it) but is no row to edit.
 */

export interface RoleRecord {
  id: string;
  roleName: string;
  remarks: string;
}

/**
 * Used by both the list and the single lookup, which keeps their records identical; the numeric
 * key leaves as text.
 */
function roleRecord(row: { id: number; name: string; remarks: string }): RoleRecord {
  return { id: id(row.id), roleName: row.name, remarks: row.remarks };
}

const RoleBody = Type.Object({
  id: Type.Optional(IdField),
  roleName: Scalar(30),
  remarks: Type.Optional(Scalar(500)),
});

const PermissionsBody = Type.Object({
  sysRole: Type.Object({
    rId: Type.Optional(IdField),
    id: Type.Optional(IdField),
    roleName: Type.Optional(Scalar(30)),
  }),
  permissionList: Type.Array(Type.Object({ perId: IdField }), { maxItems: 500 }),
});

/** The role's id, refusing the built-in one and ids of no role of the set. */
export function roleIdOf(scope: TenantScope, value: unknown): number {
  const text = readText(value, 'id', 20);
  // The built-in id is compared as text before any lookup, so it gets its own message instead of
  // "not found".
  if (text === OWNER_ROLE_ID) refuse('老板角色不能修改');
  const roleId = readOptionalId(text, 'id');
  // A null id ends here without a query. Since refuse does not return, roleId is a number on the
  // next line.
  if (roleId === null || !scope.first(scope.selectFrom('roles').select('id').where('id', '=', roleId)))
    refuse('角色不存在');
  return roleId;
}

export const roleRoutes = resource('/api/role', ANY_MEMBER, [
  post('/listPage', { body: ListBody({}), read: true }, ({ body, scope }) => {
    const { page } = readList(body);
    // Role names may repeat, so the id as last sort term keeps rows from moving between pages.
    const result = pagedQuery(scope, {
      from: scope.selectFrom('roles as r'),
      select: (q) => q.select(['r.id', 'r.name', 'r.remarks']),
      page,
      sort: { roleName: 'r.name' },
      tail: [['r.id', 'asc']],
    });
    return ok({
      total: result.total,
      records: result.records.map(roleRecord),
    });
  }),

  // One role as the list shows it, for its page opened from the address alone; the owner's built-in role is none.
  post('/getdataById', { body: BareIdBody, title: '查询失败', right: ANY_MEMBER, read: true }, ({ body, scope }) => {
    // Does not use roleIdOf: here a malformed id, the built-in id and an absent role all get the
    // same answer.
    const roleId = bodyIdOf(body);
    const row =
      roleId === null
        ? undefined
        : scope.first(scope.selectFrom('roles').select(['id', 'name', 'remarks']).where('id', '=', roleId));
    if (!row) return fail('查询失败', '角色不存在');
    return ok(roleRecord(row));
  }),

  post('/listOptions', { read: true }, ({ scope }) => {
    // The owner's role is put in front by code, not by the query, so it leads whatever ids the
    // rows have.
    const rows = scope.all(scope.selectFrom('roles').select(['id', 'name']).orderBy('id'));
    return ok([
      { id: OWNER_ROLE_ID, roleName: OWNER_ROLE_NAME },
      ...rows.map((row) => ({ id: id(row.id), roleName: row.name })),
    ]);
  }),

  post('/saveData', { body: RoleBody, title: '保存失败', right: OWNER_ONLY }, ({ body, scope, ctx }) => {
    const roleName = readText(body.roleName, 'roleName', 30);
    if (roleName === '') refuse('请输入角色名称');
    const remarks = readText(body.remarks, 'remarks', 500);
    // A missing, null or empty id means a new role. '0' is none of these, so it goes on to
    // roleIdOf and is refused there.
    if (body.id === undefined || body.id === null || body.id === '') {
      const roleId = scope.insertId(
        scope.insertInto('roles').values({ name: roleName, remarks, created_at: ctx.now() }),
      );
      return done('新增角色成功', id(roleId));
    }
    const roleId = roleIdOf(scope, body.id);
    scope.run(scope.updateTable('roles').set({ name: roleName, remarks }).where('id', '=', roleId));
    return done('修改角色成功', id(roleId));
  }),

  // A role employees hold stays: deleting it would take their permissions away unseen.
  post(
    '/delListData',
    { body: Type.Array(IdField, { maxItems: 100 }), title: '删除失败', right: OWNER_ONLY },
    ({ body, scope }) => {
      // Every id is resolved before anything is deleted, so one bad id refuses the whole batch.
      const ids = body.map((value) => roleIdOf(scope, value));
      // One assignment to one of the roles is enough to stop the batch, hence the limit of 1.
      const held = scope.first(
        scope.selectFrom('employee_roles').select('role_id').where('role_id', 'in', ids).limit(1),
      );
      if (held) return fail('删除失败', '角色已分配给员工，请先取消员工的该角色');
      // Grants go before the roles they point to, and both deletions succeed or fail together, so
      // no role survives stripped of its permissions.
      scope.transaction(() => {
        scope.run(scope.deleteFrom('role_permissions').where('role_id', 'in', ids));
        scope.run(scope.deleteFrom('roles').where('id', 'in', ids));
      });
      return done('删除成功', null);
    },
  ),

  post(
    '/updatePermissions',
    { body: PermissionsBody, title: '授权失败', right: OWNER_ONLY },
    ({ body, scope }) => {
      // id wins over rId, which counts only when id is missing or null; an empty id is not
      // replaced by it.
      const roleId = roleIdOf(scope, body.sysRole.id ?? body.sysRole.rId);
      // Duplicates must go before the count below: [7, 7] would find one catalogue row against two
      // wanted ids and be refused as unknown.
      const wanted = [...new Set(body.permissionList.map((entry) => idOf(entry.perId)))];
      if (wanted.some((permissionId) => permissionId === null)) refuse('权限编号不合法');
      const permissionIds = wanted as number[];
      const q = queriesOf(scope.db);
      // An empty list is valid and withdraws all permissions, so it skips the query and 0 equals 0
      // below.
      const known =
        permissionIds.length === 0
          ? []
          : q.all(q.selectFrom('permissions').select('id').where('id', 'in', permissionIds));
      if (known.length !== permissionIds.length) refuse('权限不存在');
      // The list replaces the old grants instead of adding to them: a role holding 3 and 5, saved
      // with 5 and 9, ends with 5 and 9. The transaction keeps the old grants if an insert fails.
      scope.transaction(() => {
        scope.run(scope.deleteFrom('role_permissions').where('role_id', '=', roleId));
        for (const permissionId of permissionIds) {
          scope.run(
            scope.insertInto('role_permissions').values({ role_id: roleId, permission_id: permissionId }),
          );
        }
      });
      return done('授权成功', null);
    },
  ),
]);
