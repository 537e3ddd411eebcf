import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, listening, signIn, type TestServer } from '../../test-support';
import { stockFixtures, type Row } from './stock-fixtures';

/*
 * Stock never goes below zero: every save that takes goods out of a store checks what the
 * store holds in the save itself, so parallel saves cannot oversell between a check and a write.
 */

let server: TestServer;
let token: string;
let call: Awaited<ReturnType<typeof listening>>;

beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
  call = await listening(server);
});
afterEach(() => server.close());

const count = (sql: string, ...values: unknown[]) => (server.db.prepare(sql).get(...values) as { n: number }).n;
const stockMilli = (skuId: number, storeId = 1) =>
  count('SELECT COALESCE(SUM(quantity_milli), 0) AS n FROM stock_movements WHERE sku_id = ? AND store_id = ?', skuId, storeId);
/** Brings a goods' stock in a store to `units` (an opening-stock movement). */
const setStock = (skuId: number, storeId: number, units: number) =>
  server.db
    .prepare('INSERT INTO stock_movements (tenant_id, sku_id, store_id, quantity_milli, created_at) VALUES (1, ?, ?, ?, 0)')
    .run(skuId, storeId, units * 1000 - stockMilli(skuId, storeId));

/** A goods packet of `quantity` × 矿泉水 (sku 1) at 2.00 for the counterparty, on a form's bill. */
const goodsPacket = (bill: Row, comegoId: string, quantity: number) => {
  const total = (quantity * 2).toFixed(2);
  return {
    bill: { ...bill, comegoId, amountTotal: total, amountPayable: total },
    billDetailList: [{ skuId: '1', unitId: '2', quantity: String(quantity), price: '2.00', total }],
  };
};

async function saveGoodsBill(path: string, comegoId: string, quantity: number, extra: Row = {}) {
  const init = await call<{ bill: Row }>(`${path}/initAddBill`, token);
  return call<Row>(`${path}/addData`, token, goodsPacket({ ...init.data.bill, ...extra }, comegoId, quantity));
}

describe('the last units', () => {
  it('go to 5 of 50 sales sent at once; the others are refused naming the goods and the store', async () => {
    setStock(1, 1, 5);
    const sales = count("SELECT COUNT(*) AS n FROM bills WHERE bill_cat = 'sale'");
    const forms = await Promise.all(Array.from({ length: 50 }, () => call<{ bill: Row }>('/api/bill/sale/initAddBill', token)));
    const answers = await Promise.all(forms.map((form) => call<Row>('/api/bill/sale/addData', token, goodsPacket(form.data.bill, '1', 1))));
    const saved = answers.filter((answer) => answer.flag);
    expect(saved).toHaveLength(5);
    expect(count("SELECT COUNT(*) AS n FROM bills WHERE bill_cat = 'sale'")).toBe(sales + 5);
    expect(stockMilli(1)).toBe(0);
    const refusals = new Set(answers.filter((answer) => !answer.flag).map((answer) => answer.message));
    expect([...refusals]).toEqual(['矿泉水 550ml在默认仓库库存不足，可用 0，本单需要 1']);
  });
});

interface TakingOut {
  name: string;
  /** The figure the bill is held against: usable stock for a business bill, what is on hand for a transfer. */
  measure: '可用' | '现存';
  /** Saves a bill that takes `quantity` of sku 1 out of store `storeId`. */
  save(quantity: number, storeId: number): Promise<{ flag: boolean; message: string }>;
}

async function saleFromOrder(quantity: number): Promise<{ flag: boolean; message: string }> {
  const order = await saveGoodsBill('/api/bill/saleOrder', '2', quantity);
  expect((await call('/api/bill/saleOrder/passAudit', token, [order.data.id])).flag).toBe(true);
  const prepared = await call<{ bill: Row; billDetailList: Row[] }>(
    '/api/bill/sale/getBillReserve2SaleBillAndDetails',
    token,
    String(order.data.id),
  );
  return call('/api/bill/sale/addData', token, prepared.data);
}

const TAKING_OUT: TakingOut[] = [
  { name: 'a sale', measure: '可用', save: (quantity, storeId) => saveGoodsBill('/api/bill/sale', '1', quantity, { storeId: String(storeId) }) },
  { name: 'a sale made from an order', measure: '可用', save: (quantity) => saleFromOrder(quantity) },
  {
    name: 'a purchase return',
    measure: '可用',
    save: (quantity, storeId) => saveGoodsBill('/api/bill/purchaseReturn', '1', quantity, { storeId: String(storeId) }),
  },
  {
    name: 'a store transfer',
    measure: '现存',
    async save(quantity, storeId) {
      const init = await call<{ bill: Row }>('/api/bill/dispatch/initAddBill', token);
      return call('/api/bill/dispatch/addData', token, {
        bill: { ...init.data.bill, storeIdOut: String(storeId), storeIdIn: String(3 - storeId), handUserId: '1', handUserName: '' },
        billDetailList: [{ skuId: '1', unitId: '2', quantity: String(quantity) }],
      });
    },
  },
];

describe('a save that takes out more than the store holds', () => {
  it.each(TAKING_OUT)('is $name refused, naming the goods and the store, and stores nothing', async ({ save, measure }) => {
    setStock(1, 1, 4);
    // Orders move no stock: only the bills that would take it out are counted.
    const bills = () => count("SELECT COUNT(*) AS n FROM bills WHERE bill_cat <> 'sale_order'");
    const before = bills();
    const refused = await save(100, 1);
    expect(refused).toMatchObject({ flag: false, message: `矿泉水 550ml在默认仓库库存不足，${measure} 4，本单需要 100` });
    expect(bills()).toBe(before);
    expect(stockMilli(1)).toBe(4000);
    // All that the store holds can still go.
    expect((await save(4, 1)).flag).toBe(true);
    expect(stockMilli(1)).toBe(0);
  });

  it('is a transfer out of an empty store refused', async () => {
    expect(stockMilli(1, 2)).toBe(0);
    const refused = await TAKING_OUT[3]!.save(2, 2);
    expect(refused).toMatchObject({ flag: false, message: '矿泉水 550ml在二号仓库库存不足，现存 0，本单需要 2' });
    expect(stockMilli(1, 2)).toBe(0);
  });
});

interface BringingIn {
  name: string;
  /** Brings 3 of sku 1 into the default store; answers the void's path and the bill's id. */
  bringIn(): Promise<{ cancel: string; billId: string }>;
}

const fixtures = stockFixtures(() => ({ server, token }));

const BRINGING_IN: BringingIn[] = [
  {
    name: 'a purchase',
    bringIn: async () => ({ cancel: '/api/bill/purchase/cancel', billId: String((await saveGoodsBill('/api/bill/purchase', '1', 3)).data.id) }),
  },
  {
    name: 'a sale return',
    bringIn: async () => ({ cancel: '/api/bill/saleReturn/cancel', billId: String((await saveGoodsBill('/api/bill/saleReturn', '1', 3)).data.id) }),
  },
  {
    name: 'a stocktaking that counted stock up',
    async bringIn() {
      const lockStore = (isLock: string) => call('/api/store/updateLockStatusByIds', token, [{ id: '1', isLock }]);
      await lockStore('1');
      const counted = await call<Row>('/api/bill/inventory/addData', token, {
        bill: { storeId: '1', shopId: '', handUserId: '', amountPaid: null },
        billDetailList: [{ skuId: '1', unitId: '2', realQty: 3, quantity: 3 }],
      });
      expect(counted.flag).toBe(true);
      await lockStore('0');
      return { cancel: '/api/bill/inventory/cancel', billId: String(counted.data.id) };
    },
  },
  {
    name: 'a stock-in',
    async bringIn() {
      fixtures.keepStockApart();
      const goods = fixtures.goodsNamed('矿泉水 550ml');
      const returned = await fixtures.business('saleReturn', goods, 3);
      const stockIn = await fixtures.move('In', fixtures.waitingIdOf(returned), 3);
      expect(stockIn.body.flag).toBe(true);
      // Stock moves with the business bills again, so the goods can be sold.
      server.db.prepare("DELETE FROM tenant_settings WHERE key = 'isOpenStockIO'").run();
      return { cancel: '/api/bill/stockIn/cancel', billId: String(stockIn.body.data.id) };
    },
  },
];

const isCancelled = (billId: string) => count('SELECT is_cancel AS n FROM bills WHERE id = ?', Number(billId));

describe('a void that takes goods back out', () => {
  it.each(BRINGING_IN)('of $name whose goods were sold since is refused, naming the goods and the store', async ({ bringIn }) => {
    setStock(1, 1, 0);
    const { cancel, billId } = await bringIn();
    expect(stockMilli(1)).toBe(3000);
    expect((await saveGoodsBill('/api/bill/sale', '1', 2)).flag).toBe(true);
    const refused = await call(cancel, token, billId);
    expect(refused).toMatchObject({ flag: false, message: '矿泉水 550ml在默认仓库库存不足，现存 1，本单需要 3' });
    expect(isCancelled(billId)).toBe(0);
    expect(stockMilli(1)).toBe(1000);
    // With the goods back in the store the void goes through.
    setStock(1, 1, 3);
    expect((await call(cancel, token, billId)).flag).toBe(true);
    expect(stockMilli(1)).toBe(0);
  });

  it.each([
    ['a sale', '/api/bill/sale'],
    ['a purchase return', '/api/bill/purchaseReturn'],
  ])('is not what voiding %s does: it gives the goods back to an empty store', async (_name, path) => {
    setStock(1, 1, 3);
    const saved = await saveGoodsBill(path, '1', 3);
    expect(stockMilli(1)).toBe(0);
    expect((await call(`${path}/cancel`, token, String(saved.data.id))).flag).toBe(true);
    expect(stockMilli(1)).toBe(3000);
  });
});

describe('a void of a bill still waiting to bring goods in', () => {
  it.each([
    ['a purchase', '/api/bill/purchase'],
    ['a sale return', '/api/bill/saleReturn'],
  ])('of %s whose goods a waiting sale already counts on is refused, by usable stock', async (_name, path) => {
    setStock(1, 1, 0);
    fixtures.keepStockApart();
    const waiting = await saveGoodsBill(path, '1', 3);
    expect(waiting.flag, waiting.message).toBe(true);
    // Nothing is on hand yet; the waiting bill's 3 are usable, and a sale waiting for its stock-out takes 2 of them.
    expect((await saveGoodsBill('/api/bill/sale', '1', 2)).flag).toBe(true);
    const refused = await call(`${path}/cancel`, token, String(waiting.data.id));
    expect(refused).toMatchObject({ flag: false, message: '矿泉水 550ml在默认仓库库存不足，可用 1，本单需要 3' });
    expect(isCancelled(String(waiting.data.id))).toBe(0);
    // Once enough is on hand for the sale, the void goes through.
    setStock(1, 1, 2);
    expect((await call(`${path}/cancel`, token, String(waiting.data.id))).flag).toBe(true);
  });
});
