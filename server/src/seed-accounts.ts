import type { Db } from './db';
import { EXPERIENCE_ROLES } from './experience-roles';

/*
 * Reference data of the accounts area: the industries open for registration, with the
 * units a new account set of each starts with, and the try-out account sets built from
 * them. Everything is fixed, so tests and browser runs can count on it.
 */

export interface IndustrySeed {
  name: string;
  icon: string;
  units: readonly string[];
}

/** In the order the industry choice shows them; ids follow from 1. */
export const INDUSTRIES: readonly IndustrySeed[] = [
  { name: '日化', icon: 'icon-rihua', units: ['瓶', '支', '盒', '袋', '箱'] },
  { name: '母婴', icon: 'icon-muying', units: ['罐', '盒', '包', '件', '箱'] },
  { name: '图书', icon: 'icon-tushu', units: ['本', '套', '册', '箱'] },
  { name: '家电', icon: 'icon-jiadian', units: ['台', '件', '套', '个'] },
  { name: '汽修汽配', icon: 'icon-qixiuqipei', units: ['个', '套', '只', '条', '桶'] },
  { name: '烟酒食品', icon: 'icon-yanjiushipin', units: ['瓶', '条', '包', '盒', '箱'] },
  { name: '服装鞋帽', icon: 'icon-clothes-full', units: ['件', '条', '套', '双'] },
  { name: '五金建材', icon: 'icon-wujin', units: ['个', '把', '只', '米', '箱'] },
  { name: '其他行业', icon: 'icon-hangye', units: ['个', '件', '箱'] },
];

/** What every new account set starts with, whatever its industry. */
export const BASIC_SHOP_NAME = '总店';
export const BASIC_STORE_NAME = '默认仓库';
export const BASIC_ACCOUNT_NAME = '现金';

/** A password hash no password matches: sample users are entered by token only. */
export const LOCKED_PASSWORD_HASH = '!';

/** Idempotent: rows already there are kept, so it may also run on a database seeded before. */
export function seedAccounts(db: Db): void {
  const industry = db.prepare('INSERT OR IGNORE INTO industries (id, name, icon, sort) VALUES (?, ?, ?, ?)');
  const unit = db.prepare('INSERT OR IGNORE INTO industry_units (industry_id, name, sort) VALUES (?, ?, ?)');
  INDUSTRIES.forEach((entry, i) => {
    const id = i + 1;
    industry.run(id, entry.name, entry.icon, i);
    entry.units.forEach((name, j) => unit.run(id, name, j));
  });
}

export interface IndustryRow {
  id: number;
  name: string;
  icon: string;
}

/** An industry open for registration, or undefined. */
export function findIndustry(db: Db, industryId: number): IndustryRow | undefined {
  return db
    .prepare('SELECT id, name, icon FROM industries WHERE id = ? AND can_register = 1')
    .get(industryId) as IndustryRow | undefined;
}

export interface AccountSetBasics {
  shopId: number;
  storeId: number;
  accountId: number;
}

/**
 * Gives an account set its first shop, store, cash account and its industry's units, and
 * marks it ready. Runs inside the caller's transaction.
 */
export function setUpAccountSet(db: Db, tenantId: number, industry: IndustryRow): AccountSetBasics {
  const insert = (sql: string, ...values: unknown[]) =>
    Number(db.prepare(sql).run(...values).lastInsertRowid);
  const shopId = insert(
    'INSERT INTO shops (tenant_id, name, sort) VALUES (?, ?, 0)',
    tenantId,
    BASIC_SHOP_NAME,
  );
  const storeId = insert(
    'INSERT INTO stores (tenant_id, shop_id, name, is_default, sort) VALUES (?, ?, ?, 1, 0)',
    tenantId,
    shopId,
    BASIC_STORE_NAME,
  );
  const accountId = insert(
    'INSERT INTO accounts (tenant_id, name, is_cash, is_default, sort) VALUES (?, ?, 1, 1, 0)',
    tenantId,
    BASIC_ACCOUNT_NAME,
  );
  const units = db
    .prepare('SELECT name FROM industry_units WHERE industry_id = ? ORDER BY sort, name')
    .all(industry.id) as { name: string }[];
  const addUnit = db.prepare('INSERT OR IGNORE INTO units (tenant_id, name) VALUES (?, ?)');
  for (const { name } of units) addUnit.run(tenantId, name);
  db.prepare('UPDATE tenants SET industry_id = ?, is_ready = 1 WHERE id = ?').run(
    String(industry.id),
    tenantId,
  );
  return { shopId, storeId, accountId };
}

/** The user name of a sample user; never a mobile number, so no registration can claim it. */
export function sampleUsername(industryId: number, role: string): string {
  return `experience-${industryId}-${role}`;
}

/**
 * The try-out account set of an industry, made on first use: the industry's basics and one
 * sample user per role. Undefined when the industry is unknown.
 */
export function ensureExperienceTenant(db: Db, industryId: number, now: number): number | undefined {
  return db.transaction((): number | undefined => {
    const existing = db
      .prepare('SELECT id FROM tenants WHERE is_experience = 1 AND industry_id = ? ORDER BY id LIMIT 1')
      .get(String(industryId)) as { id: number } | undefined;
    if (existing) return existing.id;
    const industry = findIndustry(db, industryId);
    if (!industry) return undefined;

    const tenantId = Number(
      db
        .prepare('INSERT INTO tenants (name, company_name, is_experience, created_at) VALUES (?, ?, 1, ?)')
        .run(`${industry.name}体验账套`, `${industry.name}体验店`, now).lastInsertRowid,
    );
    const { shopId } = setUpAccountSet(db, tenantId, industry);
    const findUser = db.prepare('SELECT id FROM users WHERE mobile = ?');
    const addUser = db.prepare(
      'INSERT INTO users (mobile, password_hash, real_name, created_at) VALUES (?, ?, ?, ?)',
    );
    const addMember = db.prepare(
      `INSERT INTO user_tenants (user_id, tenant_id, roles, shop_id, is_shop_header, is_current)
       VALUES (?, ?, ?, ?, ?, 1)`,
    );
    for (const { role, name } of EXPERIENCE_ROLES) {
      const username = sampleUsername(industryId, role);
      const found = findUser.get(username) as { id: number } | undefined;
      const userId =
        found?.id ?? Number(addUser.run(username, LOCKED_PASSWORD_HASH, name, now).lastInsertRowid);
      addMember.run(userId, tenantId, JSON.stringify([role]), shopId, role === 'boss' ? 1 : 0);
    }
    return tenantId;
  })();
}

function rolesOf(text: string): string[] {
  try {
    const roles: unknown = JSON.parse(text);
    return Array.isArray(roles) ? roles.filter((r): r is string => typeof r === 'string') : [];
  } catch {
    return [];
  }
}

/** The sample user holding `role` in a try-out set, or undefined (also for a set that is not one). */
export function findSampleUser(db: Db, tenantId: number, role: string): number | undefined {
  const members = db
    .prepare(
      `SELECT m.user_id AS userId, m.roles AS roles
         FROM user_tenants m
         JOIN tenants t ON t.id = m.tenant_id AND t.is_experience = 1
        WHERE m.tenant_id = ?
        ORDER BY m.user_id`,
    )
    .all(tenantId) as { userId: number; roles: string }[];
  return members.find((member) => rolesOf(member.roles).includes(role))?.userId;
}
