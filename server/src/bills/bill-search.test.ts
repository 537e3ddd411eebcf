import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CLERK_MOBILE } from '../seed/staff';
import { createTestServer, postJson, signIn, type TestServer } from '../test-support';

/*
 * A keyword over the sale and purchase lists finds exactly the bills whose number, remarks,
 * counterparty name or one of whose goods' names holds it, as LIKE compares (ASCII letters in
 * either case, wildcards taken literally), however long the keyword and whether or not the
 * full-text index is asked: the lists' answers against the same question put to the bills,
 * their lines and the names they point to as they stand now.
 */

let server: TestServer;
let token: string;
/** The account set the owner works in. */
let tenant: number;

const one = <T>(statement: string, ...values: unknown[]) => server.db.prepare(statement).get(...values) as T;

/** The ids a list answers for the keyword, in its order, and its count. */
async function listed(kind: 'sale' | 'purchase', keywords: string) {
  const { body } = await postJson<{ records: { id: string }[]; total: number }>(
    server.app,
    `/api/bill/${kind}/listPage`,
    token,
    { data: { keywords }, page: { current: 1, size: 100 } },
  );
  expect(body.flag, body.message).toBe(true);
  return { ids: body.data.records.map((row) => Number(row.id)), total: body.data.total };
}

/** The same question put to the bills themselves. */
function expected(kind: 'sale' | 'purchase', keyword: string) {
  const pattern = `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  const like = (column: string) => `${column} LIKE @pattern ESCAPE '\\'`;
  const ids = server.db
    .prepare(
      `SELECT b.id FROM bills b LEFT JOIN customers c ON c.id = b.customer_id LEFT JOIN suppliers sp ON sp.id = b.supplier_id
       WHERE b.tenant_id = @tenant AND b.bill_cat = @kind AND b.is_cancel = 0 AND (${like('b.bill_no')} OR ${like('b.remarks')} OR ${like('c.name')}
         OR ${like('sp.name')} OR EXISTS (SELECT 1 FROM bill_details d JOIN goods_sku s ON s.id = d.sku_id
           JOIN goods g ON g.id = s.spu_id WHERE d.bill_id = b.id AND ${like('g.name')}))
       ORDER BY b.business_time DESC, b.id DESC`,
    )
    .pluck()
    .all({ kind, pattern, tenant }) as number[];
  return { ids: ids.slice(0, 100), total: ids.length };
}

/** The goods names of the bill with the most goods, in name order. */
const namesOfWidestBill = () =>
  (
    server.db
      .prepare(
        `SELECT DISTINCT g.name FROM bill_details d JOIN goods_sku s ON s.id = d.sku_id JOIN goods g ON g.id = s.spu_id
         WHERE d.bill_id = (SELECT bill_id FROM bill_details WHERE tenant_id = ? GROUP BY bill_id
           ORDER BY COUNT(DISTINCT sku_id) DESC, bill_id LIMIT 1)
         ORDER BY g.name`,
      )
      .pluck()
      .all(tenant) as string[]
  ).slice(0, 2);

beforeAll(async () => {
  server = createTestServer();
  token = await signIn(server);
  const first = (await listed('sale', '')).ids[0]!;
  tenant = one<{ tenant: number }>('SELECT tenant_id AS tenant FROM bills WHERE id = ?', first).tenant;
  // More sales of the set's goods and customers, a few goods each, so that keywords find some bills and miss others.
  const skus = server.db.prepare('SELECT id FROM goods_sku WHERE tenant_id = ? ORDER BY id').pluck().all(tenant) as number[];
  const customers = server.db.prepare('SELECT id FROM customers WHERE tenant_id = ? ORDER BY id').pluck().all(tenant) as number[];
  const bill = server.db.prepare(
    "INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, customer_id, created_by, created_at) VALUES (?, 'sale', ?, ?, ?, 1, 0)",
  );
  const line = server.db.prepare("INSERT INTO bill_details (tenant_id, bill_id, line_no, sku_id, quantity) VALUES (?, ?, ?, ?, '1')");
  for (let n = 0; n < 12; n++) {
    const id = Number(bill.run(tenant, `XS2025010${String(n).padStart(2, '0')}`, `2025-01-${String(n + 1).padStart(2, '0')} 10:00:00`, customers[n % customers.length]!).lastInsertRowid);
    for (let k = 0; k <= n % 3; k++) line.run(tenant, id, k + 1, skus[(n * 5 + k * 7) % skus.length]!);
  }
  // Enough bills holding one remark that a page of them is read in the list's order, not from the index.
  const remarked = server.db.prepare(
    "INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, remarks, created_by, created_at) VALUES (?, 'sale', ?, ?, ?, 1, 0)",
  );
  for (let n = 0; n < 260; n++) {
    remarked.run(tenant, `XS2024${String(n).padStart(6, '0')}`, `2024-06-${String((n % 28) + 1).padStart(2, '0')} 09:00:00`, `批量单据 ${n}`);
  }
  const sale = one<{ id: number }>("SELECT id FROM bills WHERE bill_cat = 'sale' AND tenant_id = ? ORDER BY id LIMIT 1", tenant).id;
  server.db.prepare("UPDATE bills SET remarks = 'Rush 备注_50% off' WHERE id = ?").run(sale);
  // A goods renamed after its bills were saved is found by its new name.
  server.db.prepare(
    "UPDATE goods SET name = '改名后的商品' WHERE id = (SELECT s.spu_id FROM bill_details d JOIN goods_sku s ON s.id = d.sku_id WHERE d.bill_id = ?)",
  ).run(sale);
});
afterAll(() => server.close());

describe('a keyword over the bill lists', () => {
  it('finds on the demo bills what the bills hold, for keywords of every length and kind', async () => {
    const goodsName = one<{ name: string }>(
      "SELECT g.name FROM bill_details d JOIN goods_sku s ON s.id = d.sku_id JOIN goods g ON g.id = s.spu_id JOIN bills b ON b.id = d.bill_id WHERE b.bill_cat = 'sale' AND b.tenant_id = ? ORDER BY d.id LIMIT 1",
      tenant,
    ).name;
    const customerName = one<{ name: string }>(
      "SELECT c.name FROM bills b JOIN customers c ON c.id = b.customer_id WHERE b.bill_cat = 'sale' AND b.tenant_id = ? LIMIT 1",
      tenant,
    ).name;
    const billNo = one<{ no: string }>("SELECT bill_no AS no FROM bills WHERE bill_cat = 'sale' AND tenant_id = ? LIMIT 1", tenant).no;
    const [first, second] = namesOfWidestBill();
    const cases: [string, 'sale' | 'purchase', string][] = [
      ['one character of a goods name', 'sale', [...goodsName][0]!],
      ['two characters of a goods name', 'sale', [...goodsName].slice(0, 2).join('')],
      ['a whole goods name', 'sale', goodsName],
      ['a renamed goods by its new name', 'sale', '改名后的'],
      ['a customer name', 'sale', customerName],
      ['ASCII letters in the other case', 'sale', 'RUSH'],
      ['a short ASCII keyword', 'sale', 'ru'],
      ['LIKE wildcards, taken literally', 'sale', '_50%'],
      ['a wildcard alone', 'sale', '%'],
      ['a double quote', 'sale', '"备注'],
      ['part of a bill number', 'sale', billNo.slice(2, 8)],
      ['the end of a bill number', 'sale', billNo.slice(-2)],
      ['the end of one goods name run into the next', 'sale', `${[...(first ?? '')].slice(-2).join('')}${[...(second ?? '')].slice(0, 2).join('')}`],
      ['nothing any bill holds', 'sale', '无此内容的关键字'],
      ['a remark hundreds of bills hold', 'sale', '批量单据'],
      ['two characters hundreds of bills hold', 'sale', '批量'],
      ['a remark a few of those hold', 'sale', '单据 25'],
    ];
    for (const [name, kind, keyword] of cases) {
      expect({ name, ...(await listed(kind, keyword)) }).toEqual({ name, ...expected(kind, keyword) });
    }
    // The cases reach bills: a keyword that finds nothing everywhere would prove little.
    const found = (await listed('sale', [...goodsName].slice(0, 2).join(''))).total;
    expect(found).toBeGreaterThan(0);
    expect(found).toBeLessThan((await listed('sale', '')).total);
    expect((await listed('sale', 'RUSH')).total).toBe(1);
    expect((await listed('sale', '批量单据')).total).toBe(260);
  });

  it("keeps to the bills the caller may see: without 查看他人单据 a clerk finds only the bills they made", async () => {
    const clerkUser = one<{ id: number }>('SELECT id FROM users WHERE mobile = ?', DEMO_CLERK_MOBILE).id;
    server.db.prepare('UPDATE employees SET can_view_other_user_bill = 0 WHERE user_id = ?').run(clerkUser);
    // Two sales holding the keyword: one the clerk made, one the owner made.
    const [mine, theirs] = server.db
      .prepare("SELECT id FROM bills WHERE bill_cat = 'sale' AND is_cancel = 0 AND tenant_id = ? ORDER BY id LIMIT 2")
      .pluck()
      .all(tenant) as number[];
    server.db.prepare("UPDATE bills SET remarks = '看得见的单' WHERE id IN (?, ?)").run(mine, theirs);
    server.db.prepare('UPDATE bills SET created_by = ? WHERE id = ?').run(clerkUser, mine);
    server.db.prepare('UPDATE bills SET created_by = (SELECT MIN(id) FROM users WHERE id <> ?) WHERE id = ?').run(clerkUser, theirs);
    const clerk = await signIn(server, DEMO_CLERK_MOBILE, server.config.demoPassword);
    for (const keywords of ['看得见的单', '看得']) {
      const { body } = await postJson<{ records: { id: string }[]; total: number }>(server.app, '/api/bill/sale/listPage', clerk, {
        data: { keywords },
        page: { current: 1, size: 100 },
      });
      expect(body.flag, body.message).toBe(true);
      expect({ keywords, ids: body.data.records.map((row) => Number(row.id)), total: body.data.total }).toEqual({ keywords, ids: [mine], total: 1 });
    }
    expect((await listed('sale', '看得见的单')).total).toBe(2);
  });
});
