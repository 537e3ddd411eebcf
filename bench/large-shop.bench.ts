/**
 * The lists, pickers, logs and reports of a shop after two years, at 10 % and 100 % of its size
 * (bench/shop-data-set.ts builds each set through the save routes once and keeps it). Each call
 * goes over HTTP to the stand-in in its own process, on a copy of the set: median of 5 after a
 * warm-up, in ms, then the growth from the smallest size to the largest.
 *
 * "blocked": a light call's latency while the heaviest call of the table runs (the slowest at
 * that size), as a ratio to the same call alone: how long one slow list makes every other phone
 * wait.
 *
 * BENCH_SHOP_SIZES picks the sizes in percent (default "10,100"); BENCH_SHOP_SEED the seed.
 */
import { shopDataSet } from './shop-data-set';
import { startStandIn } from './stand-in';

const SIZES = (process.env.BENCH_SHOP_SIZES ?? '10,100').split(',').map(Number);
const SEED = Number(process.env.BENCH_SHOP_SEED ?? 1);
const RUNS = 5;
/** The blocked ratio compares two small latencies: more runs steady its median. */
const BLOCKED_RUNS = 11;

interface Envelope {
  flag: boolean;
  message: string;
  data: unknown;
}

type Call = readonly [name: string, path: string, body?: unknown];

const page = (orders: { column: string; asc: boolean }[] = []) => ({ current: 1, size: 20, orders });
const YEAR = { beginTime: '2026-01-01', endTime: '2026-12-31' };

const CALLS: readonly Call[] = [
  ['sale list first page', '/bill/sale/listPage', { data: {}, page: page() }],
  [
    'sale list by amount',
    '/bill/sale/listPage',
    { data: {}, page: page([{ column: 'amountTotal', asc: false }]) },
  ],
  ['sale list keyword', '/bill/sale/listPage', { data: { keywords: '客户0001' }, page: page() }],
  [
    'sale list by payable',
    '/bill/sale/listPage',
    { data: {}, page: page([{ column: 'amountPayable', asc: false }]) },
  ],
  [
    'sale list by quantity',
    '/bill/sale/listPage',
    { data: {}, page: page([{ column: 'totalQuantity', asc: false }]) },
  ],
  ['sale list not shipped', '/bill/sale/listPage', { data: { stockStatus: '0' }, page: page() }],
  ['sale list not paid in full', '/bill/sale/listPage', { data: { payState: '3' }, page: page() }],
  ['sale list goods keyword', '/bill/sale/listPage', { data: { keywords: '牛奶' }, page: page() }],
  ['purchase list not stocked', '/bill/purchase/listPage', { data: { stockStatus: '0' }, page: page() }],
  ['goods list keyword', '/good/listPage', { data: { keywords: '牛奶' }, page: page() }],
  ['sale picker', '/goodSku/listIncStockAndSalePriceOptionsPage', { data: {}, page: page() }],
  ['goods options', '/goodSku/listOptionsPage', { data: {}, page: page() }],
  ['hot-sale picker', '/goodSku/listHotSaleAndSalePriceOptionsPage', { data: {}, page: page() }],
  ['amount log', '/log/finAmount/listPage', { data: {}, page: page() }],
  ['stock info', '/app/report/home/getStockInfo'],
  ['sales by goods', '/wx/report/saleByGoods/listDataGroupByGoodPage_report', { data: {}, page: page() }],
  [
    'sales by customer',
    '/wx/report/saleByCustomer/listDataGroupByCustomerPage_report',
    { data: {}, page: page() },
  ],
  ['receivables', '/fin/comegoReceDebt/listDataGroupByComegoPage', { data: {}, page: page() }],
  ['receivable totals', '/fin/comegoReceDebt/getStatistics', {}],
  ['debt card', '/app/report/home/getReceivePayAmount'],
  ['stock query', '/stockQuery/listPage', { data: {}, page: page() }],
  ['profit year income', '/report/fin/profit/getReceiveAmount', YEAR],
  ['profit year expense', '/report/fin/profit/getPayAmount', YEAR],
];
const LIGHT = 'stock info';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const figures = new Map<string, Map<number, number>>();
const record = (name: string, size: number, ms: number) => {
  if (!figures.has(name)) figures.set(name, new Map());
  figures.get(name)!.set(size, ms);
  console.log(`large-shop ${size}% ${name} ${ms.toFixed(1)} ms`);
};

for (const size of SIZES) {
  const built = await shopDataSet(size, SEED);
  console.log(
    `large-shop ${size}% data set ${built.seconds > 0 ? `built in ${built.seconds.toFixed(0)} s` : 'reused'}`,
  );
  const backend = await startStandIn(built.file);
  try {
    const token = await backend.signIn();
    const send = async (path: string, body?: unknown): Promise<Envelope> => {
      const res = await fetch(`${backend.url}/api${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await res.json()) as Envelope;
    };
    const timed = async (path: string, body?: unknown) => {
      const started = performance.now();
      const answer = await send(path, body);
      if (!answer.flag) throw new Error(`${path}: ${answer.message}`);
      return performance.now() - started;
    };
    const measure = async (path: string, body?: unknown) => {
      await timed(path, body);
      const runs: number[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await timed(path, body));
      return median(runs);
    };

    for (const [name, path, body] of CALLS) record(name, size, await measure(path, body));
    record('sale save (3 lines)', size, await measureSave(send));

    // The light call alone, then sent while the heaviest list runs.
    const [, lightPath, lightBody] = CALLS.find(([name]) => name === LIGHT)!;
    const heaviest = CALLS.reduce((worst, call) =>
      figures.get(call[0])!.get(size)! > figures.get(worst[0])!.get(size)! ? call : worst,
    );
    const [HEAVIEST, heavyPath, heavyBody] = heaviest;
    const alone = await measure(lightPath, lightBody);
    const blocked: number[] = [];
    for (let i = 0; i < BLOCKED_RUNS; i++) {
      const heavy = timed(heavyPath, heavyBody);
      // Sent once the heavy call is under way.
      await new Promise((r) => setTimeout(r, Math.min(20, figures.get(HEAVIEST)!.get(size)! / 4)));
      blocked.push(await timed(lightPath, lightBody));
      await heavy;
    }
    const ratio = median(blocked) / alone;
    console.log(
      `large-shop ${size}% blocked ${ratio.toFixed(2)} (${LIGHT} ${alone.toFixed(1)} ms alone, ${median(blocked).toFixed(1)} ms during ${HEAVIEST})`,
    );
  } finally {
    await backend.stop();
  }
}

if (SIZES.length > 1) {
  const [small, large] = [SIZES[0]!, SIZES[SIZES.length - 1]!];
  for (const [name, bySize] of figures) {
    console.log(
      `large-shop growth ${small}%→${large}% ${name} ${(bySize.get(large)! / bySize.get(small)!).toFixed(2)}`,
    );
  }
}

/** A sale of three lines from the picker's first goods, paid in cash. */
async function measureSave(send: (path: string, body?: unknown) => Promise<Envelope>): Promise<number> {
  const options = (await send('/goodSku/listOptionsPage', { data: {}, page: { current: 1, size: 3 } }))
    .data as {
    records: { skuId: string; unitId: string; price: string }[];
  };
  const lines = options.records.map((o) => ({
    skuId: o.skuId,
    unitId: o.unitId,
    quantity: '1',
    price: o.price,
    total: o.price,
  }));
  const total = (lines.reduce((s, l) => s + Math.round(Number(l.total) * 100), 0) / 100).toFixed(2);
  const runs: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    const init = (await send('/bill/sale/initAddBill')).data as { bill: Record<string, unknown> };
    const started = performance.now();
    const saved = await send('/bill/sale/addData', {
      bill: { ...init.bill, amountTotal: total, amountPayable: total },
      billDetailList: lines,
    });
    if (!saved.flag) throw new Error(`sale save: ${saved.message}`);
    if (i > 0) runs.push(performance.now() - started);
  }
  return median(runs);
}
