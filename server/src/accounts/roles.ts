import type { AuthContext } from '../context';
import type { Db } from '../db/database';
import { prepareUnscoped, queriesOf, type TenantScope } from '../db/queries';

/*
 * Roles and what they give. A role is a set of catalogue permissions; an employee holds the
 * codes of the roles given to their employee record. The owner of an account set holds the
 * built-in role "0" (老板), which is no row of its own: it gives every code and is neither
 * edited, given nor taken away.
 */

export const OWNER_ROLE_ID = '0';
export const OWNER_ROLE_NAME = '老板';

/** The role a membership stores for the account set's owner. */
export const BOSS_ROLE = 'boss';

/** The role codes of a membership's JSON list; unreadable text holds none. */
export function parseRoles(text: string): string[] {
  try {
    const roles: unknown = JSON.parse(text);
    return Array.isArray(roles) ? roles.filter((r): r is string => typeof r === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Whether a membership's roles, as stored, make its user the account set's owner: the one
 * test of ownership. No membership (undefined or null) and unreadable roles do not.
 */
export function holdsOwnerRole(roles: string | null | undefined): boolean {
  return roles !== undefined && roles !== null && parseRoles(roles).includes(BOSS_ROLE);
}

/** Every code of the catalogue, in catalogue order. */
export function allPermissionCodes(db: Db): string[] {
  const q = queriesOf(db);
  return q
    .all(q.selectFrom('permissions').select('code').where('code', '!=', '').orderBy('sort').orderBy('id'))
    .map((row) => row.code);
}

/** The codes an employee's roles grant: built once, as a member's every call checks them. */
const EMPLOYEE_CODES = prepareUnscoped((q, p: { tenantId: number; userId: number }) =>
  q
    .selectFrom('employees as e')
    .innerJoin('employee_roles as er', (join) =>
      join.onRef('er.employee_id', '=', 'e.id').onRef('er.tenant_id', '=', 'e.tenant_id'),
    )
    .innerJoin('role_permissions as rp', (join) =>
      join.onRef('rp.role_id', '=', 'er.role_id').onRef('rp.tenant_id', '=', 'e.tenant_id'),
    )
    .innerJoin('permissions as p', 'p.id', 'rp.permission_id')
    .select(['p.code', 'p.sort'])
    .distinct()
    .where('e.tenant_id', '=', p.tenantId)
    .where('e.user_id', '=', p.userId)
    .where('p.code', '!=', '')
    .orderBy('p.sort'),
);

/** The codes the caller holds in the account set of their token, each once, in catalogue order. */
export function permissionCodesOf(
  db: Db,
  auth: Pick<AuthContext, 'userId' | 'tenantId'>,
  membershipRoles: string,
): string[] {
  if (holdsOwnerRole(membershipRoles)) return allPermissionCodes(db);
  const rows = queriesOf(db).all(EMPLOYEE_CODES, { tenantId: auth.tenantId, userId: auth.userId });
  return rows.map((row) => row.code);
}

/** A new role holding the catalogue entries with these codes; answers its id. */
export function createRole(scope: TenantScope, name: string, codes: readonly string[], now: number): number {
  const roleId = scope.insertId(scope.insertInto('roles').values({ name, created_at: now }));
  const q = queriesOf(scope.db);
  const permissions =
    codes.length === 0
      ? []
      : q.all(
          q
            .selectFrom('permissions')
            .select('id')
            .where('code', 'in', [...codes]),
        );
  for (const permission of permissions) {
    scope.run(scope.insertInto('role_permissions').values({ role_id: roleId, permission_id: permission.id }));
  }
  return roleId;
}
