/*
 * Checks that the gift-line query returns the right lines and that SQLite finds them by the
 * intended index. Each test builds its own in-memory shop from the demo seed plus 400 one-line
 * bills, and closes it at the end. The first compares ids with those recorded during insertion,
 * the second reads the query plan.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { scopeOf } from '../db/queries';
import { seedDemo } from '../seed/index';
import type { ReportFilter } from './filter';
import { giftLines } from './goods-groups';
import { PURCHASE, SALE } from './sources';

const LOGIN = { mobile: '13800000000', password: 'demo123456' };
const EVERY_DAY: ReportFilter = { keyword: '', begin: '', end: '', storeId: null, shopId: null };

describe('the gift lines of a period', () => {
  /** A shop of many sale lines of which a few are gifts, on a sale and on a cancelled sale. */
  function shopWithGifts() {
    const db = openDatabase(':memory:');
    const { tenantId } = seedDemo(db, LOGIN, 0);
    const sku = db.prepare('SELECT id FROM goods_sku WHERE tenant_id = ? ORDER BY id LIMIT 1').pluck().get(tenantId);
    const bill = db.prepare(
      "INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, is_cancel, created_at) VALUES (?, ?, ?, '2026-01-01 09:00:00', ?, 0)",
    );
    const line = db.prepare(
      "INSERT INTO bill_details (tenant_id, bill_id, line_no, sku_id, quantity, is_gift) VALUES (?, ?, 1, ?, '1', ?)",
    );
    const gifts: Record<string, number[]> = { [SALE]: [], [PURCHASE]: [] };
    db.transaction(() => {
      for (let i = 0; i < 400; i++) {
        // Even numbers are sales and odd ones purchases, so the 16 gifts (0, 1, 50, 51, 100, 101
        // and so on) split into eight each. Cancelled bills are 1, 101, 201 and 301, all purchases
        // with a gift, which leaves four purchase gifts to expect: 51, 151, 251 and 351.
        const cat = i % 2 === 0 ? SALE : PURCHASE;
        const cancelled = i % 100 === 1 ? 1 : 0;
        const isGift = i % 50 < 2 ? 1 : 0;
        const billId = bill.run(tenantId, cat, `GIFT-${i}`, cancelled).lastInsertRowid;
        const lineId = Number(line.run(tenantId, billId, sku, isGift).lastInsertRowid);
        if (isGift === 1 && cancelled === 0) gifts[cat]!.push(lineId);
      }
    })();
    return { db, scope: scopeOf(db, tenantId), gifts };
  }

  it.each([SALE, PURCHASE])('are the gift lines of valid %s bills alone', (cat) => {
    const { db, scope, gifts } = shopWithGifts();
    const ids = scope.all(giftLines(scope, EVERY_DAY, cat).select('d.id').orderBy('d.id')).map((row) => row.id);
    // The demo's own bills may hold gifts too: those count as well.
    const seeded = db
      .prepare(
        "SELECT d.id FROM bill_details d JOIN bills b ON b.id = d.bill_id WHERE d.is_gift = 1 AND b.is_cancel = 0 AND b.bill_cat = ? AND b.bill_no NOT LIKE 'GIFT-%' ORDER BY d.id",
      )
      .pluck()
      .all(cat) as number[];
    // The seed ran first, so its line ids are lower and come before the added ones in id order.
    expect(ids).toEqual([...seeded, ...gifts[cat]!]);
    // Without this, two empty lists would pass as equal.
    expect(gifts[cat]!.length).toBeGreaterThan(0);
    db.close();
  });

  it('are read from the index of gift lines, not from every line of the period', () => {
    const { db, scope } = shopWithGifts();
    const query = giftLines(scope, EVERY_DAY, SALE).select('d.id').compile();
    const plan = (db.prepare(`EXPLAIN QUERY PLAN ${query.sql}`).all(...query.parameters) as { detail: string }[])
      .map((row) => row.detail)
      .join('\n');
    expect(plan).toContain('bill_details_gift');
    // Looking up a bill by its integer primary key is still allowed: the plan words that
    // differently.
    expect(plan).not.toMatch(/(SCAN|SEARCH) b USING (COVERING )?INDEX/);
    db.close();
  });
});
