import { createHash } from 'node:crypto';
import type { Db } from '../db/database';
import { queriesOf, scopeOf, type TenantScope } from '../db/queries';
import { refuse } from '../refusal';
import { isTryOutVisitor } from './account-sets';
import { SAMPLE_ROLE_PERMISSIONS } from './experience-roles';
import { refuseSetBeyondLimit } from './membership';
import { createRole } from './roles';

/*
 * Invitations: the owner hands out a key (its hash kept for 72 hours); a person who opens the
 * link, signed in or newly registered, redeems it once. A shop key makes the person an
 * employee of that shop holding the set's 销售 role (made from the sample sales codes when the
 * set has none); an employee key links the person to that employee record, which keeps its
 * roles and stores. A person has one employee record in a set: one who left and comes back by
 * a shop key gets their old record back, and by an employee key that record replaces it. A used
 * key is gone, so a used, expired and unknown key read the same.
 */

export const INVITE_GONE_TEXT = '邀请链接已失效';
/** A try-out visitor's sample user goes with its set, so it joins no shop. */
export const TRY_OUT_JOIN_TEXT = '体验账号不能加入店铺，请先注册';

/** How long an invite key lets a colleague join. */
export const INVITE_KEY_TTL_MS = 72 * 60 * 60 * 1000;

export function hashInviteKey(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

/** The role a shop key gives, by name. */
export const SHOP_INVITE_ROLE_NAME = '销售';

export interface InviteInfo {
  companyName: string;
  shopName: string;
  /** The employee record an employee key links to; empty for a shop key. */
  employeeName: string;
}

interface KeyRow {
  id: number;
  tenantId: number;
  shopId: number | null;
  employeeId: number | null;
}

function standingKey(db: Db, key: string, now: number): KeyRow | undefined {
  if (key === '' || key.length > 200) return undefined;
  const q = queriesOf(db);
  return q.first(
    q
      .selectFrom('invite_keys')
      .select(['id', 'tenant_id as tenantId', 'shop_id as shopId', 'employee_id as employeeId'])
      .where('key_hash', '=', hashInviteKey(key))
      .where('expires_at', '>', now),
  );
}

function employeeOf(scope: TenantScope, employeeId: number) {
  return scope.first(
    scope
      .selectFrom('employees as e')
      .leftJoin('shops as s', 's.id', 'e.shop_id')
      .select(['e.id', 'e.name', 'e.phone', 'e.user_id as userId', 'e.shop_id as shopId', 's.name as shopName'])
      .where('e.id', '=', employeeId)
      .where('e.is_enable', '=', 1),
  );
}

/** What the invitation page shows of a key: who invites. Refused for a key that does not stand. */
export function inviteInfo(db: Db, key: string, now: number): InviteInfo {
  const row = standingKey(db, key, now);
  if (!row) refuse(INVITE_GONE_TEXT);
  const q = queriesOf(db);
  const scope = scopeOf(db, row.tenantId);
  const tenant = q.first(q.selectFrom('tenants').select(['name', 'company_name']).where('id', '=', row.tenantId));
  const employee = row.employeeId === null ? undefined : employeeOf(scope, row.employeeId);
  if (row.employeeId !== null && !employee) refuse(INVITE_GONE_TEXT);
  const shopId = employee?.shopId ?? row.shopId;
  const shop = shopId === null ? undefined : scope.first(scope.selectFrom('shops').select('name').where('id', '=', shopId));
  return {
    companyName: tenant ? tenant.company_name || tenant.name : '',
    shopName: shop?.name ?? '',
    employeeName: employee?.name ?? '',
  };
}

/** The set's role of that name, made from the sample sales codes when it has none. */
function shopInviteRole(scope: TenantScope, now: number): number {
  const found = scope.first(scope.selectFrom('roles').select('id').where('name', '=', SHOP_INVITE_ROLE_NAME).orderBy('id').limit(1));
  return found?.id ?? createRole(scope, SHOP_INVITE_ROLE_NAME, SAMPLE_ROLE_PERMISSIONS.sales_person, now);
}

/**
 * Redeems a key for the user in one transaction: the key goes, the user becomes a member of
 * its set and that set's employee. Answers the set's id; refuses a key that does not stand, a
 * try-out visitor, a user already in the set or in as many sets as a user may be, and an
 * employee record that already has a sign-in. The employee takes the person's name and mobile
 * where its record has none.
 */
export function redeemInvite(db: Db, auth: { userId: number; tenantId: number }, key: string, now: number, maxSets: number): number {
  const { userId } = auth;
  const q = queriesOf(db);
  return q.transaction((): number => {
    if (isTryOutVisitor(db, auth)) refuse(TRY_OUT_JOIN_TEXT);
    const row = standingKey(db, key, now);
    if (!row) refuse(INVITE_GONE_TEXT);
    const scope = scopeOf(db, row.tenantId);
    if (scope.first(scope.selectFrom('user_tenants').select('user_id').where('user_id', '=', userId))) {
      refuse('你已经是该账套的成员');
    }
    refuseSetBeyondLimit(db, userId, maxSets);
    const user = q.first(q.selectFrom('users').select(['real_name as name', 'mobile']).where('id', '=', userId));
    const name = user?.name ?? '';
    const phone = user?.mobile ?? '';

    let shopId = row.shopId;
    if (row.employeeId !== null) {
      const employee = employeeOf(scope, row.employeeId);
      if (!employee) refuse(INVITE_GONE_TEXT);
      if (employee.userId !== null) refuse('该员工已关联了登录账号');
      // The person's record from an earlier membership gives way to the one the key names.
      scope.run(scope.updateTable('employees').set({ user_id: null }).where('user_id', '=', userId).where('id', '!=', employee.id));
      // The record keeps what the owner typed; what it lacks comes from the person's account.
      scope.run(
        scope
          .updateTable('employees')
          .set({ user_id: userId, name: employee.name || name, phone: employee.phone || phone })
          .where('id', '=', employee.id),
      );
      shopId = employee.shopId ?? firstShop(scope);
    } else {
      const employeeId = rejoinedEmployee(scope, userId, shopId, name, phone);
      scope.run(scope.insertInto('employee_roles').values({ employee_id: employeeId, role_id: shopInviteRole(scope, now) }));
    }
    scope.run(scope.insertInto('user_tenants').values({ user_id: userId, shop_id: shopId, is_current: 0 }));
    q.run(q.deleteFrom('invite_keys').where('id', '=', row.id));
    return row.tenantId;
  });
}

/**
 * The person's one employee record for a shop key: their record from an earlier membership,
 * brought back as a newcomer's (the key's shop, no role, store or data right of the old one
 * left), or a new record for someone who never was a member.
 */
function rejoinedEmployee(scope: TenantScope, userId: number, shopId: number | null, name: string, phone: string): number {
  const before = scope.first(scope.selectFrom('employees').select(['id', 'name', 'phone']).where('user_id', '=', userId));
  if (!before) return scope.insertId(scope.insertInto('employees').values({ shop_id: shopId, user_id: userId, name, phone }));
  scope.run(
    scope
      .updateTable('employees')
      .set({
        shop_id: shopId,
        name: before.name || name,
        phone: before.phone || phone,
        is_enable: 1,
        can_view_other_store: 0,
        can_view_other_user_bill: 0,
        can_cancel_other_user_bill: 0,
        can_view_other_user_customer: 0,
      })
      .where('id', '=', before.id),
  );
  scope.run(scope.deleteFrom('employee_roles').where('employee_id', '=', before.id));
  scope.run(scope.deleteFrom('employee_stores').where('employee_id', '=', before.id));
  return before.id;
}

function firstShop(scope: TenantScope): number | null {
  return scope.first(scope.selectFrom('shops').select('id').orderBy('sort').orderBy('id').limit(1))?.id ?? null;
}
