import type { Db } from './db';

/*
 * Demo master data behind the pickers: brands, customer levels and categories, supplier
 * categories, employees and guides, and auxiliary attributes with their values. Fixed names
 * and order, so tests and browser runs can count on them.
 */

export const DEMO_BRAND_NAMES = ['演示品牌A', '演示品牌B', '演示品牌C'] as const;
export const DEMO_LEVEL_NAMES = ['普通会员', '银卡会员', '金卡会员'] as const;

/** [name, parent name or null]; parents come first. */
export const DEMO_CUSTOMER_CATEGORIES: readonly (readonly [string, string | null])[] = [
  ['零售客户', null],
  ['批发客户', null],
  ['便利店', '批发客户'],
];

/** The demo customers by name: [category, level or null]. */
const CUSTOMER_GROUPINGS: Readonly<Record<string, readonly [string, string | null]>> = {
  散客: ['零售客户', null],
  城东便利店: ['便利店', '银卡会员'],
  幸福超市: ['批发客户', '金卡会员'],
  学府路小卖部: ['便利店', '普通会员'],
};

export const DEMO_SUPPLIER_CATEGORIES = ['食品供应商', '日化供应商'] as const;

const SUPPLIER_GROUPINGS: Readonly<Record<string, string>> = {
  城北食品批发部: '食品供应商',
  顺达日化批发行: '日化供应商',
  平安粮油商行: '食品供应商',
};

/** [name, shop index or null for every shop, is a guide]. */
export const DEMO_EMPLOYEES: readonly (readonly [string, number | null, boolean])[] = [
  ['店员小王', 0, false],
  ['店员小李', 1, false],
  ['导购小张', 0, true],
  ['导购小陈', 1, true],
];

/** The root of the attribute categories; its children are the attribute kinds. */
export const DEMO_SPECS_ROOT = '辅助属性';

/** [name, parent name]; parents come first. */
export const DEMO_SPECS_CATEGORIES: readonly (readonly [string, string])[] = [
  ['颜色', DEMO_SPECS_ROOT],
  ['尺码', DEMO_SPECS_ROOT],
  ['常用色', '颜色'],
  ['流行色', '颜色'],
];

/** Values by the category that holds them. */
export const DEMO_SPECS_VALUES: Readonly<Record<string, readonly string[]>> = {
  常用色: ['黑色', '白色', '红色'],
  流行色: ['薄荷绿', '雾霾蓝'],
  尺码: ['S', 'M', 'L', 'XL'],
};

export function seedMasterData(db: Db, tenantId: number, bossUserId: number): void {
  const insert = (sql: string, ...values: unknown[]) =>
    Number(db.prepare(sql).run(...values).lastInsertRowid);
  const idsByName = (table: string): Map<string, number> =>
    new Map(
      (
        db.prepare(`SELECT id, name FROM ${table} WHERE tenant_id = ?`).all(tenantId) as {
          id: number;
          name: string;
        }[]
      ).map((row) => [row.name, row.id]),
    );

  DEMO_BRAND_NAMES.forEach((name) =>
    insert('INSERT INTO brands (tenant_id, name) VALUES (?, ?)', tenantId, name),
  );

  const levels = new Map<string, number>(
    DEMO_LEVEL_NAMES.map((name, i) => [
      name,
      insert('INSERT INTO customer_levels (tenant_id, name, sort) VALUES (?, ?, ?)', tenantId, name, i),
    ]),
  );
  const customerCats = new Map<string, number>();
  DEMO_CUSTOMER_CATEGORIES.forEach(([name, parent], i) =>
    customerCats.set(
      name,
      insert(
        'INSERT INTO customer_categories (tenant_id, pid, name, sort) VALUES (?, ?, ?, ?)',
        tenantId,
        parent === null ? null : customerCats.get(parent),
        name,
        i,
      ),
    ),
  );
  for (const [name, customerId] of idsByName('customers')) {
    const grouping = CUSTOMER_GROUPINGS[name];
    if (!grouping) continue;
    const [cat, level] = grouping;
    insert(
      'INSERT INTO customer_groupings (customer_id, tenant_id, cat_id, level_id) VALUES (?, ?, ?, ?)',
      customerId,
      tenantId,
      customerCats.get(cat),
      level === null ? null : levels.get(level),
    );
  }

  const supplierCats = new Map<string, number>(
    DEMO_SUPPLIER_CATEGORIES.map((name, i) => [
      name,
      insert('INSERT INTO supplier_categories (tenant_id, name, sort) VALUES (?, ?, ?)', tenantId, name, i),
    ]),
  );
  for (const [name, supplierId] of idsByName('suppliers')) {
    const cat = SUPPLIER_GROUPINGS[name];
    if (!cat) continue;
    insert(
      'INSERT INTO supplier_groupings (supplier_id, tenant_id, cat_id) VALUES (?, ?, ?)',
      supplierId,
      tenantId,
      supplierCats.get(cat),
    );
  }

  const shopIds = (
    db.prepare('SELECT id FROM shops WHERE tenant_id = ? ORDER BY sort, id').all(tenantId) as { id: number }[]
  ).map((row) => row.id);
  const boss = db.prepare('SELECT real_name AS name FROM users WHERE id = ?').get(bossUserId) as
    { name: string } | undefined;
  insert(
    'INSERT INTO employees (tenant_id, shop_id, user_id, name, sort) VALUES (?, NULL, ?, ?, 0)',
    tenantId,
    bossUserId,
    boss?.name ?? '',
  );
  DEMO_EMPLOYEES.forEach(([name, shop, guide], i) =>
    insert(
      'INSERT INTO employees (tenant_id, shop_id, name, is_guide, sort) VALUES (?, ?, ?, ?, ?)',
      tenantId,
      shop === null ? null : shopIds[shop],
      name,
      guide ? 1 : 0,
      i + 1,
    ),
  );

  const specsCats = new Map<string, number>();
  specsCats.set(
    DEMO_SPECS_ROOT,
    insert(
      'INSERT INTO specs_categories (tenant_id, pid, name, sort) VALUES (?, NULL, ?, 0)',
      tenantId,
      DEMO_SPECS_ROOT,
    ),
  );
  DEMO_SPECS_CATEGORIES.forEach(([name, parent], i) =>
    specsCats.set(
      name,
      insert(
        'INSERT INTO specs_categories (tenant_id, pid, name, sort) VALUES (?, ?, ?, ?)',
        tenantId,
        specsCats.get(parent),
        name,
        i,
      ),
    ),
  );
  for (const [cat, values] of Object.entries(DEMO_SPECS_VALUES)) {
    values.forEach((name, i) =>
      insert(
        'INSERT INTO specs (tenant_id, cat_id, name, sort) VALUES (?, ?, ?, ?)',
        tenantId,
        specsCats.get(cat),
        name,
        i,
      ),
    );
  }
}
