import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { purchaseReturnsWithoutLineTax } from '../../db/migrations/015-purchase-returns-without-line-tax';
import { createTestServer, postJson, postText, signIn, type TestServer } from '../../test-support';
import { RICE, stockFixtures, type Row } from './stock-fixtures';

/*
 * Returns of taxed goods, followed into the reports. A bill of 10 × 20.00 rice at 10 % tax
 * (200.00 + 20.00 tax) takes back 4 of them. A sale return refunds them with their tax
 * (80.00 + 8.00); a purchase return against the purchase refunds the goods alone (80.00)
 * although the app sends each line with the 8.00 its purchase line was taxed; a free purchase
 * return of 4 states its tax and refunds 88.00. Whatever the return records as refunded is
 * what every report counts as returned, and what it records as tax is what its lines hold.
 */

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = createTestServer();
  token = await signIn(server);
});
afterEach(() => server.close());

const { goodsNamed } = stockFixtures(() => ({ server, token }));

const one = <T>(sql: string, ...values: unknown[]) => server.db.prepare(sql).get(...values) as T;
const idOf = (table: 'customers' | 'suppliers', name: string) =>
  String(one<{ id: number }>(`SELECT id FROM ${table} WHERE tenant_id = 1 AND name = ?`, name).id);
const cashId = () =>
  String(one<{ id: number }>("SELECT id FROM accounts WHERE tenant_id = 1 AND name = '现金'").id);
const post = <T>(url: string, body?: unknown) => postJson<T>(server.app, url, token, body);
const cents = (value: unknown) => Math.round(Number(value ?? 0) * 100);

/** A line of rice as the app's row editors send it: tax worked out from the line's total and rate. */
function riceLine(quantity: number, extra: Row = {}): Row {
  return {
    ...goodsNamed(RICE),
    quantity,
    price: '20.00',
    priceDef: '20.00',
    discount: 100,
    total: (20 * quantity).toFixed(2),
    taxRate: 10,
    taxAmount: (2 * quantity).toFixed(2),
    ...extra,
  };
}

interface Source {
  id: string;
  /** What a return can take of it: the return's header and the lines with what they have left. */
  answer: { bill: Row; billDetailList: Row[] };
}

interface Side {
  name: string;
  /** The bill returns are made against, and the return's resource. */
  source: string;
  back: string;
  party: () => string;
  /** The return of 4 as the app's form sends it, against the source bill saved first (a free return names none). */
  returnPacket: (source: Source) => Promise<Row>;
  /** What the return records: refunded and tax, in cents. */
  refund: number;
  tax: number;
  /** The reports the return shows in: each read for the goods, the counterparty or the day. */
  reports: readonly Report[];
}

interface Report {
  path: string;
  /** The record of the goods, counterparty or day the bills fall on; a footing is one record. */
  pick: 'day' | 'goods' | 'party' | 'time' | 'footing';
  returned: string;
  real: string;
  realTax?: string;
}

const PURCHASE_FIGURES = {
  returned: 'returnAmountPurchase',
  real: 'realAmountPurchase',
  realTax: 'realAmountTax',
};
const SALE_FIGURES = { returned: 'returnAmountSale', real: 'realAmountSale', realTax: 'realAmountTax' };

const PURCHASE_REPORTS: readonly Report[] = [
  ['groupByBusinessTime/listDataGroupByBusinessTimePage', 'day'],
  ['groupByBusinessTime/listDataGroupByBusinessTimePage_footing', 'footing'],
  ['groupByGood/listDataGroupByGoodPage', 'goods'],
  ['groupByGood/listDataGroupByGoodPage_footing', 'footing'],
  ['groupBySupplier/listDataGroupBySupplierPage', 'party'],
  ['groupBySupplier/listDataGroupBySupplierPage_footing', 'footing'],
]
  .map(([path, pick]): Report => ({
    path: `/api/appReport/purchase/${path}`,
    pick: pick as Report['pick'],
    ...PURCHASE_FIGURES,
  }))
  .concat([
    {
      path: '/api/report/purchase/listDataGroupByBusinessTimePage_report',
      pick: 'time',
      returned: 'purchasereturntotal',
      real: 'purchaserealtotal',
    },
    {
      path: '/api/wx/report/purchaseSaleCompare/getPurchaseSaleComparePageList',
      pick: 'goods',
      returned: 'purchasereturntotal',
      real: 'purchaserealtotal',
    },
  ]);

const SALE_REPORTS: readonly Report[] = [
  ['saleByBusinessTime/listDataGroupByBusinessTimePage_report', 'day'],
  ['saleByBusinessTime/listDataGroupByBusinessTimePage_report_footing', 'footing'],
  ['saleByGoods/listDataGroupByGoodPage_report', 'goods'],
  ['saleByGoods/listDataGroupByGoodPage_report_footing', 'footing'],
  ['saleByCustomer/listDataGroupByCustomerPage_report', 'party'],
  ['saleByCustomer/listDataGroupByCustomerPage_report_footing', 'footing'],
]
  .map(([path, pick]): Report => ({
    path: `/api/wx/report/${path}`,
    pick: pick as Report['pick'],
    ...SALE_FIGURES,
  }))
  .concat([
    {
      path: '/api/wx/report/purchaseSaleCompare/getPurchaseSaleComparePageList',
      pick: 'goods',
      returned: 'returntotal',
      real: 'salerealtotal',
    },
  ]);

const SUPPLIER = '城北食品批发部';
const CUSTOMER = '幸福超市';

/** A tied purchase return: the header the stand-in prepares, payable and paid the goods alone. */
async function tiedPurchaseReturn(source: Source): Promise<Row> {
  const line = source.answer.billDetailList[0]!;
  return {
    bill: {
      ...source.answer.bill,
      amountPayable: '80.00',
      amountPaid: '80.00',
      accountPaidList: [{ accountId: cashId(), amountPaid: '80.00' }],
    },
    billDetailList: [riceLine(4, { id: line.id })],
  };
}

/** A free purchase return: goods and tax as picked, paid in full. */
async function freePurchaseReturn(): Promise<Row> {
  const init = await post<{ bill: Row }>('/api/bill/purchaseReturn/initAddBill');
  return {
    bill: {
      ...init.body.data.bill,
      comegoId: idOf('suppliers', SUPPLIER),
      amountTax: '8.00',
      amountTotal: '88.00',
      amountPayable: '88.00',
      accountPaidList: [{ accountId: cashId(), amountPaid: '88.00' }],
    },
    billDetailList: [riceLine(4)],
  };
}

/** A sale return against the sale: the sale's header under a number of its own, refunding goods and tax. */
async function tiedSaleReturn(source: Source): Promise<Row> {
  const number = await post<string>('/api/bill/saleReturn/getBillNo');
  const line = source.answer.billDetailList[0]!;
  return {
    bill: {
      ...source.answer.bill,
      id: undefined,
      billNo: number.body.data,
      billRelationId: source.id,
      billRelationNo: source.answer.bill.billNo,
      amountDeposit: '0.00',
      amountDiscount: '0.00',
      amountTax: '8.00',
      amountTotal: '88.00',
      amountPayable: '88.00',
      accountPaidList: [{ accountId: cashId(), amountPaid: '88.00' }],
    },
    billDetailList: [riceLine(4, { id: line.id })],
  };
}

const SIDES: readonly Side[] = [
  {
    name: 'a purchase return against a taxed purchase refunds the goods alone',
    source: 'purchase',
    back: 'purchaseReturn',
    party: () => idOf('suppliers', SUPPLIER),
    returnPacket: tiedPurchaseReturn,
    refund: 8000,
    tax: 0,
    reports: PURCHASE_REPORTS,
  },
  {
    name: 'a free purchase return of taxed goods refunds them with their tax',
    source: 'purchase',
    back: 'purchaseReturn',
    party: () => idOf('suppliers', SUPPLIER),
    returnPacket: () => freePurchaseReturn(),
    refund: 8800,
    tax: 800,
    reports: PURCHASE_REPORTS,
  },
  {
    name: 'a sale return against a taxed sale refunds the goods with their tax',
    source: 'sale',
    back: 'saleReturn',
    party: () => idOf('customers', CUSTOMER),
    returnPacket: tiedSaleReturn,
    refund: 8800,
    tax: 800,
    reports: SALE_REPORTS,
  },
];

const today = () => new Date(server.clock.now).toISOString().slice(0, 10);

/** The figures of each report, in cents, for the goods, the counterparty and the day the bills fall on. */
async function readReports(side: Side): Promise<Record<string, number>[]> {
  const day = today();
  const filter = { beginTime: day, endTime: day };
  const goods = goodsNamed(RICE).skuId;
  return Promise.all(
    side.reports.map(async (report) => {
      const answer =
        report.pick === 'footing'
          ? await post<Row>(report.path, filter)
          : await post<{ records: Row[] }>(report.path, { data: filter, page: { current: 1, size: 100 } });
      expect(answer.body.flag, report.path).toBe(true);
      const data = answer.body.data as Row & { records?: Row[] };
      const match: Record<Exclude<Report['pick'], 'footing'>, (row: Row) => boolean> = {
        day: (row) => row.businessTime === day,
        time: (row) => row.time === day,
        goods: (row) => row.skuId === goods,
        party: (row) => row.comegoId === side.party(),
      };
      const row = report.pick === 'footing' ? data : ((data.records ?? []).find(match[report.pick]) ?? {});
      return {
        returned: cents(row[report.returned]),
        real: cents(row[report.real]),
        ...(report.realTax ? { realTax: cents(row[report.realTax]) } : {}),
      };
    }),
  );
}

/** The bill of 10 × 20.00 rice at 10 % tax (220.00), unpaid, and what a return can take of it. */
async function taxedSource(side: Side): Promise<Source> {
  const init = await post<{ bill: Row }>(`/api/bill/${side.source}/initAddBill`);
  const saved = await post<Row>(`/api/bill/${side.source}/addData`, {
    bill: {
      ...init.body.data.bill,
      comegoId: side.party(),
      amountDiscount: '0.00',
      amountTax: '20.00',
      amountTotal: '220.00',
      amountPayable: '220.00',
      accountPaidList: [],
    },
    billDetailList: [riceLine(10)],
  });
  expect(saved.body.flag, String(saved.body.message)).toBe(true);
  const id = String(saved.body.data.id);
  const answer = await postText<{ bill: Row; billDetailList: Row[] }>(
    server.app,
    `/api/bill/${side.back}/getBillAndCanReturnDetails/${id}`,
    token,
    id,
  );
  expect(answer.body.flag).toBe(true);
  return { id, answer: answer.body.data };
}

async function saveReturn(side: Side): Promise<Row> {
  const source = await taxedSource(side);
  const saved = await post<Row>(`/api/bill/${side.back}/addData`, await side.returnPacket(source));
  expect(saved.body.flag, String(saved.body.message)).toBe(true);
  return saved.body.data;
}

const loadReturn = async (side: Side, id: string) =>
  (
    await postText<{ bill: Row; billDetailList: Row[] }>(
      server.app,
      `/api/bill/${side.back}/getBillAndDetails/${id}`,
      token,
      id,
    )
  ).body.data;

describe('returns of taxed goods', () => {
  it.each(SIDES)('$name: its lines hold the tax its head records', async (side) => {
    const saved = await saveReturn(side);
    expect({ payable: cents(saved.amountPayable), tax: cents(saved.amountTax) }).toEqual({
      payable: side.refund,
      tax: side.tax,
    });
    const stored = await loadReturn(side, String(saved.id));
    const lineSum = (field: string) =>
      stored.billDetailList.reduce((sum, line) => sum + cents(line[field]), 0);
    expect({ head: cents(stored.bill.amountTax), lines: lineSum('taxAmount') }).toEqual({
      head: side.tax,
      lines: side.tax,
    });
    // Goods and tax of the lines are the refund: nothing else is on the bill.
    expect(lineSum('total') + lineSum('taxAmount')).toBe(cents(stored.bill.amountPayable));
  });

  it.each(SIDES)('$name: every report counts as returned what the return refunds', async (side) => {
    const before = await readReports(side);
    await saveReturn(side);
    const after = await readReports(side);
    const moved = after.map((figures, i) =>
      Object.fromEntries(
        Object.entries(figures).map(([name, value]) => [name, value - (before[i]![name] ?? 0)]),
      ),
    );
    // 220.00 went out or came in with its 20.00 tax; the return takes back what it refunds.
    expect(moved).toEqual(
      side.reports.map((report) => ({
        returned: side.refund,
        real: 22000 - side.refund,
        ...(report.realTax ? { realTax: 2000 - side.tax } : {}),
      })),
    );
  });
});

describe('purchase returns against a purchase kept from before', () => {
  it('count the goods alone once the database is upgraded, as they refunded', async () => {
    const side = SIDES[0]!;
    const saved = await saveReturn(side);
    // As such a return was stored before: its lines with the tax and rate of the purchase lines.
    server.db
      .prepare("UPDATE bill_details SET tax_rate = '10.00', tax_amount_cents = 800 WHERE bill_id = ?")
      .run(Number(saved.id));
    const returned = async () => (await readReports(side))[0]!.returned;
    const asStored = await returned();

    purchaseReturnsWithoutLineTax.up(server.db, { addColumnIfMissing: () => undefined });
    expect(asStored - (await returned())).toBe(800);
    const lines = (await loadReturn(side, String(saved.id))).billDetailList;
    expect(lines.map((line) => [line.taxRate, line.taxAmount])).toEqual([['0.00', '0.00']]);
  });
});
