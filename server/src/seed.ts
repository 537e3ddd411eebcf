import { BOSS_ROLE } from './app-data';
import { hashPasswordSync } from './auth';
import { isEmpty, type Db } from './db';
import { parseMoney } from './envelope';
import { seedAccounts } from './seed-accounts';
import { seedBillCells } from './seed-bill-cells';
import { seedBills } from './seed-bills';
import { seedGoodsSelection } from './seed-goods-selection';
import { seedMasterData } from './seed-master-data';
import { seedSerials } from './seed-serials';
import { goodsImagePath } from './svg-images';

/*
 * The demo account set, filled at first start. Everything is fixed (names, codes, prices,
 * which goods have images), so tests and browser runs can count on it.
 */

export const DEMO_TENANT_NAME = '演示账套';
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
}

export interface SeedResult {
  tenantId: number;
  userId: number;
}

/** Fills an empty database with the demo account set. */
export function seedDemo(db: Db, login: DemoLogin, now: number): SeedResult {
  return db.transaction((): SeedResult => {
    const insert = (sql: string, ...values: unknown[]) =>
      Number(db.prepare(sql).run(...values).lastInsertRowid);

    const tenantId = insert(
      'INSERT INTO tenants (name, company_name, is_ready, created_at) VALUES (?, ?, 1, ?)',
      DEMO_TENANT_NAME,
      DEMO_COMPANY_NAME,
      now,
    );
    for (const [key, value] of Object.entries(DEMO_SETTINGS)) {
      insert('INSERT INTO tenant_settings (tenant_id, key, value) VALUES (?, ?, ?)', tenantId, key, value);
    }

    const shopIds = DEMO_SHOP_NAMES.map((name, i) =>
      insert('INSERT INTO shops (tenant_id, name, sort) VALUES (?, ?, ?)', tenantId, name, i),
    );
    DEMO_STORE_NAMES.forEach((name, i) =>
      insert(
        'INSERT INTO stores (tenant_id, shop_id, name, is_default, sort) VALUES (?, ?, ?, ?, ?)',
        tenantId,
        shopIds[i],
        name,
        i === 0 ? 1 : 0,
        i,
      ),
    );
    DEMO_ACCOUNT_NAMES.forEach((name, i) =>
      insert(
        'INSERT INTO accounts (tenant_id, name, is_cash, is_default, sort) VALUES (?, ?, ?, ?, ?)',
        tenantId,
        name,
        name === '现金' ? 1 : 0,
        i === 0 ? 1 : 0,
        i,
      ),
    );

    const userId = insert(
      'INSERT INTO users (mobile, password_hash, real_name, created_at) VALUES (?, ?, ?, ?)',
      login.mobile,
      hashPasswordSync(login.password),
      DEMO_REAL_NAME,
      now,
    );
    insert(
      `INSERT INTO user_tenants (user_id, tenant_id, roles, shop_id, is_shop_header, is_current)
       VALUES (?, ?, ?, ?, 1, 1)`,
      userId,
      tenantId,
      JSON.stringify([BOSS_ROLE]),
      shopIds[0],
    );

    const unitIds = new Map<Unit, number>(
      DEMO_UNIT_NAMES.map((name) => [
        name,
        insert('INSERT INTO units (tenant_id, name) VALUES (?, ?)', tenantId, name),
      ]),
    );
    const catIds = DEMO_CATEGORY_NAMES.map((name, i) =>
      insert(
        'INSERT INTO goods_categories (tenant_id, pid, name, sort) VALUES (?, NULL, ?, ?)',
        tenantId,
        name,
        i,
      ),
    );

    GOODS.forEach((goods, i) => {
      const n = i + 1;
      const code = demoGoodsCode(n);
      const baseUnit = unitIds.get(goods.unit);
      const spuId = insert(
        `INSERT INTO goods (tenant_id, name, code, cat_id, unit_id, images, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        tenantId,
        goods.name,
        code,
        catIds[goods.cat],
        baseUnit,
        n % 2 === 1 ? goodsImagePath(n) : '',
        now + n,
      );
      insert(
        'INSERT INTO goods_units (tenant_id, spu_id, unit_id, multi, is_base) VALUES (?, ?, ?, ?, 1)',
        tenantId,
        spuId,
        baseUnit,
        '1',
      );
      const [purchase, wholesale, sale, minSale] = goods.prices.map(cents);
      const skuId = insert(
        `INSERT INTO goods_sku (tenant_id, spu_id, code, purchase_price_cents, wholesale_price_cents,
           sale_price_cents, min_sale_price_cents, cost_price_cents)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        tenantId,
        spuId,
        `${code}-1`,
        purchase,
        wholesale,
        sale,
        minSale,
        purchase,
      );
      insert(
        'INSERT INTO goods_barcodes (tenant_id, sku_id, unit_id, barcode) VALUES (?, ?, ?, ?)',
        tenantId,
        skuId,
        baseUnit,
        demoBarcode(n),
      );
      if (goods.box) {
        const [boxName, multi] = goods.box;
        const boxUnit = unitIds.get(boxName);
        insert(
          'INSERT INTO goods_units (tenant_id, spu_id, unit_id, multi, is_base) VALUES (?, ?, ?, ?, 0)',
          tenantId,
          spuId,
          boxUnit,
          String(multi),
        );
        insert(
          'INSERT INTO goods_barcodes (tenant_id, sku_id, unit_id, barcode) VALUES (?, ?, ?, ?)',
          tenantId,
          skuId,
          boxUnit,
          demoBarcode(1000 + n),
        );
      }
    });

    DEMO_CUSTOMER_NAMES.forEach((name, i) =>
      insert(
        `INSERT INTO customers (tenant_id, name, code, mobile, shop_id, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
        tenantId,
        name,
        `KH${String(i + 1).padStart(4, '0')}`,
        i === 0 ? '' : `1390000000${i}`,
        shopIds[0],
        now,
      ),
    );
    DEMO_SUPPLIER_NAMES.forEach((name, i) =>
      insert(
        'INSERT INTO suppliers (tenant_id, name, code, mobile, created_at) VALUES (?, ?, ?, ?, ?)',
        tenantId,
        name,
        `GYS${String(i + 1).padStart(4, '0')}`,
        `1370000000${i + 1}`,
        now,
      ),
    );

    seedBills(db, tenantId, userId, now);
    seedAccounts(db);
    seedBillCells(db, tenantId, now);
    seedGoodsSelection(db, tenantId, now);
    seedMasterData(db, tenantId, userId);
    seedSerials(db, tenantId, now);
    return { tenantId, userId };
  })();
}

/** Seeds the demo set when the database holds no user yet; true when it did. */
export function seedIfEmpty(db: Db, login: DemoLogin, now: number): boolean {
  if (!isEmpty(db)) return false;
  seedDemo(db, login, now);
  return true;
}
