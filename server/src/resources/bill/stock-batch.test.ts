/*
 * Exercises the endpoints that list waiting bills and move many of them in one request, in both
 * directions, over HTTP. A case creates business bills first, reads them back with `batchList`,
 * marks them with `ticked` and posts the array to `addDataList`; bills created after the list is
 * read are not in the batch. The outcome is judged by what the answer cannot show alone: on-hand
 * stock against a figure read earlier, the waiting state of the source bills ('0' nothing moved,
 * '2' all moved) and the number of stock bills saved.
 */
import { describe, expect, it } from 'vitest';
import { scopeOf } from '../../db/queries';
import { onHandStock } from '../../goods/stock';
import { OIL, RICE, useStockServer, WATER, type Goods, type Row, type Side } from './stock-fixtures';

/* Whole waiting bills moved several at a time, each by a stock bill of its own, all or none. */

const f = useStockServer();

/**
 * Reads the figure from the database instead of an endpoint, so the check does not depend on the
 * API under test.
 */
const stockOf = (goods: Goods) => onHandStock(scopeOf(f.db(), 1), Number(goods.skuId), Number(goods.storeId));
const stockBills = (cat: string) => f.one<{ n: number }>('SELECT COUNT(*) AS n FROM bills WHERE bill_cat = ?', cat).n;

/**
 * `page` is spread over the defaults, so a case can add `orders` without restating the paging. The
 * flag is asserted here, so a refused list fails at its source instead of as a missing record
 * later.
 */
async function batchList(side: Side, page: Row = {}, data: Row = {}) {
  const res = await f.post<{ total: number; records: Row[] }>(`/api/bill/stock${side}/listWaite2${side}BillsPage`, {
    data,
    page: { current: 1, size: 20, ...page },
  });
  expect(res.body.flag).toBe(true);
  return res.body.data;
}

/** The rows as the batch page sends them back: whole, with the fields it added. */
const ticked = (rows: Row[]): Row[] => rows.map((row) => ({ ...row, date: '2026-01-15', checked: true }));

describe('the batch lists', () => {
  it('list the waiting bills with their number, category, places and counterparty', async () => {
    const saleId = await f.business('sale', f.goodsNamed(RICE), 2);
    const list = await batchList('Out');
    expect(list.total).toBe(1);
    expect(list.records[0]).toMatchObject({
      id: f.waitingIdOf(saleId),
      sourceBillId: saleId,
      billCatName: '销售单',
      shopName: '总店',
      storeName: '默认仓库',
      comegoName: '幸福超市',
      amount: '20.00',
    });
    expect(String(list.records[0]!.billNo)).toMatch(/^XS/);
    expect((await batchList('In')).total).toBe(0);
  });

  it.each<[string, boolean]>([
    ['billNo', true],
    ['amount', false],
  ])('sort by %s', async (column, asc) => {
    await f.business('sale', f.goodsNamed(RICE), 1);
    await f.business('sale', f.goodsNamed(RICE), 3);
    const rows = (await batchList('Out', { orders: [{ column, asc }] })).records;
    const values = rows.map((row) => String(row[column]));
    // Amounts are decimal strings and need a numeric compare: as text, '100.00' would come before
    // '20.00'. Sorting a copy keeps `values` in the order the server gave, even though `reverse`
    // works in place.
    const sorted = [...values].sort((a, b) => (column === 'amount' ? Number(a) - Number(b) : a.localeCompare(b)));
    expect(values).toEqual(asc ? sorted : sorted.reverse());
  });
});

describe('a batch stock-out', () => {
  it('ships every ticked bill whole, each on a stock-out of its own', async () => {
    const rice = f.goodsNamed(RICE);
    const water = f.goodsNamed(WATER, '箱');
    const before = { rice: stockOf(rice), water: stockOf(water) };
    const riceSale = await f.business('sale', rice, 2);
    const waterSale = await f.business('sale', water, 1);
    const untouched = await f.business('sale', rice, 1);
    // The third sale stays in the queue but out of the request, which shows that only the posted
    // rows move and not the whole list.
    const rows = (await batchList('Out')).records.filter((row) => row.sourceBillId !== untouched);

    const saved = await f.post<string[]>('/api/bill/stockOut/addDataList', ticked(rows));
    expect(saved.body).toMatchObject({ flag: true, message: '出库成功' });
    expect(saved.body.data).toHaveLength(2);
    expect(stockOf(rice)).toBe(before.rice - 2);
    // A box of 24 bottles.
    expect(stockOf(water)).toBe(before.water - 24);
    expect([f.waitingState(riceSale), f.waitingState(waterSale), f.waitingState(untouched)]).toEqual(['2', '2', '0']);
    expect((await batchList('Out')).records.map((row) => row.sourceBillId)).toEqual([untouched]);
    expect(stockBills('stock_out')).toBe(2);
  });

  it('ships what a partly shipped bill still has to ship', async () => {
    const rice = f.goodsNamed(RICE);
    const before = stockOf(rice);
    const sale = await f.business('sale', rice, 5);
    // 3 of the 5 leave on a single stock-out, so the batch may take only 2. Had it shipped the
    // sale's full quantity, the stock would end at `before - 8` instead of `before - 5`.
    await f.move('Out', f.waitingIdOf(sale), 3);
    expect((await f.post('/api/bill/stockOut/addDataList', ticked((await batchList('Out')).records))).body.flag).toBe(true);
    expect(stockOf(rice)).toBe(before - 5);
    expect(f.waitingState(sale)).toBe('2');
  });

  // The middle column receives a function instead of ready rows, because two cases first create
  // further bills that must be in the list when it is read.
  it.each<[string, (waiting: () => Promise<Row[]>) => Promise<Row[]>, RegExp]>([
    ['nothing ticked', async () => [], /请选择要出库的单据/],
    [
      'a bill the store cannot ship, naming it',
      async (rows) => {
        const rice = f.goodsNamed(RICE);
        // Goods on their way back let the sale take one more than the store holds, besides the sale of 1 waiting.
        await f.business('saleReturn', rice, 2);
        // With 10 in the store, 1 already promised and 2 coming back, 11 can be sold but only 10
        // shipped. The sale of 1 would fit alone, so its state staying '0' shows the refusal
        // covers the entire batch.
        await f.business('sale', rice, stockOf(rice) + 1);
        return rows();
      },
      /^单据 XS\d+：东北大米 5kg在默认仓库库存不足，现存 \d+，本单需要 \d+/,
    ],
    [
      'a bill of goods kept by serial number',
      async (rows) => {
        await f.business('sale', f.goodsNamed(OIL), 1);
        return rows();
      },
      /商品【压榨花生油 5L】需选择序列号，请逐单出库/,
    ],
    ['a bill ticked twice', async (rows) => [...(await rows()), ...(await rows())], /所选单据重复/],
    ['an unknown bill', async (rows) => [...(await rows()), { id: '999999' }], /待出库单据不存在/],
  ])('refuses %s and ships nothing', async (_name, pick, message) => {
    const rice = f.goodsNamed(RICE);
    const sale = await f.business('sale', rice, 1);
    // Taken before `pick` runs: the sales and returns that a case adds only wait, so they must
    // leave this figure alone too.
    const before = stockOf(rice);
    // Every waiting bill ticked, as read when the case asks.
    const rows = await pick(async () => ticked((await batchList('Out')).records));
    const saved = await f.post('/api/bill/stockOut/addDataList', rows);
    expect(saved.body.flag).toBe(false);
    expect(saved.body.message).toMatch(message);
    expect(stockOf(rice)).toBe(before);
    expect(f.waitingState(sale)).toBe('0');
    expect(stockBills('stock_out')).toBe(0);
  });

  it('refuses the whole batch when a later bill finds the stock taken by an earlier one', async () => {
    const rice = f.goodsNamed(RICE);
    const before = stockOf(rice);
    // The return makes room for both sales. With 10 in the store they are for 10 and 1: either
    // fits alone, together they need 11. The refusal therefore appears only if the second check
    // counts what the first bill took.
    await f.business('saleReturn', rice, 1);
    await f.business('sale', rice, before);
    await f.business('sale', rice, 1);
    const saved = await f.post('/api/bill/stockOut/addDataList', ticked((await batchList('Out')).records));
    expect(saved.body.flag).toBe(false);
    expect(saved.body.message).toContain('库存不足');
    expect(stockOf(rice)).toBe(before);
  });
});

describe('a batch stock-in', () => {
  it('takes returned goods back into stock, and a bill moved meanwhile is refused', async () => {
    const rice = f.goodsNamed(RICE);
    const before = stockOf(rice);
    const back = await f.business('saleReturn', rice, 4);
    const rows = ticked((await batchList('In')).records);
    expect(rows.map((row) => row.billCatName)).toEqual(['销售退货单']);
    expect((await f.post('/api/bill/stockIn/addDataList', rows)).body.flag).toBe(true);
    expect(stockOf(rice)).toBe(before + 4);
    expect(f.waitingState(back)).toBe('2');

    // The rows carry no `stockBillNo`, so this is not recognised as a repeat of the first save. It
    // is judged as a new batch and fails because nothing is left to move.
    const again = await f.post('/api/bill/stockIn/addDataList', rows);
    expect(again.body.flag).toBe(false);
    expect(again.body.message).toMatch(/该单据已全部入库/);
    expect(stockOf(rice)).toBe(before + 4);
  });
});

describe('a batch sent again', () => {
  it.each<[Side, 'sale' | 'saleReturn', string, string]>([
    ['Out', 'sale', 'stock_out', '出库'],
    ['In', 'saleReturn', 'stock_in', '入库'],
  ])('under the number handed to its page is the first save again (stock %s)', async (side, business, cat, word) => {
    const rice = f.goodsNamed(RICE);
    const before = stockOf(rice);
    await f.business(business, rice, 2);
    await f.business(business, rice, 3);
    const batchNo = (await f.post<string>(`/api/bill/stock${side}/getBillNo`)).body.data;
    // The same number goes on each row; rows that disagree are refused, as the last case shows.
    const rows = ticked((await batchList(side)).records).map((row) => ({ ...row, stockBillNo: batchNo }));

    const first = await f.post<string[]>(`/api/bill/stock${side}/addDataList`, rows);
    expect(first.body).toMatchObject({ flag: true, message: `${word}成功` });
    // A repeat must return the first answer, ids included, without moving goods: still two stock
    // bills, and a stock change of 2 + 3 = 5 instead of 10.
    const again = await f.post<string[]>(`/api/bill/stock${side}/addDataList`, rows);
    expect(again.body).toEqual(first.body);
    expect(stockBills(cat)).toBe(2);
    expect(stockOf(rice)).toBe(before + (side === 'In' ? 5 : -5));
    // The first stock bill in the answer is saved under the batch number itself, which is how a
    // later request with that number can collide with it.
    expect(f.one<{ bill_no: string }>('SELECT bill_no FROM bills WHERE id = ?', Number(first.body.data[0])).bill_no).toBe(batchNo);

    // Another batch under that number is refused; a batch page of its own finds the bills moved.
    await f.business(business, rice, 1);
    // The two earlier bills have left the queue, so this list holds just the new one and the
    // request differs from the one first saved under `batchNo`.
    const others = ticked((await batchList(side)).records);
    const reused = await f.post(`/api/bill/stock${side}/addDataList`, others.map((row) => ({ ...row, stockBillNo: batchNo })));
    expect(reused.body).toMatchObject({ flag: false, message: `单据编号 ${batchNo} 已存在` });
    const otherNo = (await f.post<string>(`/api/bill/stock${side}/getBillNo`)).body.data;
    expect(otherNo).not.toBe(batchNo);
    // The old rows under a fresh number are no repeat, so they meet the ordinary check that
    // something is left to move.
    const secondPage = await f.post(`/api/bill/stock${side}/addDataList`, rows.map((row) => ({ ...row, stockBillNo: otherNo })));
    expect(secondPage.body).toMatchObject({ flag: false, message: expect.stringContaining(`该单据已全部${word}`) });
    expect(stockBills(cat)).toBe(2);
  });

  it('refuses rows that carry different numbers', async () => {
    await f.business('sale', f.goodsNamed(RICE), 1);
    await f.business('sale', f.goodsNamed(RICE), 1);
    // Two calls hand out two numbers, and with two bills waiting each row gets a different one.
    const numbers = [(await f.post<string>('/api/bill/stockOut/getBillNo')).body.data, (await f.post<string>('/api/bill/stockOut/getBillNo')).body.data];
    const rows = ticked((await batchList('Out')).records).map((row, i) => ({ ...row, stockBillNo: numbers[i] }));
    const saved = await f.post('/api/bill/stockOut/addDataList', rows);
    expect(saved.body).toMatchObject({ flag: false, message: '所选单据的批量编号不一致' });
    expect(stockBills('stock_out')).toBe(0);
  });
});
