import type { Db } from '../db/database';
import { queriesOf, type TenantScope } from '../db/queries';
import { refuse } from '../refusal';
import { holdsOwnerRole } from './roles';

/** Whether the user holds the boss role in the account set; unreadable roles count as not. */
export function isBoss(scope: TenantScope, userId: number): boolean {
  const member = scope.first(scope.selectFrom('user_tenants').select('roles').where('user_id', '=', userId));
  return holdsOwnerRole(member?.roles);
}

/** The current set of the user becomes `tenantId`. */
export function makeCurrent(db: Db, userId: number, tenantId: number): void {
  const q = queriesOf(db);
  q.run(
    q
      .updateTable('user_tenants')
      .set((eb) => ({ is_current: eb.case().when('tenant_id', '=', tenantId).then(1).else(0).end() }))
      .where('user_id', '=', userId),
  );
}

/**
 * Refuses one more account set, made or joined, for a user who already belongs to `max`.
 * Runs inside the transaction that adds the membership, so two at once cannot both pass.
 */
export function refuseSetBeyondLimit(db: Db, userId: number, max: number, title?: string): void {
  const q = queriesOf(db);
  const sets = q.first(q.selectFrom('user_tenants').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId));
  if ((sets?.n ?? 0) >= max) refuse(`每个用户最多 ${max} 个账套`, title);
}
