/*
 * Checks the stock ledger by the stock it leaves: movements for one SKU in one store are written,
 * removed or reversed, and the figure on hand is compared with the one read before. Server, scope
 * and ids are set again before each test. Moves go in as thousandths of a base unit, while
 * `onHandStock` answers whole base units.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scopeOf, type TenantScope } from '../db/queries';
import { Refusal } from '../refusal';
import { createTestServer, type TestServer } from '../test-support';
import { onHandStock } from './stock';
import { removeStockMovements, reverseBillMovements, writeStockMovements } from './stock-movements';

let server: TestServer;
let scope: TenantScope;
let skuId: number;
let storeId: number;

beforeEach(() => {
  server = createTestServer();
  scope = scopeOf(server.db, 1);
  skuId = (
    server.db.prepare('SELECT id FROM goods_sku WHERE tenant_id = 1 ORDER BY id LIMIT 1').get() as {
      id: number;
    }
  ).id;
  storeId = (
    server.db.prepare('SELECT id FROM stores WHERE tenant_id = 1 ORDER BY id LIMIT 1').get() as { id: number }
  ).id;
});
afterEach(() => server.close());

/**
 * Sets the flag straight in the table, since `refuseLockedStores` reads `is_lock` afresh on each
 * call and refuses only on 1.
 */
const lock = (locked: boolean) =>
  server.db.prepare('UPDATE stores SET is_lock = ? WHERE id = ?').run(locked ? 1 : 0, storeId);
const move = (milli: bigint) => ({ skuId, storeId, milli, billId: null, detailId: null });

describe('the one place stock moves', () => {
  it('writes the moves other than 0 and answers their ids', () => {
    const before = onHandStock(scope, skuId, storeId);
    // The zero move gets no row, hence two ids. The others net 2000 - 500 = 1500 thousandths, the
    // 1.5 expected below.
    const ids = writeStockMovements(scope, [move(2000n), move(0n), move(-500n)], 0);
    expect(ids).toHaveLength(2);
    expect(onHandStock(scope, skuId, storeId)).toBe(before + 1.5);
    removeStockMovements(scope, ids);
    expect(onHandStock(scope, skuId, storeId)).toBe(before);
  });

  it('holds every move off a locked store, naming it, but lets the stocktaking move it', () => {
    const [id] = writeStockMovements(scope, [move(1000n)], 0);
    lock(true);
    // Read after the first move, so the refused write and the refused removal must both leave that
    // 1000 in place.
    const before = onHandStock(scope, skuId, storeId);
    expect(() => writeStockMovements(scope, [move(1000n)], 0)).toThrow(
      new Refusal('默认仓库正在盘点,解锁后才能进行出入库类业务操作!'),
    );
    expect(() => removeStockMovements(scope, [id!])).toThrow(Refusal);
    expect(onHandStock(scope, skuId, storeId)).toBe(before);
    writeStockMovements(scope, [move(3000n)], 0, 'stocktaking');
    expect(onHandStock(scope, skuId, storeId)).toBe(before + 3);
  });

  it('gives back what a bill moved, also under the lock for a stocktaking', () => {
    const billId = Number(
      server.db
        .prepare(
          "INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, created_at) VALUES (1, 'inventory', 'PD1', '', 0)",
        )
        .run().lastInsertRowid,
    );
    const before = onHandStock(scope, skuId, storeId);
    writeStockMovements(scope, [{ ...move(4000n), billId }], 0, 'stocktaking');
    lock(true);
    // The lock check runs before the first insert, so this refused reversal writes nothing and the
    // next one cancels the 4000 exactly once.
    expect(() => reverseBillMovements(scope, billId, 0)).toThrow(Refusal);
    reverseBillMovements(scope, billId, 0, 'stocktaking');
    expect(onHandStock(scope, skuId, storeId)).toBe(before);
  });
});
