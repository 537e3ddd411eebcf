import { catalogueRows } from '../../accounts/permission-catalogue';
import { EXPERIENCE_ROLES, SAMPLE_ROLE_PERMISSIONS } from '../../accounts/experience-roles';
import type { Db } from '../database';
import type { Migration } from './index';

/*
 * Setup: shops and stores with their numbers and contacts, settlement accounts that belong to a
 * shop, the permission catalogue, roles with their permissions, employees with their records,
 * roles, data rights and related stores, and invite keys. Data moves: every account goes to
 * its set's first shop, and the sample roles of try-out sets, held until now as names on the
 * membership, become roles with permissions given to the sample users' employee records.
 */

const SHOP_COLUMNS = [
  "code TEXT NOT NULL DEFAULT ''",
  "email TEXT NOT NULL DEFAULT ''",
  "postal_code TEXT NOT NULL DEFAULT ''",
  "remarks TEXT NOT NULL DEFAULT ''",
];

const STORE_COLUMNS = [
  "code TEXT NOT NULL DEFAULT ''",
  "contact TEXT NOT NULL DEFAULT ''",
  "phone TEXT NOT NULL DEFAULT ''",
  "email TEXT NOT NULL DEFAULT ''",
  "postal_code TEXT NOT NULL DEFAULT ''",
  "address TEXT NOT NULL DEFAULT ''",
  "remarks TEXT NOT NULL DEFAULT ''",
];

const ACCOUNT_COLUMNS = [
  'shop_id INTEGER REFERENCES shops(id) ON DELETE SET NULL',
  "bank_name TEXT NOT NULL DEFAULT ''",
  "account_no TEXT NOT NULL DEFAULT ''",
  "remarks TEXT NOT NULL DEFAULT ''",
];

const EMPLOYEE_COLUMNS = [
  "sex TEXT NOT NULL DEFAULT ''",
  "phone TEXT NOT NULL DEFAULT ''",
  "email TEXT NOT NULL DEFAULT ''",
  "address TEXT NOT NULL DEFAULT ''",
  "monthly_salary TEXT NOT NULL DEFAULT ''",
  "state TEXT NOT NULL DEFAULT '1'",
  'can_view_other_store INTEGER NOT NULL DEFAULT 0',
  'can_view_other_user_bill INTEGER NOT NULL DEFAULT 0',
  'can_cancel_other_user_bill INTEGER NOT NULL DEFAULT 0',
  'can_view_other_user_customer INTEGER NOT NULL DEFAULT 0',
];

const TABLES = [
  `CREATE TABLE IF NOT EXISTS permissions (
    id INTEGER PRIMARY KEY,
    key TEXT NOT NULL UNIQUE,
    code TEXT NOT NULL DEFAULT '',
    name TEXT NOT NULL,
    parent_id INTEGER REFERENCES permissions(id) ON DELETE CASCADE,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS roles (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    remarks TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS role_permissions (
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    role_id INTEGER NOT NULL REFERENCES roles(id) ON DELETE CASCADE,
    permission_id INTEGER NOT NULL REFERENCES permissions(id) ON DELETE CASCADE,
    PRIMARY KEY (role_id, permission_id)
  )`,
  `CREATE TABLE IF NOT EXISTS employee_roles (
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    role_id INTEGER NOT NULL REFERENCES roles(id) ON DELETE RESTRICT,
    PRIMARY KEY (employee_id, role_id)
  )`,
  `CREATE TABLE IF NOT EXISTS employee_stores (
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
    store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
    PRIMARY KEY (employee_id, store_id)
  )`,
  `CREATE TABLE IF NOT EXISTS invite_keys (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    key_hash TEXT NOT NULL UNIQUE,
    shop_id INTEGER REFERENCES shops(id) ON DELETE CASCADE,
    employee_id INTEGER REFERENCES employees(id) ON DELETE CASCADE,
    created_by INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  )`,
];

const INDEXES = [
  'CREATE INDEX IF NOT EXISTS permissions_parent ON permissions(parent_id, sort)',
  'CREATE INDEX IF NOT EXISTS roles_tenant ON roles(tenant_id, id)',
  'CREATE INDEX IF NOT EXISTS employee_roles_role ON employee_roles(role_id)',
  'CREATE INDEX IF NOT EXISTS employee_stores_store ON employee_stores(store_id)',
  'CREATE INDEX IF NOT EXISTS accounts_tenant_shop ON accounts(tenant_id, shop_id, sort)',
  'CREATE INDEX IF NOT EXISTS employees_user ON employees(tenant_id, user_id)',
];

function writeCatalogue(db: Db): void {
  const find = db.prepare('SELECT id FROM permissions WHERE key = ?').pluck();
  const insert = db.prepare(
    'INSERT INTO permissions (key, code, name, parent_id, sort) VALUES (?, ?, ?, ?, ?)',
  );
  catalogueRows().forEach((row, sort) => {
    if (find.get(row.key) !== undefined) return;
    const parent = row.parent === null ? null : (find.get(row.parent) as number);
    insert.run(row.key, row.code, row.name, parent, sort);
  });
}

function accountsToFirstShops(db: Db): void {
  db.exec(`UPDATE accounts SET shop_id = (
    SELECT s.id FROM shops s WHERE s.tenant_id = accounts.tenant_id ORDER BY s.sort, s.id LIMIT 1
  ) WHERE shop_id IS NULL`);
}

function parseNames(text: string): string[] {
  try {
    const names: unknown = JSON.parse(text);
    return Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : [];
  } catch {
    return [];
  }
}

function sampleRolesToTables(db: Db, now: number): void {
  const members = db
    .prepare(
      `SELECT m.user_id AS userId, m.tenant_id AS tenantId, m.roles AS roles, m.shop_id AS shopId, u.real_name AS realName
       FROM user_tenants m JOIN users u ON u.id = m.user_id ORDER BY m.tenant_id, m.user_id`,
    )
    .all() as { userId: number; tenantId: number; roles: string; shopId: number | null; realName: string }[];
  const permissionId = db.prepare('SELECT id FROM permissions WHERE code = ?').pluck();
  const roleIds = new Map<string, number>();
  for (const member of members) {
    for (const role of parseNames(member.roles)) {
      if (!Object.hasOwn(SAMPLE_ROLE_PERMISSIONS, role)) continue;
      const codes = SAMPLE_ROLE_PERMISSIONS[role as keyof typeof SAMPLE_ROLE_PERMISSIONS];
      const name = EXPERIENCE_ROLES.find((entry) => entry.role === role)?.name ?? role;
      const roleKey = `${member.tenantId}:${role}`;
      let roleId = roleIds.get(roleKey);
      if (roleId === undefined) {
        roleId = Number(
          db
            .prepare('INSERT INTO roles (tenant_id, name, created_at) VALUES (?, ?, ?)')
            .run(member.tenantId, name, now).lastInsertRowid,
        );
        roleIds.set(roleKey, roleId);
        for (const code of codes) {
          const id = permissionId.get(code);
          if (id !== undefined)
            db.prepare(
              'INSERT INTO role_permissions (tenant_id, role_id, permission_id) VALUES (?, ?, ?)',
            ).run(member.tenantId, roleId, id);
        }
      }
      let employeeId = db
        .prepare('SELECT id FROM employees WHERE tenant_id = ? AND user_id = ? ORDER BY id LIMIT 1')
        .pluck()
        .get(member.tenantId, member.userId) as number | undefined;
      if (employeeId === undefined) {
        employeeId = Number(
          db
            .prepare('INSERT INTO employees (tenant_id, shop_id, user_id, name) VALUES (?, ?, ?, ?)')
            .run(member.tenantId, member.shopId, member.userId, member.realName).lastInsertRowid,
        );
      }
      db.prepare(
        'INSERT OR IGNORE INTO employee_roles (tenant_id, employee_id, role_id) VALUES (?, ?, ?)',
      ).run(member.tenantId, employeeId, roleId);
    }
  }
}

export const setup: Migration = {
  version: 7,
  name: 'setup',
  up(db, { addColumnIfMissing }) {
    for (const column of SHOP_COLUMNS) addColumnIfMissing('shops', column);
    for (const column of STORE_COLUMNS) addColumnIfMissing('stores', column);
    for (const column of ACCOUNT_COLUMNS) addColumnIfMissing('accounts', column);
    for (const column of EMPLOYEE_COLUMNS) addColumnIfMissing('employees', column);
    for (const ddl of TABLES) db.exec(ddl);
    for (const ddl of INDEXES) db.exec(ddl);
    writeCatalogue(db);
    accountsToFirstShops(db);
    sampleRolesToTables(db, Date.now());
  },
};
