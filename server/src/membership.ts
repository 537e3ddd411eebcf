import { BOSS_ROLE } from './app-data';
import type { Db } from './db';

/** Whether the user holds the boss role in the account set; unreadable roles count as not. */
export function isBoss(db: Db, userId: number, tenantId: number): boolean {
  const member = db
    .prepare('SELECT roles FROM user_tenants WHERE user_id = ? AND tenant_id = ?')
    .get(userId, tenantId) as { roles: string } | undefined;
  if (!member) return false;
  try {
    const roles: unknown = JSON.parse(member.roles);
    return Array.isArray(roles) && roles.includes(BOSS_ROLE);
  } catch {
    return false;
  }
}
