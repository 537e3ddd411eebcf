/*
 * Seeds an in-memory database and reads the result back with plain SQL, so the seed's promises are
 * checked on the stored rows. A new database is opened for each test and closed after it, and a
 * test that needs data seeds it itself. The two row helpers look at tenant 1, the first set
 * seeded, while some queries further down span both sets. The barcode rule is written out here
 * apart from the seed's own code, and has a test of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { verifyPassword } from '../http/auth';
import { openDatabase, type Db } from '../db/database';
import {
  DEMO_ACCOUNT_NAMES,
  DEMO_CATEGORY_NAMES,
  DEMO_CUSTOMER_NAMES,
  DEMO_GOODS_COUNT,
  DEMO_SHOP_NAMES,
  DEMO_STORE_NAMES,
  DEMO_SUPPLIER_NAMES,
  DEMO_TENANT_NAME,
  WAREHOUSE_DEMO_TENANT_NAME,
  demoBarcode,
  seedDemo,
  seedIfEmpty,
} from './index';

const LOGIN = { mobile: '13800000000', password: 'demo123456' };

/** Weighted digit sum over all 13 digits is a multiple of ten. */
function isEan13(code: string): boolean {
  // Digits at even indexes weigh 1, those at odd indexes 3. For 4006381333931 that is 21 + 3 × 23
  // = 90, a multiple of ten; with a last digit of 2 it is 91.
  const sum = [...code].reduce((acc, d, i) => acc + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  // The length counts too: an empty text sums to 0 and would pass on the sum alone.
  return code.length === 13 && sum % 10 === 0;
}

/** Rows of the demo set (the first); the warehouse set repeats them. */
function count(db: Db, table: string): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE tenant_id = 1`).get() as { n: number }).n;
}

function names(db: Db, table: string): string[] {
  // Rows of tenants are the sets themselves, so that table is read whole. Ordering by id gives the
  // order of insertion, which the expected lists follow.
  const where = table === 'tenants' ? '' : 'WHERE tenant_id = 1';
  return (db.prepare(`SELECT name FROM ${table} ${where} ORDER BY id`).all() as { name: string }[]).map(
    (r) => r.name,
  );
}

describe('the demo seed', () => {
  let db: Db;
  beforeEach(() => {
    db = openDatabase(':memory:');
  });
  afterEach(() => db.close());

  it('fills the counts the tests and the browser runs rely on', () => {
    seedDemo(db, LOGIN, 0);
    expect(names(db, 'tenants')).toEqual([DEMO_TENANT_NAME, WAREHOUSE_DEMO_TENANT_NAME]);
    expect(names(db, 'shops')).toEqual([...DEMO_SHOP_NAMES]);
    expect(names(db, 'stores')).toEqual([...DEMO_STORE_NAMES]);
    expect(names(db, 'accounts')).toEqual([...DEMO_ACCOUNT_NAMES]);
    expect(names(db, 'goods_categories')).toEqual([...DEMO_CATEGORY_NAMES]);
    expect(names(db, 'customers')).toEqual([...DEMO_CUSTOMER_NAMES]);
    expect(names(db, 'suppliers')).toEqual([...DEMO_SUPPLIER_NAMES]);
    expect(count(db, 'goods')).toBe(DEMO_GOODS_COUNT);
    expect(count(db, 'goods_sku')).toBe(DEMO_GOODS_COUNT);
  });

  it('gives each user who signs in an employee record whose id is no user id of the set', () => {
    seedDemo(db, LOGIN, 0);
    const rows = db
      .prepare(
        'SELECT u.id AS userId, e.id AS employeeId, e.name, e.tenant_id AS tenantId FROM users u JOIN employees e ON e.user_id = u.id ORDER BY e.tenant_id, u.id',
      )
      .all() as { userId: number; employeeId: number; name: string; tenantId: number }[];
    // The boss in both demo sets, the clerk in the first.
    expect(rows.map((row) => [row.tenantId, row.name])).toEqual([
      [1, '老板'],
      [1, '店员小王'],
      [2, '老板'],
    ]);
    // A page that sent a user id for the handler would name another employee, never the same person.
    for (const row of rows) expect(row.employeeId).not.toBe(row.userId);
    // Three employee records but two users: the boss is one user with a record in each set.
    expect((db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(2);
  });

  it('stores the demo password hashed, and it verifies', async () => {
    seedDemo(db, LOGIN, 0);
    // Takes the first row the table gives and expects the boss; the clerk is a user too, with
    // another mobile.
    const user = db.prepare('SELECT mobile, password_hash, real_name FROM users').get() as {
      mobile: string;
      password_hash: string;
      real_name: string;
    };
    expect(user.mobile).toBe(LOGIN.mobile);
    expect(user.real_name).toBe('老板');
    expect(user.password_hash).not.toContain(LOGIN.password);
    expect(await verifyPassword(LOGIN.password, user.password_hash)).toBe(true);
  });

  it('gives every goods a unique, valid EAN-13 barcode and a base unit', () => {
    seedDemo(db, LOGIN, 0);
    const barcodes = (
      db.prepare('SELECT barcode FROM goods_barcodes WHERE tenant_id = 1').all() as { barcode: string }[]
    ).map((r) => r.barcode);
    expect(new Set(barcodes).size).toBe(barcodes.length);
    for (const code of barcodes) {
      expect(code).toMatch(/^2\d{12}$/);
      expect(isEan13(code)).toBe(true);
    }
    // Not limited to a tenant, so the goods of both sets need a base unit.
    const withoutBase = db
      .prepare(
        'SELECT COUNT(*) AS n FROM goods g WHERE NOT EXISTS (SELECT 1 FROM goods_units u WHERE u.spu_id = g.id AND u.is_base = 1)',
      )
      .get();
    expect(withoutBase).toEqual({ n: 0 });
  });

  it('prices every goods so a sale at the minimum price still covers the purchase price', () => {
    seedDemo(db, LOGIN, 0);
    // Selects the goods that break the rule, so a failure names their codes. Purchase 800, minimum
    // 900, sale 1000 and wholesale 850 would pass; a minimum of 700 would be listed.
    const bad = db
      .prepare(
        `SELECT code FROM goods_sku WHERE NOT (purchase_price_cents > 0 AND purchase_price_cents <= wholesale_price_cents
           AND min_sale_price_cents <= sale_price_cents AND purchase_price_cents <= min_sale_price_cents)`,
      )
      .all();
    expect(bad).toEqual([]);
  });

  it('seeds only an empty database', () => {
    expect(seedIfEmpty(db, LOGIN, 0)).toBe(true);
    // The second call finds the first one's rows, and the goods count below must not have doubled.
    expect(seedIfEmpty(db, LOGIN, 0)).toBe(false);
    expect(count(db, 'goods')).toBe(DEMO_GOODS_COUNT);
  });

  it('checks barcodes with a rule that accepts a known good code and refuses a changed one', () => {
    expect(isEan13('4006381333931')).toBe(true);
    expect(isEan13('4006381333932')).toBe(false);
  });

  // The last digit brings the weighted sum to a multiple of ten: for 21 the digits before it give
  // 2 + 2 + 3 × 1 = 7, so it is 3.
  it.each([
    [1, '2000000000015'],
    [21, '2000000000213'],
    [1001, '2000000010014'],
  ])('demoBarcode(%i) is %s', (seq, code) => {
    expect(demoBarcode(seq)).toBe(code);
  });
});
