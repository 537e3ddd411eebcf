import { BOSS_ROLE } from '../accounts/roles';
import { addOwnerEmployee } from '../accounts/account-sets';
import { goodsImagePath } from '../assets/svg-images';
import { isEmpty, type Db } from '../db/database';
import { queriesOf, scopeOf, type TenantScope } from '../db/queries';
import { hashPasswordSync } from '../http/auth';
import { parseMoney } from '../money';
import { seedBankBranches } from './bank-branches';
import { DEMO_BILLS, seedBills, WAREHOUSE_DEMO_BILLS, type DemoBill } from './bills';
import { seedCapitalCategories } from './finance';
import { seedGoodsTemplates } from './goods-templates';
import { seedIndustries } from './industries';
import { seedMasterData } from './master-data';
import { seedSerials } from './serials';
import { seedStaff } from './staff';
import { demoOpeningStock, seedOpeningStock } from './stock';

/*
 * The demo account set, filled at first start, area by area (one module each in this
 * folder). Everything is fixed (names, codes, prices, which goods have images), so tests and
 * browser runs can count on it. Rows of the set are written through its tenant scope, as the
 * routes write theirs.
 */

export const DEMO_TENANT_NAME = '演示账套';
export const WAREHOUSE_DEMO_TENANT_NAME = '仓库分离演示';
export const DEMO_COMPANY_NAME = '演示商贸有限公司';
export const DEMO_REAL_NAME = '老板';
export const DEMO_SHOP_NAMES = ['总店', '城南分店'] as const;
export const DEMO_STORE_NAMES = ['默认仓库', '二号仓库'] as const;
export const DEMO_ACCOUNT_NAMES = ['现金', '移动支付', '银行卡'] as const;
export const DEMO_UNIT_NAMES = ['个', '瓶', '桶', '盒', '袋', '包', '支', '箱'] as const;
export const DEMO_CATEGORY_NAMES = ['食品饮料', '日用百货'] as const;
export const DEMO_CUSTOMER_NAMES = ['散客', '城东便利店', '幸福超市', '学府路小卖部'] as const;
export const DEMO_SUPPLIER_NAMES = ['城北食品批发部', '顺达日化批发行', '平安粮油商行'] as const;

/** Switches the demo set turns on beyond the defaults. */
export const DEMO_SETTINGS: Readonly<Record<string, string>> = {
  isOpenSingleLineDiscount: '1',
  isOpenWriteOff: '1',
};

type Unit = (typeof DEMO_UNIT_NAMES)[number];

interface DemoGoods {
  name: string;
  cat: 0 | 1;
  unit: Unit;
  /** purchase, wholesale, sale, minimum sale; the cost starts at the purchase price. */
  prices: readonly [string, string, string, string];
  /** A second, larger unit: its name and how many base units it holds. */
  box?: readonly [Unit, number];
}

const GOODS: readonly DemoGoods[] = [
  { name: '矿泉水 550ml', cat: 0, unit: '瓶', prices: ['0.80', '1.20', '2.00', '1.50'], box: ['箱', 24] },
  { name: '纯净水 4.5L', cat: 0, unit: '桶', prices: ['4.50', '6.00', '8.00', '7.00'] },
  { name: '纯牛奶 250ml', cat: 0, unit: '盒', prices: ['2.10', '2.60', '3.50', '3.00'], box: ['箱', 12] },
  { name: '原味酸奶 200g', cat: 0, unit: '盒', prices: ['3.20', '4.00', '5.50', '5.00'] },
  { name: '红烧牛肉面', cat: 0, unit: '袋', prices: ['2.40', '3.00', '4.50', '4.00'], box: ['箱', 24] },
  { name: '苏打饼干 400g', cat: 0, unit: '包', prices: ['6.50', '8.00', '11.80', '10.00'] },
  { name: '五香瓜子 250g', cat: 0, unit: '袋', prices: ['5.20', '6.50', '9.90', '8.50'] },
  { name: '橙汁饮料 1L', cat: 0, unit: '瓶', prices: ['4.80', '6.00', '8.50', '7.50'] },
  { name: '乌龙茶饮料 500ml', cat: 0, unit: '瓶', prices: ['2.60', '3.20', '5.00', '4.50'], box: ['箱', 15] },
  { name: '东北大米 5kg', cat: 0, unit: '袋', prices: ['28.00', '32.00', '39.90', '36.00'] },
  { name: '压榨花生油 5L', cat: 0, unit: '桶', prices: ['68.00', '75.00', '89.00', '82.00'] },
  { name: '酿造酱油 500ml', cat: 0, unit: '瓶', prices: ['5.60', '6.80', '9.50', '8.50'] },
  { name: '火腿肠 10支装', cat: 0, unit: '包', prices: ['7.80', '9.50', '13.80', '12.00'] },
  { name: '抽纸 3层120抽', cat: 1, unit: '包', prices: ['3.20', '4.00', '5.90', '5.00'] },
  { name: '卷纸 10卷装', cat: 1, unit: '包', prices: ['18.00', '22.00', '29.90', '26.00'] },
  { name: '洗洁精 1.5kg', cat: 1, unit: '瓶', prices: ['8.50', '10.50', '14.90', '13.00'] },
  { name: '洗衣液 2kg', cat: 1, unit: '瓶', prices: ['19.00', '23.00', '32.00', '28.00'] },
  { name: '薄荷牙膏 120g', cat: 1, unit: '支', prices: ['6.80', '8.50', '12.90', '11.00'] },
  { name: '软毛牙刷', cat: 1, unit: '支', prices: ['2.50', '3.20', '5.50', '4.50'] },
  { name: '洗发水 400ml', cat: 1, unit: '瓶', prices: ['22.00', '26.00', '35.90', '32.00'] },
  { name: '香皂 125g', cat: 1, unit: '个', prices: ['2.80', '3.50', '5.00', '4.50'] },
  { name: '垃圾袋 50只装', cat: 1, unit: '包', prices: ['4.20', '5.20', '7.90', '6.80'] },
  { name: '一次性纸杯 50只', cat: 1, unit: '包', prices: ['3.60', '4.50', '6.50', '5.80'] },
  { name: '5号电池 4粒装', cat: 1, unit: '包', prices: ['6.00', '7.50', '10.00', '9.00'] },
  { name: '保鲜膜 30m', cat: 1, unit: '盒', prices: ['7.20', '8.80', '12.50', '11.00'] },
];

export const DEMO_GOODS_COUNT = GOODS.length;
/** Goods with an odd number have a picture; the others show none. */
export const DEMO_GOODS_WITH_IMAGES = GOODS.filter((_, i) => (i + 1) % 2 === 1).length;

export function demoGoodsCode(n: number): string {
  return `SP${String(n).padStart(4, '0')}`;
}

/**
 * The stock of the n-th demo SKU in the demo set's default store at the start: its opening stock
 * and what the demo bills moved.
 */
export function demoStockOnHand(n: number): number {
  const code = demoGoodsCode(n);
  return DEMO_BILLS.reduce((stock, bill) => {
    const quantity = bill.lines
      .filter((line) => line.code === code)
      .reduce((sum, line) => sum + Number(line.quantity), 0);
    return stock + (bill.cat === 'sale' ? -quantity : quantity);
  }, demoOpeningStock(n));
}

/**
 * EAN-13 in the 200–299 range that GS1 keeps for in-store use, so no demo barcode
 * belongs to a real product.
 */
export function demoBarcode(seq: number): string {
  const body = `200${String(seq).padStart(9, '0')}`;
  const sum = [...body].reduce((acc, d, i) => acc + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return body + String((10 - (sum % 10)) % 10);
}

function cents(text: string): number {
  const value = parseMoney(text);
  if (value === null) throw new Error(`bad demo price ${text}`);
  return value;
}

export interface DemoLogin {
  mobile: string;
  password: string;
  /** A hash of `password` made beforehand (tests share one); hashed here when absent. */
  passwordHash?: string;
}

export interface SeedResult {
  tenantId: number;
  userId: number;
}

/** The shops, stores, accounts, units and categories of the demo set. */
function seedPlaces(scope: TenantScope): { shopIds: number[] } {
  const shopIds = DEMO_SHOP_NAMES.map((name, i) =>
    scope.insertId(scope.insertInto('shops').values({ name, code: demoPlaceCode('MD', i), sort: i })),
  );
  DEMO_STORE_NAMES.forEach((name, i) =>
    scope.run(
      scope
        .insertInto('stores')
        .values({
          shop_id: shopIds[i],
          name,
          code: demoPlaceCode('CK', i),
          is_default: i === 0 ? 1 : 0,
          sort: i,
        }),
    ),
  );
  // The demo accounts belong to the first shop, whose bills settle through them.
  DEMO_ACCOUNT_NAMES.forEach((name, i) =>
    scope.run(
      scope.insertInto('accounts').values({
        shop_id: shopIds[0],
        name,
        is_cash: name === '现金' ? 1 : 0,
        is_default: i === 0 ? 1 : 0,
        // Online payments confirmed on the payment page come into 移动支付.
        is_online_pay: name === '移动支付' ? 1 : 0,
        sort: i,
      }),
    ),
  );
  return { shopIds };
}

/** "MD01", "CK02": a demo shop's or store's number. */
export function demoPlaceCode(prefix: string, index: number): string {
  return `${prefix}${String(index + 1).padStart(2, '0')}`;
}

/** The demo goods: one SKU each with its prices, base unit and barcode, and a box unit where it has one. */
function seedGoods(scope: TenantScope, now: number): void {
  const unitIds = new Map<Unit, number>(
    DEMO_UNIT_NAMES.map((name) => [name, scope.insertId(scope.insertInto('units').values({ name }))]),
  );
  const catIds = DEMO_CATEGORY_NAMES.map((name, i) =>
    scope.insertId(scope.insertInto('goods_categories').values({ pid: null, name, sort: i })),
  );
  const unitOf = (name: Unit): number => {
    const unitId = unitIds.get(name);
    if (unitId === undefined) throw new Error(`demo unit ${name} missing`);
    return unitId;
  };
  GOODS.forEach((goods, i) => {
    const n = i + 1;
    const code = demoGoodsCode(n);
    const baseUnit = unitOf(goods.unit);
    const spuId = scope.insertId(
      scope.insertInto('goods').values({
        name: goods.name,
        code,
        cat_id: catIds[goods.cat],
        brand_id: null,
        unit_id: baseUnit,
        images: n % 2 === 1 ? goodsImagePath(n) : '',
        created_at: now + n,
      }),
    );
    scope.run(
      scope.insertInto('goods_units').values({ spu_id: spuId, unit_id: baseUnit, multi: '1', is_base: 1 }),
    );
    const [purchase, wholesale, sale, minSale] = goods.prices.map(cents);
    const skuId = scope.insertId(
      scope.insertInto('goods_sku').values({
        spu_id: spuId,
        code: `${code}-1`,
        purchase_price_cents: purchase,
        wholesale_price_cents: wholesale,
        sale_price_cents: sale,
        min_sale_price_cents: minSale,
        cost_price_cents: purchase,
      }),
    );
    scope.run(
      scope
        .insertInto('goods_barcodes')
        .values({ sku_id: skuId, unit_id: baseUnit, barcode: demoBarcode(n) }),
    );
    if (goods.box) {
      const [boxName, multi] = goods.box;
      const boxUnit = unitOf(boxName);
      scope.run(
        scope
          .insertInto('goods_units')
          .values({ spu_id: spuId, unit_id: boxUnit, multi: String(multi), is_base: 0 }),
      );
      scope.run(
        scope
          .insertInto('goods_barcodes')
          .values({ sku_id: skuId, unit_id: boxUnit, barcode: demoBarcode(1000 + n) }),
      );
    }
  });
}

function seedCounterparties(scope: TenantScope, shopId: number, now: number): void {
  DEMO_CUSTOMER_NAMES.forEach((name, i) =>
    scope.run(
      scope.insertInto('customers').values({
        name,
        code: `KH${String(i + 1).padStart(4, '0')}`,
        mobile: i === 0 ? '' : `1390000000${i}`,
        shop_id: shopId,
        created_at: now,
      }),
    ),
  );
  DEMO_SUPPLIER_NAMES.forEach((name, i) =>
    scope.run(
      scope.insertInto('suppliers').values({
        name,
        code: `GYS${String(i + 1).padStart(4, '0')}`,
        mobile: `1370000000${i + 1}`,
        created_at: now,
      }),
    ),
  );
}

/** What one demo account set is: its names, the switches it turns on, and the bills it holds. */
interface DemoSet {
  tenantName: string;
  companyName: string;
  settings: Readonly<Record<string, string>>;
  bills: readonly DemoBill[];
  /** The set the owner opens at sign-in. */
  isCurrent: boolean;
}

const DEMO_SET: DemoSet = {
  tenantName: DEMO_TENANT_NAME,
  companyName: DEMO_COMPANY_NAME,
  settings: DEMO_SETTINGS,
  bills: DEMO_BILLS,
  isCurrent: true,
};

/** The second demo set: the same shop with stock moves kept apart, its bills waiting for their stock bills. */
const WAREHOUSE_DEMO_SET: DemoSet = {
  tenantName: WAREHOUSE_DEMO_TENANT_NAME,
  companyName: DEMO_COMPANY_NAME,
  settings: { ...DEMO_SETTINGS, isOpenStockIO: '1' },
  bills: WAREHOUSE_DEMO_BILLS,
  isCurrent: false,
};

/** One demo account set owned by `userId`, filled area by area; bills last, saved as a person saves them. */
function seedDemoSet(db: Db, set: DemoSet, userId: number, now: number): number {
  const q = queriesOf(db);
  const tenantId = q.insertId(
    q
      .insertInto('tenants')
      .values({ name: set.tenantName, company_name: set.companyName, is_ready: 1, created_at: now }),
  );
  const scope = scopeOf(db, tenantId);
  for (const [key, value] of Object.entries(set.settings)) {
    scope.run(scope.insertInto('tenant_settings').values({ key, value }));
  }
  const { shopIds } = seedPlaces(scope);
  scope.run(
    scope.insertInto('user_tenants').values({
      user_id: userId,
      roles: JSON.stringify([BOSS_ROLE]),
      shop_id: shopIds[0],
      is_shop_header: 1,
      is_current: set.isCurrent ? 1 : 0,
    }),
  );
  seedGoods(scope, now);
  seedCounterparties(scope, shopIds[0], now);
  seedOpeningStock(scope, now);
  seedSerials(scope, now);
  seedCapitalCategories(scope);
  seedGoodsTemplates(scope, now);
  seedMasterData(scope);
  // The boss's record comes after the other employees, so no demo user's id is their employee id:
  // a page that sends a user id where an employee id belongs names someone else, or no one.
  addOwnerEmployee(scope, { userId, name: DEMO_REAL_NAME });
  return tenantId;
}

/** Fills an empty database with the demo account sets: the demo set, and the one with stock moves kept apart. */
export function seedDemo(db: Db, login: DemoLogin, now: number): SeedResult {
  const q = queriesOf(db);
  return q.transaction((): SeedResult => {
    const passwordHash = login.passwordHash ?? hashPasswordSync(login.password);
    seedIndustries(db);
    seedBankBranches(db);
    const userId = q.insertId(
      q.insertInto('users').values({
        mobile: login.mobile,
        password_hash: passwordHash,
        real_name: DEMO_REAL_NAME,
        created_at: now,
      }),
    );
    const tenantId = seedDemoSet(db, DEMO_SET, userId, now);
    const scope = scopeOf(db, tenantId);
    seedStaff(scope, passwordHash, now);
    seedBills(scope, userId, DEMO_SET.bills, now);
    const warehouse = seedDemoSet(db, WAREHOUSE_DEMO_SET, userId, now);
    seedBills(scopeOf(db, warehouse), userId, WAREHOUSE_DEMO_SET.bills, now);
    return { tenantId, userId };
  });
}

/** Seeds the demo set when the database holds no user yet; true when it did. */
export function seedIfEmpty(db: Db, login: DemoLogin, now: number): boolean {
  if (!isEmpty(db)) return false;
  seedDemo(db, login, now);
  return true;
}
