import type { TenantScope } from '../db/queries';
import { BOSS_ROLE, parseRoles } from './app-data';

/** Whether the user holds the boss role in the account set; unreadable roles count as not. */
export function isBoss(scope: TenantScope, userId: number): boolean {
  const member = scope.first(scope.selectFrom('user_tenants').select('roles').where('user_id', '=', userId));
  return member !== undefined && parseRoles(member.roles).includes(BOSS_ROLE);
}

