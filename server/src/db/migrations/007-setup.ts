/*
 * Brings the database to version 7 in two stages, schema first and rows second. The constant lists
 * hold column definitions, tables, indexes and seed data, and `up` walks through them in a fixed
 * order. Three helpers then fill in rows through the same `db` handle: the catalogue, the
 * accounts' shops, and the sample roles. The helpers pass nothing to each other directly; the last
 * one reads back from `permissions` what the first one wrote, so their order matters.
 */
import type { Db } from '../database';
import type { Migration } from './index';

/*
 * Setup: shops and stores with their numbers and contacts, settlement accounts that belong to a
 * shop, the permission catalogue, roles with their permissions, employees with their records,
 * roles, data rights and related stores, and invite keys. Data moves: every account goes to
 * its set's first shop, and the sample roles of try-out sets, held until now as names on the
 * membership, become roles with permissions given to the sample users' employee records.
 *
 * The catalogue and the sample roles are written as they stood when this step shipped: a kept
 * database takes this step once, and what came later reaches it through later steps.
 */

const SHOP_COLUMNS = [
  "code TEXT NOT NULL DEFAULT ''",
  "email TEXT NOT NULL DEFAULT ''",
  "postal_code TEXT NOT NULL DEFAULT ''",
  "remarks TEXT NOT NULL DEFAULT ''",
];

/**
 * Each of these columns is NOT NULL with a default, because SQLite refuses to add a NOT NULL
 * column without a non-null default. Stores already on record read as the default until someone
 * edits them.
 */
const STORE_COLUMNS = [
  "code TEXT NOT NULL DEFAULT ''",
  "contact TEXT NOT NULL DEFAULT ''",
  "phone TEXT NOT NULL DEFAULT ''",
  "email TEXT NOT NULL DEFAULT ''",
  "postal_code TEXT NOT NULL DEFAULT ''",
  "address TEXT NOT NULL DEFAULT ''",
  "remarks TEXT NOT NULL DEFAULT ''",
];

/**
 * `shop_id` has to stay nullable: with foreign keys on, SQLite accepts an added REFERENCES column
 * only if its default is NULL. The rows are filled afterwards by `accountsToFirstShops`, and an
 * account falls back to NULL when its shop is deleted.
 */
const ACCOUNT_COLUMNS = [
  'shop_id INTEGER REFERENCES shops(id) ON DELETE SET NULL',
  "bank_name TEXT NOT NULL DEFAULT ''",
  "account_no TEXT NOT NULL DEFAULT ''",
  "remarks TEXT NOT NULL DEFAULT ''",
];

/**
 * Employees already on record start with state '1' and with all four `can_` rights at 0, so a
 * right has to be granted explicitly after this step.
 */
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

/**
 * The delete rules differ on purpose to the reader of `employee_roles`: a role still given to an
 * employee cannot be deleted (RESTRICT), while a role's permission rows go with it (CASCADE). The
 * pair keys of the link tables let a role hold a permission, or an employee a role or store, once
 * at most.
 */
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

/**
 * The primary keys of `employee_roles` and `employee_stores` begin with the employee, so finding
 * rows by role or by store needs these separate indexes. `accounts_tenant_shop` names a column
 * that this same step adds.
 */
const INDEXES = [
  'CREATE INDEX IF NOT EXISTS permissions_parent ON permissions(parent_id, sort)',
  'CREATE INDEX IF NOT EXISTS roles_tenant ON roles(tenant_id, id)',
  'CREATE INDEX IF NOT EXISTS employee_roles_role ON employee_roles(role_id)',
  'CREATE INDEX IF NOT EXISTS employee_stores_store ON employee_stores(store_id)',
  'CREATE INDEX IF NOT EXISTS accounts_tenant_shop ON accounts(tenant_id, shop_id, sort)',
  'CREATE INDEX IF NOT EXISTS employees_user ON employees(tenant_id, user_id)',
];

/** The permission catalogue as it stood: key, the code the app tests (menus and groups have none), name, parent's key. */
const CATALOGUE: readonly (readonly [string, string, string, string | null])[] = [
  ['menu.sale', '', '销售', null],
  ['group.saleBills', '', '销售单据', 'menu.sale'],
  ['sale:list', 'sale:list', '销售单', 'group.saleBills'],
  ['saleOrder:list', 'saleOrder:list', '销售预订单', 'group.saleBills'],
  ['saleReturn:list', 'saleReturn:list', '销售退货单', 'group.saleBills'],
  ['menu.purchase', '', '进货', null],
  ['group.purchaseBills', '', '进货单据', 'menu.purchase'],
  ['purchase:list', 'purchase:list', '进货单', 'group.purchaseBills'],
  ['purchaseOrder:list', 'purchaseOrder:list', '进货预订单', 'group.purchaseBills'],
  ['purchaseReturn:list', 'purchaseReturn:list', '进货退货单', 'group.purchaseBills'],
  ['menu.stock', '', '库存', null],
  ['group.stockBills', '', '出入库', 'menu.stock'],
  ['stockIn:list', 'stockIn:list', '入库单', 'group.stockBills'],
  ['stockOut:list', 'stockOut:list', '出库单', 'group.stockBills'],
  ['group.stockCare', '', '库存管理', 'menu.stock'],
  ['stockQuery:list', 'stockQuery:list', '库存查询', 'group.stockCare'],
  ['inventory:list', 'inventory:list', '盘点', 'group.stockCare'],
  ['dispatch:list', 'dispatch:list', '调拨', 'group.stockCare'],
  ['menu.basic', '', '资料', null],
  ['group.basic', '', '基础资料', 'menu.basic'],
  ['goods:list', 'goods:list', '商品', 'group.basic'],
  ['customer:list', 'customer:list', '客户', 'group.basic'],
  ['supplier:list', 'supplier:list', '供应商', 'group.basic'],
  ['menu.finance', '', '财务', null],
  ['group.debts', '', '往来', 'menu.finance'],
  ['debtReceive:list', 'debtReceive:list', '客户应收欠款', 'group.debts'],
  ['debtReceiveBill:list', 'debtReceiveBill:list', '收款单', 'group.debts'],
  ['debtPay:list', 'debtPay:list', '供应商应付欠款', 'group.debts'],
  ['debtPayBill:list', 'debtPayBill:list', '付款单', 'group.debts'],
  ['group.money', '', '资金', 'menu.finance'],
  ['daily:list', 'daily:list', '日常收支', 'group.money'],
  ['accountTrans:list', 'accountTrans:list', '账户转账', 'group.money'],
  ['logAmount:list', 'logAmount:list', '资金流水', 'group.money'],
  ['menu.report', '', '报表', null],
  ['group.reports', '', '经营报表', 'menu.report'],
  ['repSale:list', 'repSale:list', '销售报表', 'group.reports'],
  ['repPurchase:list', 'repPurchase:list', '进货报表', 'group.reports'],
  ['repStockChange:list', 'repStockChange:list', '库存变动', 'group.reports'],
  ['repProfit:list', 'repProfit:list', '利润报表', 'group.reports'],
];

/** The sample roles of try-out sets as they stood, by the name the membership held: the role's name and its codes. */
const SAMPLE_ROLES: Readonly<Record<string, { name: string; codes: string }>> = {
  finance: {
    name: '财务',
    codes:
      'customer:list supplier:list debtReceive:list debtReceiveBill:list debtPay:list debtPayBill:list daily:list ' +
      'accountTrans:list logAmount:list repSale:list repPurchase:list repProfit:list',
  },
  warehouse_man: {
    name: '仓管采购',
    codes:
      'purchase:list purchaseOrder:list purchaseReturn:list stockIn:list stockOut:list stockQuery:list inventory:list ' +
      'dispatch:list goods:list supplier:list repPurchase:list repStockChange:list',
  },
  sales_person: {
    name: '销售',
    codes:
      'sale:list saleOrder:list saleReturn:list stockQuery:list goods:list customer:list debtReceive:list ' +
      'debtReceiveBill:list repSale:list',
  },
};

/**
 * Writes the catalogue top to bottom, turning each parent key into the id of a row already in the
 * table. A parent must therefore stand above its children in `CATALOGUE`.
 */
function writeCatalogue(db: Db): void {
  const find = db.prepare('SELECT id FROM permissions WHERE key = ?').pluck();
  const insert = db.prepare(
    'INSERT INTO permissions (key, code, name, parent_id, sort) VALUES (?, ?, ?, ?, ?)',
  );
  // `sort` is the position in the whole list, not among siblings: `menu.sale` gets 0,
  // `group.saleBills` 1 and `sale:list` 2. Inserting an entry in the middle would shift every
  // number after it.
  CATALOGUE.forEach(([key, code, name, parentKey], sort) => {
    // A key already present is left as it is, which also respects the UNIQUE constraint on `key`.
    // Its position still counts, so later entries keep their numbers.
    if (find.get(key) !== undefined) return;
    const parent = parentKey === null ? null : (find.get(parentKey) as number);
    insert.run(key, code, name, parent, sort);
  });
}

function accountsToFirstShops(db: Db): void {
  // The first shop is the one with the lowest `sort`, ties going to the lower id: of shop 4 with
  // sort 1 and shop 9 with sort 0, shop 9 is taken. A set without shops yields NULL, so its
  // accounts stay without one.
  db.exec(`UPDATE accounts SET shop_id = (
    SELECT s.id FROM shops s WHERE s.tenant_id = accounts.tenant_id ORDER BY s.sort, s.id LIMIT 1
  ) WHERE shop_id IS NULL`);
}

/**
 * Reads a membership's role names from JSON text and never throws, so one malformed row cannot
 * stop the migration. `["finance",3]` gives only `finance`; an object or text that is not JSON
 * gives an empty list.
 */
function parseNames(text: string): string[] {
  try {
    const names: unknown = JSON.parse(text);
    return Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Creates each sample role once per set, on the first member who holds it, then links members
 * through their employee records. Rows already in `roles` are not looked up, so a second run would
 * create the roles again.
 */
function sampleRolesToTables(db: Db, now: number): void {
  // `.all()` finishes the read before the loop starts writing through the same connection.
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
      // An own-property check, because a plain lookup of a name such as `constructor` would find
      // an inherited member. Names outside the sample roles are skipped and get neither a role nor
      // an employee record.
      if (!Object.hasOwn(SAMPLE_ROLES, role)) continue;
      const { name, codes } = SAMPLE_ROLES[role]!;
      // Two finance members of set 3 share the key `3:finance` and so one role row; set 4 gets its
      // own.
      const roleKey = `${member.tenantId}:${role}`;
      let roleId = roleIds.get(roleKey);
      if (roleId === undefined) {
        roleId = Number(
          db
            .prepare('INSERT INTO roles (tenant_id, name, created_at) VALUES (?, ?, ?)')
            .run(member.tenantId, name, now).lastInsertRowid,
        );
        roleIds.set(roleKey, roleId);
        // The joined pieces of `codes` end in a single space, so the split gives whole codes;
        // `finance` yields 12. A code without a catalogue row is passed over.
        for (const code of codes.split(' ')) {
          const id = permissionId.get(code);
          if (id !== undefined)
            db.prepare(
              'INSERT INTO role_permissions (tenant_id, role_id, permission_id) VALUES (?, ?, ?)',
            ).run(member.tenantId, roleId, id);
        }
      }
      // Looked up again for each role, so a member's second role finds the employee inserted for
      // the first. If several employees are linked to the user, the lowest id is used.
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
      // OR IGNORE covers a role name listed twice in one membership, which would otherwise break
      // the primary key.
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
    // Must follow the columns and tables above, since an index on a missing column or table fails.
    for (const ddl of INDEXES) db.exec(ddl);
    // Must come before the sample roles: they find permissions by code and skip missing ones
    // silently, so the reverse order would leave new roles without permissions and raise no error.
    writeCatalogue(db);
    accountsToFirstShops(db);
    sampleRolesToTables(db, Date.now());
  },
};
