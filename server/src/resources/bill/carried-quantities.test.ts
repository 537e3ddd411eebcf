import { describe, expect, it } from 'vitest';
import { useStockServer, type Goods, type Prepared, type Row } from './stock-fixtures';

/*
 * With stock moves kept apart, what a business line has shipped or taken in is what its
 * stock-out or stock-in bills moved for it: the bill's view, the bill list and the waiting
 * queue tell the same figures while it moves in parts, and again after a stock bill is voided.
 */

const MILK = '纯牛奶 250ml';

const { db, post, postBare, goodsNamed, business, purchase, waitingIdOf, move } = useStockServer();

interface Case {
  name: string;
  side: 'In' | 'Out';
  resource: 'sale' | 'purchase';
  save: (goods: Goods, quantity: number) => Promise<string>;
  states: readonly [string, string, string];
}

const CASES: Case[] = [
  { name: 'a sale shipped by stock-outs', side: 'Out', resource: 'sale', save: (goods, n) => business('sale', goods, n), states: ['未出库', '部分出库', '已出库'] },
  { name: 'a purchase taken in by stock-ins', side: 'In', resource: 'purchase', save: (goods, n) => purchase(goods, n), states: ['未入库', '部分入库', '已入库'] },
];

describe.each(CASES)('$name', ({ side, resource, save, states }) => {
  /** The line of the bill's view, its row in the bill list and its line in the waiting view. */
  async function figures(billId: string, waitingId: string) {
    const view = (await postBare<Prepared>(`/api/bill/${resource}/getBillAndDetails`, billId)).body.data;
    const listed = await post<{ records: Row[] }>(`/api/bill/${resource}/listPage`, { data: {}, page: { current: 1, size: 50 } });
    const row = listed.body.data.records.find((record) => record.id === billId);
    const waiting = (await postBare<Prepared>(`/api/bill/waite${side}/viewBillAndDetailsById`, waitingId)).body.data;
    return {
      view: view.billDetailList.map((line) => [line.quantity, line.changeQuantity]),
      list: [row?.state, row?.stateName, row?.changeQuantity],
      waiting: waiting.billDetailList.map((line) => [line.changeQuantity, line.unChangeQuantity]),
    };
  }

  const waitingIds = async () => {
    const queue = await post<{ pageData: { records: Row[] } }>(`/api/bill/waite${side}/listPage`, { data: {}, page: { current: 1, size: 20 } });
    return queue.body.data.pageData.records.map((record) => record.id);
  };

  it('counts what each stock bill moved, in the line unit, on the view, the list and the queue alike', async () => {
    // Boxes of 12: every figure stays in boxes, the line's unit.
    const billId = await save(goodsNamed(MILK, '箱'), 2);
    const waitingId = waitingIdOf(billId);
    expect(await figures(billId, waitingId)).toEqual({ view: [['2', 0]], list: ['0', states[0], 0], waiting: [[0, 2]] });

    expect((await move(side, waitingId, 1)).body.flag).toBe(true);
    expect(await figures(billId, waitingId)).toEqual({ view: [['2', 1]], list: ['1', states[1], 1], waiting: [[1, 1]] });
    expect(await waitingIds()).toEqual([waitingId]);

    const last = await move(side, waitingId, 1);
    expect(last.body.flag).toBe(true);
    expect(await figures(billId, waitingId)).toEqual({ view: [['2', 2]], list: ['2', states[2], 2], waiting: [[2, 0]] });
    expect(await waitingIds()).toEqual([]);

    // A voided stock bill moved nothing: its part is open again everywhere.
    expect((await postBare(`/api/bill/stock${side}/cancel`, String(last.body.data.id))).body.flag).toBe(true);
    expect(await figures(billId, waitingId)).toEqual({ view: [['2', 1]], list: ['1', states[1], 1], waiting: [[1, 1]] });
    expect(await waitingIds()).toEqual([waitingId]);
  });
});

describe('a sale that moves its own stock', () => {
  it('has shipped all of each line on saving, counted in the line unit on the view and in the list', async () => {
    db().prepare("DELETE FROM tenant_settings WHERE tenant_id = 1 AND key = 'isOpenStockIO'").run();
    const saleId = await business('sale', goodsNamed(MILK, '箱'), 2);
    const view = (await postBare<Prepared>('/api/bill/sale/getBillAndDetails', saleId)).body.data;
    expect(view.billDetailList.map((line) => [line.quantity, line.changeQuantity])).toEqual([['2', 2]]);
    const listed = await post<{ records: Row[] }>('/api/bill/sale/listPage', { data: {}, page: { current: 1, size: 50 } });
    expect(listed.body.data.records.find((record) => record.id === saleId)).toMatchObject({ state: '2', stateName: '已出库', changeQuantity: 2 });
  });
});
