import type { TenantScope } from '../db/queries';

/*
 * Demo master data behind the pickers: brands, customer levels and categories, supplier
 * categories, employees and guides, and auxiliary attributes with their values. Fixed names
 * and order, so tests and browser runs can count on them.
 */

export const DEMO_BRAND_NAMES = ['演示品牌A', '演示品牌B', '演示品牌C'] as const;
export const DEMO_LEVEL_NAMES = ['普通会员', '银卡会员', '金卡会员'] as const;

/** Each level's code and discount rate in hundredths of a percent; the first is the system's. */
const DEMO_LEVEL_TERMS: Readonly<Record<(typeof DEMO_LEVEL_NAMES)[number], readonly [string, number]>> = {
  普通会员: ['DJ001', 10000],
  银卡会员: ['DJ002', 9500],
  金卡会员: ['DJ003', 9000],
};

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

/** [customer, the employee who looks after them, their contact, their delivery address]. */
export const DEMO_CUSTOMER_CARE = ['学府路小卖部', '店员小王', '李老板', '学府路12号'] as const;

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

export function seedMasterData(scope: TenantScope): void {
  const insert = scope.insertInto.bind(scope);
  const idsByName = (table: 'customers' | 'suppliers'): Map<string, number> =>
    new Map(scope.all(scope.selectFrom(table).select(['id', 'name'])).map((row) => [row.name, row.id]));

  DEMO_BRAND_NAMES.forEach((name) => scope.run(insert('brands').values({ name })));

  const levels = new Map<string, number>(
    DEMO_LEVEL_NAMES.map((name, i) => {
      const [code, discount] = DEMO_LEVEL_TERMS[name];
      const values = { name, sort: i, code, discount_hundredths: discount, is_sys: i === 0 ? 1 : 0 };
      return [name, scope.insertId(insert('customer_levels').values(values))];
    }),
  );
  const customerCats = new Map<string, number>();
  DEMO_CUSTOMER_CATEGORIES.forEach(([name, parent], i) =>
    customerCats.set(
      name,
      scope.insertId(
        insert('customer_categories').values({
          pid: parent === null ? null : (customerCats.get(parent) ?? null),
          name,
          sort: i,
        }),
      ),
    ),
  );
  for (const [name, customerId] of idsByName('customers')) {
    const grouping = CUSTOMER_GROUPINGS[name];
    if (!grouping) continue;
    const [cat, level] = grouping;
    scope.run(
      insert('customer_groupings').values({
        customer_id: customerId,
        cat_id: customerCats.get(cat) ?? null,
        level_id: level === null ? null : (levels.get(level) ?? null),
      }),
    );
  }

  const supplierCats = new Map<string, number>(
    DEMO_SUPPLIER_CATEGORIES.map((name, i) => [
      name,
      scope.insertId(insert('supplier_categories').values({ pid: null, name, sort: i })),
    ]),
  );
  for (const [name, supplierId] of idsByName('suppliers')) {
    const cat = SUPPLIER_GROUPINGS[name];
    if (!cat) continue;
    scope.run(
      insert('supplier_groupings').values({ supplier_id: supplierId, cat_id: supplierCats.get(cat) ?? null }),
    );
  }

  const shopIds = scope
    .all(scope.selectFrom('shops').select('id').orderBy('sort').orderBy('id'))
    .map((row) => row.id);
  DEMO_EMPLOYEES.forEach(([name, shop, guide], i) =>
    scope.run(
      insert('employees').values({
        shop_id: shop === null ? null : shopIds[shop],
        user_id: null,
        name,
        is_guide: guide ? 1 : 0,
        sort: i + 1,
      }),
    ),
  );

  // One customer is looked after by an employee and has an address to deliver to.
  const [looked, employeeName, contact, address] = DEMO_CUSTOMER_CARE;
  const employee = scope.first(scope.selectFrom('employees').select('id').where('name', '=', employeeName));
  scope.run(scope.updateTable('customers').set({ employee_id: employee?.id ?? null, contact, address }).where('name', '=', looked));

  const specsCats = new Map<string, number>();
  specsCats.set(
    DEMO_SPECS_ROOT,
    scope.insertId(insert('specs_categories').values({ pid: null, name: DEMO_SPECS_ROOT, sort: 0 })),
  );
  DEMO_SPECS_CATEGORIES.forEach(([name, parent], i) =>
    specsCats.set(
      name,
      scope.insertId(
        insert('specs_categories').values({ pid: specsCats.get(parent) ?? null, name, sort: i }),
      ),
    ),
  );
  for (const [cat, values] of Object.entries(DEMO_SPECS_VALUES)) {
    const catId = specsCats.get(cat);
    if (catId === undefined) continue;
    values.forEach((name, i) => scope.run(insert('specs').values({ cat_id: catId, name, sort: i })));
  }
}
