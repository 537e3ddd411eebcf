import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { clearDatabase, isEmpty, openDatabase, refreshStatistics, type Db } from './database';
import { seedDemo } from '../seed/index';

const LOGIN = { mobile: '13800000000', password: 'demo123456' };

describe('openDatabase', () => {
  const dir = mkdtempSync(join(tmpdir(), 'db-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('creates the folder and file, in WAL mode with foreign keys enforced', () => {
    const db = openDatabase(join(dir, 'nested', 'app.db'));
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(() => db.prepare('INSERT INTO shops (tenant_id, name) VALUES (999, ?)').run('无主门店')).toThrow(
      /FOREIGN KEY/,
    );
    db.close();
  });

  it('keeps the data of an existing file when it opens it again', () => {
    const file = join(dir, 'again.db');
    const first = openDatabase(file);
    seedDemo(first, LOGIN, 0);
    first.close();
    const second = openDatabase(file);
    expect(isEmpty(second)).toBe(false);
    second.close();
  });
});

describe('clearDatabase', () => {
  it('empties every table of data so a new seed starts again from id 1, keeping what a fresh start holds', () => {
    const db = openDatabase(':memory:');
    const catalogue = db.prepare('SELECT * FROM permissions ORDER BY id').all();
    expect(catalogue.length).toBeGreaterThan(0);
    seedDemo(db, LOGIN, 0);
    clearDatabase(db);
    expect(isEmpty(db)).toBe(true);
    // Every table, and every full-text index (whose own tables keep its settings), holds no row,
    // but the permission catalogue, which stands as the schema made it.
    const tables = (db.pragma('table_list') as { schema: string; name: string; type: string }[])
      .filter((t) => t.schema === 'main' && !t.name.endsWith('_schema') && (t.type === 'table' || t.type === 'virtual'))
      .map((t) => t.name);
    expect(tables).toContain('bill_search_index');
    for (const table of tables.filter((name) => name !== 'permissions'))
      expect(db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get(), table).toEqual({ n: 0 });
    expect(db.prepare('SELECT * FROM permissions ORDER BY id').all()).toEqual(catalogue);
    expect(seedDemo(db, LOGIN, 0)).toEqual({ tenantId: 1, userId: 1 });
    db.close();
  });
});

describe('refreshStatistics', () => {
  /** Adds `count` sales of one line each, with the stock movement each line made, as a shop's history grows. */
  function growSales(db: Db, count: number): void {
    const sku = db.prepare('SELECT id FROM goods_sku ORDER BY id LIMIT 1').get() as { id: number };
    const store = db.prepare('SELECT id FROM stores ORDER BY id LIMIT 1').get() as { id: number };
    const bill = db.prepare(
      "INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, created_at) VALUES (1, 'sale', ?, '2026-01-01 09:00:00', 0)",
    );
    const line = db.prepare(
      "INSERT INTO bill_details (tenant_id, bill_id, line_no, sku_id, quantity) VALUES (1, ?, 1, ?, '1')",
    );
    const move = db.prepare(
      'INSERT INTO stock_movements (tenant_id, sku_id, store_id, quantity_milli, bill_id, bill_detail_id, created_at) VALUES (1, ?, ?, -1000, ?, ?, 0)',
    );
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        const billId = bill.run(`XS-GROW-${i}`).lastInsertRowid;
        move.run(sku.id, store.id, billId, line.run(billId, sku.id).lastInsertRowid);
      }
    })();
  }

  const planOf = (db: Db, query: string) =>
    (db.prepare(`EXPLAIN QUERY PLAN ${query}`).all() as { detail: string }[])
      .map((row) => row.detail)
      .join('\n');
  /** What a bill list selects per bill: the stock moved for it, by itself or by the stock bills made for it. */
  const MOVED_FOR_BILL = `SELECT b.id, (SELECT SUM(sm.quantity_milli) FROM stock_movements sm
      WHERE (sm.bill_id = b.id OR sm.bill_id IN (SELECT sb.id FROM bills sb WHERE sb.relation_bill_id = b.id AND sb.tenant_id = 1))
      AND sm.tenant_id = 1) FROM bills b WHERE b.tenant_id = 1 AND b.bill_cat = 'sale' LIMIT 20`;
  /** What a bill's lines select per line: the stock moved for it. */
  const MOVED_FOR_LINE = `SELECT bd.id, (SELECT SUM(sm.quantity_milli) FROM stock_movements sm
      WHERE sm.bill_detail_id = bd.id AND sm.tenant_id = 1) FROM bill_details bd WHERE bd.bill_id = 1 AND bd.tenant_id = 1`;

  it("lets the planner find a bill's movements by their bill once the table is large, not every movement of the set", () => {
    const db = openDatabase(':memory:');
    seedDemo(db, LOGIN, 0);
    growSales(db, 3000);
    refreshStatistics(db);
    const plan = planOf(db, MOVED_FOR_BILL);
    expect(plan).toMatch(/SEARCH sm USING INDEX stock_movements_bill \(bill_id=\?\)/);
    expect(plan).not.toMatch(/USING INDEX stock_movements_sku \(tenant_id=\?\)/);
    db.close();
  });

  it('keeps no statistics of a small table, so a table that grows after them is not read whole', () => {
    const db = openDatabase(':memory:');
    seedDemo(db, LOGIN, 0);
    refreshStatistics(db);
    expect(db.prepare("SELECT COUNT(*) AS n FROM sqlite_stat1 WHERE tbl = 'stock_movements'").get()).toEqual({
      n: 0,
    });
    growSales(db, 3000);
    expect(planOf(db, MOVED_FOR_LINE)).toMatch(/SEARCH sm USING INDEX stock_movements_detail/);
    db.close();
  });
});
