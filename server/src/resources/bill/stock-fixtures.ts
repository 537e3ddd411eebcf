import { afterEach, beforeEach, expect } from 'vitest';
import { createTestServer, postJson, postText, signIn, type TestServer } from '../../test-support';

/*
 * Test fixtures of the stock pages' stand-in: business bills of the demo set that wait for
 * their stock bills (stock moves kept apart), and the calls that list and move them.
 */

export type Row = Record<string, unknown>;

export interface Prepared {
  bill: Row;
  billDetailList: Row[];
}

export interface Goods {
  skuId: string;
  unitId: string;
  storeId: string;
}

export const RICE = '东北大米 5kg';
export const OIL = '压榨花生油 5L';
export const WATER = '矿泉水 550ml';

export type Side = 'In' | 'Out';

/** The fixtures over a server and a signed-in token, read when called (tests replace both). */
export function stockFixtures(current: () => { server: TestServer; token: string }) {
  const one = <T>(sql: string, ...values: unknown[]) => current().server.db.prepare(sql).get(...values) as T;
  const post = <T>(url: string, body?: unknown) => postJson<T>(current().server.app, url, current().token, body);
  const postBare = <T>(url: string, text: string) => postText<T>(current().server.app, url, current().token, text);

  /** Stock moves kept apart: business bills wait for their stock bills. */
  function keepStockApart(): void {
    current().server.db.prepare("INSERT INTO tenant_settings (tenant_id, key, value) VALUES (1, 'isOpenStockIO', '1')").run();
  }

  /** A demo goods in its base unit (or the named unit) and the default store. */
  function goodsNamed(name: string, unitName?: string): Goods {
    const sku = one<{ skuId: number; unitId: number }>(
      unitName === undefined
        ? 'SELECT s.id AS skuId, g.unit_id AS unitId FROM goods_sku s JOIN goods g ON g.id = s.spu_id WHERE g.name = ?'
        : `SELECT s.id AS skuId, u.id AS unitId FROM goods_sku s JOIN goods g ON g.id = s.spu_id
             JOIN goods_units gu ON gu.spu_id = g.id JOIN units u ON u.id = gu.unit_id WHERE g.name = ? AND u.name = ?`,
      ...(unitName === undefined ? [name] : [name, unitName]),
    );
    const store = one<{ id: number }>('SELECT id FROM stores WHERE tenant_id = 1 AND is_default = 1');
    return { skuId: String(sku.skuId), unitId: String(sku.unitId), storeId: String(store.id) };
  }

  const customerId = () => String(one<{ id: number }>("SELECT id FROM customers WHERE name = '幸福超市'").id);

  /** A sale or sale return of `quantity` of one goods at 10.00, unpaid, with a delivery; answers its id. */
  async function business(path: 'sale' | 'saleReturn', goods: Goods, quantity: number): Promise<string> {
    const init = await post<{ bill: Row }>(`/api/bill/${path}/initAddBill`);
    const total = (quantity * 10).toFixed(2);
    const saved = await post<Row>(`/api/bill/${path}/addData`, {
      bill: {
        ...init.body.data.bill,
        comegoId: customerId(),
        amountDiscount: '0.00',
        amountTotal: total,
        amountPayable: total,
        accountPaidList: [],
        isDelivery: '1',
        contacter: '王五',
        phone: '13800000000',
        deliveryAddress: '人民路 1 号',
      },
      billDetailList: [
        { ...goods, quantity, price: '10.00', priceDef: '10.00', discount: 100, total, taxRate: 0, taxAmount: '0.00' },
      ],
    });
    expect(saved.body.flag).toBe(true);
    return String(saved.body.data.id);
  }

  const supplierId = () => String(one<{ id: number }>("SELECT id FROM suppliers WHERE name = '城北食品批发部'").id);

  /** A purchase of `quantity` of one goods at 10.00, unpaid; answers its id. */
  async function purchase(goods: Goods, quantity: number): Promise<string> {
    const init = await post<{ bill: Row }>('/api/bill/purchase/initAddBill');
    const total = (quantity * 10).toFixed(2);
    const saved = await post<Row>('/api/bill/purchase/addData', {
      bill: { ...init.body.data.bill, comegoId: supplierId(), amountTotal: total, amountPayable: total, accountPaidList: [] },
      billDetailList: [{ ...goods, quantity, price: '10.00', priceDef: '10.00', discount: 100, total, taxRate: 0, taxAmount: '0.00' }],
    });
    expect(saved.body.flag).toBe(true);
    return String(saved.body.data.id);
  }

  /** The waiting entry of a business bill. */
  const waitingIdOf = (billId: string) => String(one<{ id: number }>('SELECT id FROM waiting_stock_bills WHERE bill_id = ?', Number(billId)).id);

  const waitingState = (billId: string) =>
    one<{ state: string } | undefined>('SELECT state FROM waiting_stock_bills WHERE bill_id = ?', Number(billId))?.state;

  async function prepare(side: Side, waitingId: string) {
    return (await postBare<Prepared>(`/api/bill/stock${side}/initAddDataByWaite${side}Id`, waitingId)).body;
  }

  /** The prepared bill saved with its first line at `quantity`, and the extra bill and line fields. */
  async function move(side: Side, waitingId: string, quantity: number, extra: Row = {}, line: Row = {}) {
    const prepared = (await prepare(side, waitingId)).data;
    return post<Row>(`/api/bill/stock${side}/addData`, {
      bill: { ...prepared.bill, billTempStockId: waitingId, ...extra },
      billDetailList: [{ ...prepared.billDetailList[0], quantity, checked: true, index: 0, ...line }],
    });
  }

  return { one, post, postBare, keepStockApart, goodsNamed, business, purchase, waitingIdOf, waitingState, prepare, move };
}

/** A fresh server for each test, signed in, with stock moves kept apart; and the fixtures over it. */
export function useStockServer() {
  const state: { server?: TestServer; token?: string } = {};
  const current = () => {
    if (!state.server || state.token === undefined) throw new Error('no test server yet');
    return { server: state.server, token: state.token };
  };
  const fixtures = stockFixtures(current);
  beforeEach(async () => {
    state.server = createTestServer();
    state.token = await signIn(state.server);
    fixtures.keepStockApart();
  });
  afterEach(() => state.server?.close());
  return { ...fixtures, db: () => current().server.db };
}
