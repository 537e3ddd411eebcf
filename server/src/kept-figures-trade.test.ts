import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, signIn, type TestServer } from './test-support';
import { KEPT_SHAPES, keptFigureDrift, type Drift } from './testing/recompute';
import { runRandomTrade, type Trade } from './testing/random-trade';

/*
 * A few hundred bills of random trade, made through the stand-in's own saves, voids and edits
 * from a fixed seed; then every figure kept beside the bills is set beside its recomputation
 * from the raw rows, and every read that has two ways to its answer is asked both ways.
 */

const SEED = 20250331;
const STEPS = 500;

let server: TestServer;
let token: string;
let trade: Trade;
let drift: Record<string, Drift[]>;

beforeAll(async () => {
  server = createTestServer();
  token = await signIn(server);
  trade = await runRandomTrade(server, token, SEED, STEPS);
  drift = keptFigureDrift(server.db);
}, 60_000);
afterAll(() => server.close());

describe('the random trade', () => {
  it('saves, voids and edits through every path it means to', () => {
    const done = (step: string) => trade.tally[step]?.done ?? 0;
    const steps = [
      'sale', 'saleReturn tied', 'saleReturn free', 'purchase', 'purchaseReturn tied', 'purchaseReturn free',
      'sale from order', 'purchase from order', 'comegoReceBill', 'comegoPayBill', 'goods cost', 'goods units',
      'goods name', 'rename customer', 'rename supplier',
      ...['sale', 'sale_return', 'purchase', 'purchase_return', 'sale_order', 'purchase_order', 'fin_comego_in', 'fin_comego_out'].map(
        (cat) => `void ${cat}`,
      ),
    ];
    expect(steps.filter((step) => done(step) === 0)).toEqual([]);
    // Only voids may be refused (a return or a receipt still stands on the bill); every save goes through.
    const refusedSaves = Object.entries(trade.tally).filter(([step, entry]) => !step.startsWith('void') && entry.refused > 0);
    expect(refusedSaves).toEqual([]);
  });
});

describe('every kept figure equals its recomputation from the raw rows', () => {
  it.each(Object.keys(KEPT_SHAPES))('%s', (figure) => {
    expect(drift[figure] ?? []).toEqual([]);
  });

  it("keeps a goods' latest time in a span when its only line there was voided and a later one came", () => {
    const { skuId, day } = trade.relatedLatest;
    const rows = server.db
      .prepare('SELECT span, latest FROM flow_goods_latest WHERE sku_id = ? AND span = ?')
      .all(skuId, day) as { span: string; latest: string | null }[];
    expect(rows).toEqual([{ span: day, latest: `${day} 10:00:00` }]);
  });
});
