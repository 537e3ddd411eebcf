import type { Db } from '../db/database';
import { queriesOf, scopeOf, type TenantScope } from '../db/queries';
import { TENANT_TABLES } from '../db/tables';
import { seedCapitalCategories } from '../seed/finance';
import { industryCategories } from '../seed/industries';
import { BUSINESS_SETUP_DEFAULTS } from './app-data';
import { EXPERIENCE_ROLES, SAMPLE_ROLE_PERMISSIONS } from './experience-roles';
import { createRole, parseRoles } from './roles';

/*
 * Account sets beyond the demo one: the basics every new set starts with, and the try-out
 * sets, one per visitor, with one sample user per role.
 */

/** What every new account set starts with, whatever its industry. */
export const BASIC_SHOP_NAME = '总店';
export const BASIC_STORE_NAME = '默认仓库';
export const BASIC_ACCOUNT_NAME = '现金';
/** The account online payments are booked to. */
export const ONLINE_PAYMENT_ACCOUNT_NAME = '移动支付';
/** Every new set's accounts: cash (the default), a bank card and the account online payments reach. */
export const BASIC_ACCOUNT_NAMES = [BASIC_ACCOUNT_NAME, '银行卡', ONLINE_PAYMENT_ACCOUNT_NAME] as const;
export const BASIC_SHOP_CODE = 'MD01';
export const BASIC_STORE_CODE = 'CK01';

/** A password hash no password matches: sample users are entered by token only. */
export const LOCKED_PASSWORD_HASH = '!';

export interface IndustryRow {
  id: number;
  name: string;
  icon: string;
}

/** An industry open for registration, or undefined. */
export function findIndustry(db: Db, industryId: number): IndustryRow | undefined {
  const q = queriesOf(db);
  return q.first(
    q
      .selectFrom('industries')
      .select(['id', 'name', 'icon'])
      .where('id', '=', industryId)
      .where('can_register', '=', 1),
  );
}

export interface AccountSetBasics {
  shopId: number;
  storeId: number;
  accountId: number;
}

/** The owner of a new set, who becomes its first employee so bills have a handler from the start. */
export interface AccountSetOwner {
  userId: number;
  name: string;
}

/**
 * Gives an account set what every page needs from the start: its first shop and store, cash,
 * bank and online-payment accounts, the income and expense categories, every business switch
 * at its default, its industry's units and goods categories, and the owner as an employee (the
 * handler new bills take); then marks it ready. Runs inside the caller's transaction.
 */
export function setUpAccountSet(
  db: Db,
  tenantId: number,
  industry: IndustryRow,
  owner: AccountSetOwner | null,
): AccountSetBasics {
  const scope = scopeOf(db, tenantId);
  const q = queriesOf(db);
  const shopId = scope.insertId(
    scope.insertInto('shops').values({ name: BASIC_SHOP_NAME, code: BASIC_SHOP_CODE, sort: 0 }),
  );
  const storeId = scope.insertId(
    scope
      .insertInto('stores')
      .values({ shop_id: shopId, name: BASIC_STORE_NAME, code: BASIC_STORE_CODE, is_default: 1, sort: 0 }),
  );
  const [accountId] = BASIC_ACCOUNT_NAMES.map((name, i) =>
    scope.insertId(
      scope.insertInto('accounts').values({
        shop_id: shopId,
        name,
        is_cash: i === 0 ? 1 : 0,
        is_default: i === 0 ? 1 : 0,
        is_online_pay: name === ONLINE_PAYMENT_ACCOUNT_NAME ? 1 : 0,
        sort: i,
      }),
    ),
  );
  seedCapitalCategories(scope);
  for (const [key, value] of Object.entries(BUSINESS_SETUP_DEFAULTS)) {
    scope.run(
      scope
        .insertInto('tenant_settings')
        .values({ key, value })
        .onConflict((oc) => oc.doNothing()),
    );
  }
  const units = q.all(
    q
      .selectFrom('industry_units')
      .select('name')
      .where('industry_id', '=', industry.id)
      .orderBy('sort')
      .orderBy('name'),
  );
  for (const { name } of units) {
    scope.run(
      scope
        .insertInto('units')
        .values({ name })
        .onConflict((oc) => oc.doNothing()),
    );
  }
  addIndustryCategories(scope, industry.id);
  if (owner) addOwnerEmployee(scope, owner);
  q.run(
    q
      .updateTable('tenants')
      .set({ industry_id: String(industry.id), is_ready: 1 })
      .where('id', '=', tenantId),
  );
  return { shopId, storeId, accountId };
}

/** The industry's goods categories, side by side at the top of the set's tree, in their order. */
export function addIndustryCategories(scope: TenantScope, industryId: number): void {
  industryCategories(industryId).forEach((name, sort) =>
    scope.run(scope.insertInto('goods_categories').values({ pid: null, name, sort })),
  );
}

/** The owner's employee record, working in every shop, unless the owner already has one. */
export function addOwnerEmployee(scope: TenantScope, owner: AccountSetOwner): number {
  const found = scope.first(scope.selectFrom('employees').select('id').where('user_id', '=', owner.userId));
  if (found) return found.id;
  return scope.insertId(
    scope.insertInto('employees').values({ shop_id: null, user_id: owner.userId, name: owner.name, sort: 0 }),
  );
}

/** The user name of a sample user of a try-out set; never a mobile number, so no registration can claim it. */
export function sampleUsername(tenantId: number, role: string): string {
  return `experience-${tenantId}-${role}`;
}

/**
 * Whether the caller is a try-out visitor: signed in to a try-out set, or one of its sample
 * users wherever they are. Sample users are shared by every visitor of their set and go with
 * it, so they make, join or close nothing that outlives it.
 */
export function isTryOutVisitor(db: Db, auth: { userId: number; tenantId: number }): boolean {
  if (isExperienceTenant(db, auth.tenantId)) return true;
  const q = queriesOf(db);
  const user = q.first(q.selectFrom('users').select('mobile').where('id', '=', auth.userId));
  return user !== undefined && isSampleUsername(user.mobile);
}

function isSampleUsername(username: string, tenantId?: number): boolean {
  return username.startsWith(tenantId === undefined ? 'experience-' : sampleUsername(tenantId, ''));
}

/**
 * A try-out account set of its own for one visitor: the industry's basics and one sample user
 * per role, the boss included as an employee. Visitors never share a set, so none sees what
 * another typed in. Undefined when the industry is unknown.
 */
export function createExperienceTenant(db: Db, industryId: number, now: number): number | undefined {
  const q = queriesOf(db);
  return q.transaction((): number | undefined => {
    const industry = findIndustry(db, industryId);
    if (!industry) return undefined;

    const tenantId = q.insertId(
      q.insertInto('tenants').values({
        name: `${industry.name}体验账套`,
        company_name: `${industry.name}体验店`,
        is_experience: 1,
        created_at: now,
      }),
    );
    const { shopId } = setUpAccountSet(db, tenantId, industry, null);
    const scope = scopeOf(db, tenantId);
    for (const { role, name } of EXPERIENCE_ROLES) {
      const userId = q.insertId(
        q.insertInto('users').values({
          mobile: sampleUsername(tenantId, role),
          password_hash: LOCKED_PASSWORD_HASH,
          real_name: name,
          created_at: now,
        }),
      );
      scope.run(
        scope.insertInto('user_tenants').values({
          user_id: userId,
          roles: JSON.stringify([role]),
          shop_id: shopId,
          is_shop_header: role === 'boss' ? 1 : 0,
          is_current: 1,
        }),
      );
      // Every sample user is an employee, so bills name them as handlers; the boss works in every shop.
      const employeeId = scope.insertId(
        scope
          .insertInto('employees')
          .values({ shop_id: role === 'boss' ? null : shopId, user_id: userId, name }),
      );
      if (role === 'boss') continue;
      // The other sample users hold a role of the set's own.
      const roleId = createRole(scope, name, SAMPLE_ROLE_PERMISSIONS[role], now);
      scope.run(scope.insertInto('employee_roles').values({ employee_id: employeeId, role_id: roleId }));
    }
    return tenantId;
  });
}

/** Whether the account set is a try-out set. */
export function isExperienceTenant(db: Db, tenantId: number): boolean {
  const q = queriesOf(db);
  return (
    q.first(q.selectFrom('tenants').select('is_experience').where('id', '=', tenantId))?.is_experience === 1
  );
}

/**
 * Removes the try-out sets no live token reaches any more, with their sample users: a visitor
 * who left leaves nothing behind. A set younger than the idle time is kept while its first
 * token is being handed out. Nothing of another set goes with it: a sample user who is also a
 * member of another set (let in before visitors were kept out of invitations) stays, with that
 * membership, its employee record and the bills it made there.
 */
export function removeExpiredExperienceTenants(db: Db, now: number, idleMs: number): number {
  const q = queriesOf(db);
  const expired = q.all(
    q
      .selectFrom('tenants as t')
      .select('t.id')
      .where('t.is_experience', '=', 1)
      .where('t.created_at', '<=', now - idleMs)
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('tokens as k')
              .select('k.id')
              .whereRef('k.tenant_id', '=', 't.id')
              .where('k.expires_at', '>', now),
          ),
        ),
      ),
  );
  for (const { id } of expired) {
    q.transaction(() => {
      // Rows of one set refer to each other in every direction; they go together, checked at the end.
      db.pragma('defer_foreign_keys = ON');
      const members = q
        .all(q.selectFrom('user_tenants').select('user_id').where('tenant_id', '=', id))
        .map((row) => row.user_id);
      for (const table of TENANT_TABLES) db.prepare(`DELETE FROM "${table}" WHERE tenant_id = ?`).run(id);
      for (const userId of members) {
        const user = q.first(q.selectFrom('users').select('mobile').where('id', '=', userId));
        const elsewhere = q.first(q.selectFrom('user_tenants').select('tenant_id').where('user_id', '=', userId));
        if (user && isSampleUsername(user.mobile, id) && !elsewhere) q.run(q.deleteFrom('users').where('id', '=', userId));
      }
      q.run(q.deleteFrom('tenants').where('id', '=', id));
    });
  }
  return expired.length;
}

/**
 * Removes the expired try-out sets every `everyMs` while the server runs, so a set whose
 * visitor left goes even when no other visitor comes. A failed round is reported and the next
 * one tries again. Answers the stop.
 */
export function sweepExpiredExperienceTenants(
  db: Db,
  options: { idleMs: number; everyMs: number; now: () => number; onError: (error: unknown) => void },
): () => void {
  const timer = setInterval(() => {
    try {
      removeExpiredExperienceTenants(db, options.now(), options.idleMs);
    } catch (error) {
      options.onError(error);
    }
  }, options.everyMs);
  // The sweep alone keeps no process alive.
  timer.unref();
  return () => clearInterval(timer);
}

/** The sample user holding `role` in a try-out set, or undefined (also for a set that is not one). */
export function findSampleUser(db: Db, tenantId: number, role: string): number | undefined {
  const q = queriesOf(db);
  const members = q.all(
    q
      .selectFrom('user_tenants as m')
      .innerJoin('tenants as t', (join) =>
        join.onRef('t.id', '=', 'm.tenant_id').on('t.is_experience', '=', 1),
      )
      .select(['m.user_id as userId', 'm.roles as roles'])
      .where('m.tenant_id', '=', tenantId)
      .orderBy('m.user_id'),
  );
  return members.find((member) => parseRoles(member.roles).includes(role))?.userId;
}
