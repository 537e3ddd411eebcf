/*
 * Builds one server for the whole run, signs the demo user in and keeps a token for each of the
 * two sets. The same checks then run over both: each works out the expected figures in SQL from
 * opening values and bills, and compares them with the API's answers or with the stored movements.
 * A bill kind's direction gives the sign of what it moves. The last block pins single facts: the
 * demo sale's movements, and the waiting state of the warehouse bills. Tests share the server, so
 * one that wrote to it would shift the figures of those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BILL_KINDS } from '../bills/kinds';
import { createTestServer, postJson, postText, signIn, type TestServer } from '../test-support';
import { DEMO_TENANT_NAME, WAREHOUSE_DEMO_TENANT_NAME } from './index';
import { DEMO_SALE_BILL_NO } from './bills';

/*
 * The demo sets' figures recomputed from their bills alone: every account's balance, every
 * goods' stock in every store and every counterparty's debt must be what the seeded bills
 * make of the opening figures, and what the app is answered.
 */

type Sql = (sql: string, ...values: unknown[]) => Record<string, number | string | null>[];

let server: TestServer;
let sql: Sql;
const tokens = new Map<string, string>();

beforeAll(async () => {
  server = createTestServer();
  // Columns come back as number, text or null, which is why callers wrap them in Number or String
  // before using them.
  sql = (text, ...values) => server.db.prepare(text).all(...values) as Record<string, number | string | null>[];
  const demo = await signIn(server);
  tokens.set(DEMO_TENANT_NAME, demo);
  const sets = (await postJson<{ id: string; tenantName: string }[]>(server.app, '/api/user/getTenants', demo)).body.data;
  const warehouse = sets.find((set) => set.tenantName === WAREHOUSE_DEMO_TENANT_NAME);
  if (!warehouse) throw new Error('the demo user has no warehouse set');
  // The switch answers with a token for the warehouse set; the first token stays in use for the
  // demo set.
  tokens.set(WAREHOUSE_DEMO_TENANT_NAME, (await postText<string>(server.app, '/api/user/switchTenant', demo, warehouse.id)).body.data);
});
afterAll(() => server.close());

const tenantNamed = (name: string) => Number(sql('SELECT id FROM tenants WHERE name = ?', name)[0].id);
/**
 * A factor for sums: a negative one takes away, and 0, also used for a kind not in the list,
 * leaves the sum as it was.
 */
const direction = (cat: string, of: 'money' | 'stock') => BILL_KINDS.find((kind) => kind.cat === cat)?.[of] ?? 0;
/**
 * Rounding is needed because the product can miss the whole number: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999.
 */
const cents = (text: string) => Math.round(Number(text) * 100);

describe.each([DEMO_TENANT_NAME, WAREHOUSE_DEMO_TENANT_NAME])('the seeded set %s', (setName) => {
  // The token is looked up when a request is made. The body of a describe runs while tests are
  // collected, before beforeAll has filled the map.
  const post = <T>(url: string, body?: unknown) => postJson<T>(server.app, url, tokens.get(setName) ?? '', body);
  const bare = <T>(url: string, id: string) => postText<T>(server.app, url, tokens.get(setName) ?? '', id);

  // Guards the balance check below: with no paid bill it would compare opening figures alone.
  it('holds bills that moved money', () => {
    const bills = sql('SELECT COUNT(*) AS n FROM bills WHERE tenant_id = ? AND amount_paid_cents > 0', tenantNamed(setName));
    expect(bills[0].n).toBeGreaterThan(0);
  });

  it('answers every account balance as its opening plus what the bills paid through it', async () => {
    const tenant = tenantNamed(setName);
    // What a bill says it was paid is what its accounts took.
    const unbooked = sql(
      `SELECT b.bill_no FROM bills b WHERE b.tenant_id = ? AND b.amount_paid_cents <>
         (SELECT COALESCE(SUM(ba.amount_paid_cents), 0) FROM bill_accounts ba WHERE ba.bill_id = b.id)`,
      tenant,
    );
    // A bill without account rows sums to 0 through COALESCE, so one that says 500 was paid is
    // listed. Compared with NULL it would drop out of the result unnoticed.
    expect(unbooked).toEqual([]);
    const expected: Record<string, number> = {};
    for (const account of sql('SELECT id, name, opening_balance_cents AS opening FROM accounts WHERE tenant_id = ?', tenant)) {
      const paid = sql(
        `SELECT b.bill_cat AS cat, ba.amount_paid_cents AS cents FROM bill_accounts ba JOIN bills b ON b.id = ba.bill_id
          WHERE ba.account_id = ? AND b.is_cancel = 0`,
        account.id,
      );
      // With an opening of 10000, 2500 paid through a kind of direction 1 and 1000 through one of
      // direction -1, the account should stand at 11500. Cancelled bills are left out by the
      // query.
      expected[String(account.name)] = paid.reduce((sum, row) => sum + Number(row.cents) * direction(String(row.cat), 'money'), Number(account.opening));
    }
    // One page has to hold all accounts of the set, since an account missing from the answer fails
    // the comparison just as a wrong balance does.
    const listed = (await post<{ records: { name: string; currentAmount: string }[] }>('/api/account/listPage', { data: {}, page: { current: 1, size: 50 } })).body.data;
    expect(Object.fromEntries(listed.records.map((row) => [row.name, cents(row.currentAmount)]))).toEqual(expected);
  });

  it('holds every stock as its opening plus what the bills moved, and a waiting bill moved nothing yet', () => {
    const tenant = tenantNamed(setName);
    const expected = new Map<string, number>();
    const add = (key: string, milli: number) => expected.set(key, (expected.get(key) ?? 0) + milli);
    // Opening stock is a movement without a bill, so these rows are the starting point and
    // movements with a bill stay out of the expected side.
    for (const row of sql('SELECT sku_id, store_id, quantity_milli FROM stock_movements WHERE tenant_id = ? AND bill_id IS NULL', tenant)) {
      add(`${String(row.sku_id)}/${String(row.store_id)}`, Number(row.quantity_milli));
    }
    // The line's unit is joined to get its multiplier to base units. Bills still waiting for their
    // stock bill are skipped, so if one had moved stock already, the stored sum would differ from
    // the expected one.
    const lines = sql(
      `SELECT b.bill_cat AS cat, d.sku_id, d.store_id, d.quantity, gu.multi FROM bill_details d JOIN bills b ON b.id = d.bill_id
         JOIN goods_sku s ON s.id = d.sku_id JOIN goods_units gu ON gu.spu_id = s.spu_id AND gu.unit_id = d.unit_id
        WHERE b.tenant_id = ? AND b.is_cancel = 0 AND NOT EXISTS (SELECT 1 FROM waiting_stock_bills w WHERE w.bill_id = b.id)`,
      tenant,
    );
    for (const line of lines) {
      // Thousandths of a base unit: 2 of a unit that holds 12, going out, is 2 × 12 × 1000 × -1 =
      // -24000.
      add(`${String(line.sku_id)}/${String(line.store_id)}`, Math.round(Number(line.quantity) * Number(line.multi) * 1000) * direction(String(line.cat), 'stock'));
    }
    const held = new Map(
      sql('SELECT sku_id, store_id, SUM(quantity_milli) AS milli FROM stock_movements WHERE tenant_id = ? GROUP BY sku_id, store_id', tenant).map((row) => [
        `${String(row.sku_id)}/${String(row.store_id)}`,
        Number(row.milli),
      ]),
    );
    expect(held).toEqual(expected);
  });

  it('answers every counterparty debt as its opening plus what its bills left unpaid', async () => {
    const tenant = tenantNamed(setName);
    for (const [table, column, path] of [
      ['customers', 'customer_id', '/api/customer/getDebt'],
      ['suppliers', 'supplier_id', '/api/supplier/getDebt'],
    ] as const) {
      for (const party of sql(`SELECT id, opening_debt_cents AS opening FROM ${table} WHERE tenant_id = ?`, tenant)) {
        const bills = sql(`SELECT amount_payable_cents - amount_paid_cents AS open FROM bills WHERE ${column} = ? AND is_cancel = 0`, party.id);
        // An opening debt of 5000 and a bill of 3000 with 1000 paid make 7000.
        const expected = bills.reduce((sum, row) => sum + Number(row.open), Number(party.opening));
        const id = String(party.id);
        expect(cents((await bare<string>(`${path}/${id}`, id)).body.data), `${table} ${id}`).toBe(expected);
      }
    }
  });
});

describe('the seeded bills', () => {
  it('put the demo sale\'s money in 现金 and take its goods out of the default store', () => {
    const [sale] = sql('SELECT id, amount_paid_cents AS paid FROM bills WHERE tenant_id = 1 AND bill_no = ?', DEMO_SALE_BILL_NO);
    // Comparing the whole list also proves there is just one account movement, for the full amount
    // paid.
    expect(sql('SELECT a.name, m.amount_cents AS cents FROM account_movements m JOIN accounts a ON a.id = m.account_id WHERE m.bill_id = ?', sale.id)).toEqual([
      { name: '现金', cents: sale.paid },
    ]);
    const moved = sql('SELECT g.code, SUM(m.quantity_milli) AS milli FROM stock_movements m JOIN goods_sku s ON s.id = m.sku_id JOIN goods g ON g.id = s.spu_id WHERE m.bill_id = ? GROUP BY g.code ORDER BY g.code', sale.id);
    expect(moved).toEqual([
      { code: 'SP0001', milli: -12000 },
      { code: 'SP0003', milli: -6000 },
      { code: 'SP0005', milli: -2000 },
    ]);
  });

  it('leave every bill of the warehouse set waiting for its stock bill, in its direction', () => {
    // The left join keeps a bill that has no waiting row, with nulls that fail the check below; an
    // inner join would hide it.
    const rows = sql(
      `SELECT b.bill_cat AS cat, w.direction, w.state FROM bills b LEFT JOIN waiting_stock_bills w ON w.bill_id = b.id
        WHERE b.tenant_id = ? ORDER BY b.id`,
      tenantNamed(WAREHOUSE_DEMO_TENANT_NAME),
    );
    // Without a minimum the loop below would pass on an empty set.
    expect(rows.length).toBeGreaterThanOrEqual(4);
    for (const row of rows) expect(row).toMatchObject({ direction: direction(String(row.cat), 'stock'), state: '0' });
    expect(new Set(rows.map((row) => row.cat))).toEqual(new Set(['sale', 'purchase']));
  });
});
