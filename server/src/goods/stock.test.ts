/*
 * Takes every SKU that a waiting bill names through five stock routes and compares their usable
 * figures, per store and in total. The setup signs in, switches to the demo account set and keeps
 * the token that `data` sends with each request. A counter runs along to prove that usable and
 * on-hand stock really part somewhere.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WAREHOUSE_DEMO_TENANT_NAME } from '../seed';
import { createTestServer, postJson, postText, signIn, type TestServer } from '../test-support';

/*
 * The stock figures of the set with stock moved apart, whose sales and purchases wait for
 * their stock bills: every route that answers a usable figure gives the same one, on hand plus
 * what waits to come in less what waits to go out.
 */

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = createTestServer();
  const owner = await signIn(server);
  const tenant = server.db.prepare('SELECT id FROM tenants WHERE name = ?').get(WAREHOUSE_DEMO_TENANT_NAME) as { id: number };
  // The switch answers a token of its own, and it replaces the one from signing in, which serves
  // for this request alone.
  token = (await postJson<string>(server.app, '/api/user/switchTenant', owner, String(tenant.id))).body.data;
});
afterEach(() => server.close());

const all = <T>(sql: string, ...values: unknown[]) => server.db.prepare(sql).all(...values) as T[];

/**
 * A string body goes out as text, anything else as JSON. The flag is checked here, so a refused
 * request fails at its own call and not later as a missing figure.
 */
async function data<T>(url: string, body: unknown): Promise<T> {
  const answer = typeof body === 'string' ? await postText<T>(server.app, url, token, body) : await postJson<T>(server.app, url, token, body);
  expect(answer.body.flag).toBe(true);
  return answer.body.data;
}

describe('usable stock on the set with stock moved apart', () => {
  it('is the same figure on every route, and differs from what is on hand where bills wait', async () => {
    const tenant = all<{ id: number }>('SELECT id FROM tenants WHERE name = ?', WAREHOUSE_DEMO_TENANT_NAME)[0]!.id;
    // DISTINCT because several bill lines can name the same SKU, which needs only one pass.
    const waiting = all<{ skuId: number }>(
      `SELECT DISTINCT d.sku_id AS skuId FROM waiting_stock_bills w JOIN bill_details d ON d.bill_id = w.bill_id
        WHERE w.tenant_id = ? AND w.state <> '2' ORDER BY d.sku_id`,
      tenant,
    );
    expect(waiting.length).toBeGreaterThan(0);
    let differing = 0;
    for (const { skuId } of waiting) {
      const sku = String(skuId);
      const picker = await data<{ storeId: string; canUseQty: number }[]>(`/api/stockQuery/getCanUseStockGroupStore/${sku}`, sku);
      const byStore = await data<{ storeId: string; canUseQuantity: number }[]>(`/api/stockQuery/listStocksGroupByStore/${sku}`, sku);
      // The list by store is cut down to the picker's stores before comparing. The pairs are
      // compared in sequence, so both routes must also agree on the order of stores.
      expect(picker.map((row) => [row.storeId, row.canUseQty])).toEqual(
        byStore.filter((row) => picker.some((entry) => entry.storeId === row.storeId)).map((row) => [row.storeId, row.canUseQuantity]),
      );
      for (const { storeId, canUseQty } of picker) {
        const card = await data<{ canUseQuantity: number; currentInventoryQuantity: number }>('/api/stockQuery/getStockInfoBySkuIdAndStoreId', {
          skuId: sku,
          storeId,
        });
        expect(card.canUseQuantity).toBe(canUseQty);
        expect(await data<number>(`/api/goodSku/getCanUseStock/${sku}/${storeId}`, {})).toBe(canUseQty);
        // With 5 on hand and 2 waiting to go out, usable is 3 and the store counts as differing.
        if (card.currentInventoryQuantity !== canUseQty) differing += 1;
      }
      // The total is held against all rows of the list by store, including stores the picker
      // leaves out.
      const total = await data<{ canUseQuantity: number }>(`/api/stockQuery/getCanUseStockAndPriceMergeStoreBySkuId/${sku}`, sku);
      expect(total.canUseQuantity).toBe(byStore.reduce((sum, row) => sum + row.canUseQuantity, 0));
      const { code } = all<{ code: string }>('SELECT code FROM goods_sku WHERE id = ?', skuId)[0]!;
      const picked = await data<{ records: { skuId: string; canUseQty: number }[] }>('/api/goodSku/listIncStockAndSalePriceOptionsPage', {
        data: { keywords: code },
        page: { current: 1, size: 20 },
      });
      // A keyword search may bring other goods too, so the row is found by its id; if it is
      // absent, the undefined figure fails the comparison.
      expect(picked.records.find((row) => row.skuId === sku)?.canUseQty).toBe(total.canUseQuantity);
    }
    // The waiting bills make a difference somewhere, or the routes above could agree on on-hand alone.
    expect(differing).toBeGreaterThan(0);
  });
});
