import { EXPERIENCE_ROLES, SAMPLE_ROLE_PERMISSIONS } from '../accounts/experience-roles';
import { createRole } from '../accounts/roles';
import { queriesOf, type TenantScope } from '../db/queries';

/*
 * The demo set's roles and the employee records of its two users: the sample roles of the try-out
 * sets as roles of the set, and 店员小王 with a sign-in of their own (the demo password) and the
 * sales role, so what a role gives can be tried with a second user.
 */

export const DEMO_CLERK_MOBILE = '13800000001';
export const DEMO_CLERK_NAME = '店员小王';
export const DEMO_ROLE_NAMES = EXPERIENCE_ROLES.filter((entry) => entry.role !== 'boss').map(
  (entry) => entry.name,
);

/** `passwordHash` is the demo password's, so the clerk signs in with it as the boss does. */
export function seedStaff(scope: TenantScope, passwordHash: string, now: number): void {
  const q = queriesOf(scope.db);
  const roleIds = new Map<string, number>();
  for (const { role, name } of EXPERIENCE_ROLES) {
    if (role === 'boss') continue;
    roleIds.set(role, createRole(scope, name, SAMPLE_ROLE_PERMISSIONS[role], now));
  }
  const clerk = scope.first(
    scope.selectFrom('employees').select(['id', 'shop_id']).where('name', '=', DEMO_CLERK_NAME),
  );
  if (!clerk) throw new Error(`demo employee ${DEMO_CLERK_NAME} missing`);
  const userId = q.insertId(
    q.insertInto('users').values({
      mobile: DEMO_CLERK_MOBILE,
      password_hash: passwordHash,
      real_name: DEMO_CLERK_NAME,
      created_at: now,
    }),
  );
  scope.run(
    scope.insertInto('user_tenants').values({ user_id: userId, shop_id: clerk.shop_id, is_current: 1 }),
  );
  scope.run(
    scope
      .updateTable('employees')
      .set({ user_id: userId, sex: '1', phone: DEMO_CLERK_MOBILE, monthly_salary: '3000' })
      .where('id', '=', clerk.id),
  );
  const sales = roleIds.get('sales_person');
  if (sales !== undefined)
    scope.run(scope.insertInto('employee_roles').values({ employee_id: clerk.id, role_id: sales }));
}
