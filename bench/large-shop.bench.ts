/**
 * Every read the app makes — lists, reports, pickers, views and cards, as its request modules
 * (`src/api/`) name them — on a shop after two years, at 10 %, 100 % and 250 % of its size
 * (bench/shop-data-set.ts builds each set through the save routes once per stand-in version and
 * keeps it). Each call
 * goes over HTTP to the stand-in in its own process, on a copy of the set, with the request the
 * page sends as it opens (bench ids of the set, no date range): median of 5 after a warm-up,
 * in ms, then the growth from the smallest size to 100 % and from 100 % to 250 %.
 *
 * Then the reports (the report pages, the home cards, the debt lists and the write-off pickers)
 * again, as a member who sees only the bills they made and made a third of them: the demo set's
 * clerk, given every third bill on the copy before the stand-in starts (so it fills the kept
 * figures' maker keys anew), and limited by the owner on the role and employee pages. Their rows
 * are named "(own bills)" and held to the same targets. The owner's reads run on the same copy:
 * a shop where a third of the bills are a colleague's.
 *
 * "blocked": the latency of a light call (a customer card, and a sale save) while each of the
 * five slowest calls at that size runs, as a ratio to the same call alone: how long one slow
 * list makes every other phone wait (target ≤ 2).
 *
 * "crowd": 10 clients each loop one of the 10 slowest calls at that size while a card, a bill
 * view, the home card, the goods picker's first page and a sale save are timed in turn: each
 * one's p50 and p95 against its median alone (targets 2 × and 3 ×), as a shop of many phones sees
 * them.
 *
 * Then the calls over target: above 100 ms at 100 % (250 ms at 250 %), growing more than 3 ×
 * from 10 % to 100 % or more than 2.5 × from 100 % to 250 %, and the crowd's ratios above
 * theirs. Over-target calls are reported, not failed; a call the stand-in answers with a server
 * error, or a save its own list does not show, fails the bench.
 *
 * BENCH_SHOP_SIZES picks the sizes in percent (default "10,100,250"; a set not kept yet is built
 * first, the 250 % one in about an hour); BENCH_SHOP_SEED the seed.
 */
import Database from 'better-sqlite3';
import { sampleIds, sampleRequest, saveSampleBills, type SampleIds, type SampleRequest } from '../server/src/http/read-samples';
import type { RouteDeclaration } from '../server/src/http/routes';
import { RESOURCES } from '../server/src/resources/index';
import { appCalls, routeOfCall } from './app-calls';
import { underCrowd, type CrowdFigure } from './crowd';
import { benchTenant, giveThirdOfBills, ownBillsMember, salesMadeBy, type OwnBillsShare } from './own-bills-member';
import { shopDataSet } from './shop-data-set';
import { startStandIn } from './stand-in';

const SIZES = (process.env.BENCH_SHOP_SIZES ?? '10,100,250').split(',').map(Number);
const SEED = Number(process.env.BENCH_SHOP_SEED ?? 1);
const RUNS = 5;
/** The blocked ratio compares two small latencies: more runs steady its median. */
const BLOCKED_RUNS = 7;
const SLOWEST = 5;
const TARGET_MS: Readonly<Record<number, number>> = { 100: 100, 250: 250 };
const TARGET_GROWTH = 3;
/** From 100 % to 250 %: no faster than the data grows. */
const TARGET_LATE_GROWTH = 2.5;
const BLOCKED_TARGET = 2;
/** The card timed while the slow calls run. */
const CARD = '/api/customer/getData/:id';
const CROWD = 10;
const CROWD_RUNS = 100;
const CROWD_TARGET = { p50: 2, p95: 3 };
/** The light calls timed under the crowd, beside the sale save. */
const CROWD_LIGHT: readonly (readonly [name: string, url: string])[] = [
  ['customer card', CARD],
  ['sale bill view', '/api/bill/sale/getBillAndDetails/:id'],
  ['home card', '/api/app/report/home/getTodaySaleInfo'],
  ["goods picker's first page", '/api/goodSku/listOptionsPage'],
];

interface Envelope {
  flag: boolean;
  message: string;
  data: unknown;
}

// The app's read calls, each route once, in the order its modules declare them.
const calls = appCalls();
const reads: RouteDeclaration[] = [];
let writes = 0;
const absent: string[] = [];
for (const call of calls) {
  const route = routeOfCall(call, RESOURCES);
  if (route === undefined) absent.push(call.path);
  else if (route.options.read !== true || route.isPublic) writes += 1;
  else if (!reads.includes(route)) reads.push(route);
}
console.log(
  `large-shop app calls ${calls.length}: ${reads.length} reads timed, ${writes} writes, ${absent.length} the stand-in does not serve`,
);
console.log(`large-shop not served: ${[...new Set(absent)].join(' ')}`);

/*
 * Beside each read as the app first opens it, the filters and sorts a person turns on next: the
 * lists' sorts and state filters, keywords of two and three characters, the stock query without
 * zero stock, the reports over one year, and the amount log by keyword, shop and account.
 */
const page = (orders: { column: string; asc: boolean }[] = []) => ({ current: 1, size: 20, orders });
const by = (column: string) => page([{ column, asc: false }]);
const YEAR = { beginTime: '2026-01-01', endTime: '2026-12-31' };
const variants = (ids: SampleIds): readonly (readonly [name: string, path: string, body: unknown])[] => [
  ...(['amountPayable', 'amountPaid', 'totalQuantity'] as const).flatMap((column) => [
    [`/bill/sale/listPage by ${column}`, '/bill/sale/listPage', { data: {}, page: by(column) }] as const,
    [`/bill/purchase/listPage by ${column}`, '/bill/purchase/listPage', { data: {}, page: by(column) }] as const,
  ]),
  ...(['0', '1', '2'] as const).flatMap((state) => [
    [`/bill/sale/listPage stock state ${state}`, '/bill/sale/listPage', { data: { stockStatus: state }, page: page() }] as const,
    [`/bill/purchase/listPage stock state ${state}`, '/bill/purchase/listPage', { data: { stockStatus: state }, page: page() }] as const,
  ]),
  ...(['0', '1', '2', '3'] as const).map(
    (state) => [`/bill/sale/listPage pay state ${state}`, '/bill/sale/listPage', { data: { payState: state }, page: page() }] as const,
  ),
  ['/bill/sale/listPage keyword 牛奶', '/bill/sale/listPage', { data: { keywords: '牛奶' }, page: page() }],
  ['/bill/sale/listPage keyword 纯牛奶', '/bill/sale/listPage', { data: { keywords: '纯牛奶' }, page: page() }],
  ['/bill/sale/listPage keyword 客户0001', '/bill/sale/listPage', { data: { keywords: '客户0001' }, page: page() }],
  ['/log/finAmount/listPage keyword 客户0001', '/log/finAmount/listPage', { data: { keywords: '客户0001' }, page: page() }],
  ['/log/finAmount/listPage keyword 牛奶', '/log/finAmount/listPage', { data: { keywords: '牛奶' }, page: page() }],
  ['/log/finAmount/listPage shop', '/log/finAmount/listPage', { data: { shopId: ids.shop }, page: page() }],
  ['/log/finAmount/listPage account 现金', '/log/finAmount/listPage', { data: { accountName: '现金' }, page: page() }],
  ['/stockQuery/listPage without zero stock', '/stockQuery/listPage', { data: { isShowZeroStock: '0' }, page: page() }],
  ['/report/fin/profit/getReceiveAmount one year', '/report/fin/profit/getReceiveAmount', YEAR],
  ['/report/fin/profit/getPayAmount one year', '/report/fin/profit/getPayAmount', YEAR],
  ['/wx/report/saleByGoods/list one year', '/wx/report/saleByGoods/listDataGroupByGoodPage_report', { data: YEAR, page: page() }],
  ['/wx/report/stockChange one year', '/wx/report/stockChange/getStockChangePageList', { data: YEAR, page: page() }],
];

/** The reads timed again for the member who sees only their own bills: whatever adds bills up. */
const REPORT = /^\/api\/(wx\/report|report|app\/report|appReport)\/|^\/api\/fin\/(comego\w*Debt|writeOff)\//;
const OWN_BILLS = ' (own bills)';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const nameOf = (route: RouteDeclaration) => route.url.replace(/^\/api/, '');

/** ms per call name and size; a call its set cannot answer (no such record) is marked. */
const figures = new Map<string, Map<number, number>>();
const refused = new Map<string, string>();
const faults: string[] = [];
const blockedRows: string[] = [];
const ownBillsShares: string[] = [];
/** The crowd's figures per light call and size, and the heavy calls each size's crowd loops. */
const crowdFigures = new Map<string, Map<number, CrowdFigure>>();
const crowdHeavy: string[] = [];
const record = (name: string, size: number, ms: number) => {
  if (!figures.has(name)) figures.set(name, new Map());
  figures.get(name)!.set(size, ms);
};

for (const size of SIZES) {
  const built = await shopDataSet(size, SEED);
  console.log(`large-shop ${size}% data set ${built.seconds > 0 ? `built in ${built.seconds.toFixed(0)} s` : 'reused'}`);
  let share: OwnBillsShare | undefined;
  const backend = await startStandIn(built.file, (file) => (share = giveThirdOfBills(file, benchTenant(file))));
  try {
    const token = await backend.signIn();
    const send = async (request: SampleRequest, as = token): Promise<{ status: number; envelope: Envelope }> => {
      const res = await fetch(`${backend.url}${request.url}`, {
        method: request.method,
        headers: {
          Authorization: `Bearer ${as}`,
          ...(request.body !== undefined && { 'Content-Type': 'application/json' }),
        },
        body: request.body === undefined ? undefined : JSON.stringify(request.body),
      });
      return { status: res.status, envelope: (await res.json()) as Envelope };
    };
    const copy = new Database(backend.dbFile, { readonly: true });
    const tenant = copy.prepare('SELECT tenant_id FROM bills GROUP BY tenant_id ORDER BY COUNT(*) DESC LIMIT 1').pluck().get() as number;
    // The two years hold sales, purchases, sale returns and receipts: one bill of each other kind is
    // saved on the copy, so that every view has a bill to open.
    await saveSampleBills(copy, tenant, async (path, body) => (await send({ method: 'POST', url: path, body })).envelope);
    const ids = sampleIds(copy, tenant);
    copy.close();

    const post = (path: string, body?: unknown) => send({ method: 'POST', url: `/api${path}`, body });
    const timed = async (request: SampleRequest, as = token) => {
      const started = performance.now();
      const answer = await send(request, as);
      return { ms: performance.now() - started, ...answer };
    };
    const measure = async (request: SampleRequest, as = token) => {
      const first = await timed(request, as);
      const runs: number[] = [];
      for (let i = 0; i < RUNS; i++) runs.push((await timed(request, as)).ms);
      return { ms: median(runs), first };
    };
    /** Times a read under `name`, marking a refusal and counting a server error as a fault. */
    const timeRead = async (name: string, request: SampleRequest, as = token) => {
      const { ms, first } = await measure(request, as);
      if (first.status >= 500) faults.push(`${size}% ${name}: ${first.status} ${first.envelope.message}`);
      else if (!first.envelope.flag) refused.set(name, first.envelope.message);
      record(name, size, ms);
      console.log(`large-shop ${size}% ${name} ${ms.toFixed(1)} ms${first.envelope.flag ? '' : ` (refused: ${first.envelope.message})`}`);
    };

    /** Each call's request by its name in the table, for the crowd to loop. */
    const requests = new Map<string, SampleRequest>();
    for (const route of reads) {
      const name = nameOf(route);
      requests.set(name, sampleRequest(route, ids));
      await timeRead(name, requests.get(name)!);
    }

    for (const [name, path, body] of variants(ids)) {
      requests.set(name, { method: 'POST', url: `/api${path}`, body });
      await timeRead(name, requests.get(name)!);
    }

    // The reports again, as the member who sees only the bills they made; a member who sees more
    // or fewer of the sales than they made is a fault, the figures then not being theirs.
    const member = await ownBillsMember(backend, token);
    const sales = async (as: string) =>
      ((await send({ method: 'POST', url: '/api/bill/sale/listPage', body: { data: {}, page: { current: 1, size: 1 } } }, as)).envelope
        .data as { total: number }).total;
    const seenSales = await sales(member);
    const madeSales = salesMadeBy(backend.dbFile, share!);
    if (seenSales !== madeSales) faults.push(`${size}% the member limited to their own bills sees ${seenSales} sales, having made ${madeSales}`);
    ownBillsShares.push(
      `large-shop ${size}% own bills: the member made ${share!.made} of ${share!.bills} bills, and sees ${seenSales} of ${await sales(token)} sales`,
    );
    for (const [name, request] of [...requests].filter(([, request]) => REPORT.test(request.url))) {
      await timeRead(`${name}${OWN_BILLS}`, request, member);
    }

    // A sale of three lines from the picker's first goods; each save shows in the sale list at once.
    const options = (await post('/goodSku/listOptionsPage', { data: {}, page: { current: 1, size: 3 } })).envelope.data as {
      records: { skuId: string; unitId: string; price: string }[];
    };
    const lines = options.records.map((o) => ({ skuId: o.skuId, unitId: o.unitId, quantity: '1', price: o.price, total: o.price }));
    const total = (lines.reduce((s, l) => s + Math.round(Number(l.total) * 100), 0) / 100).toFixed(2);
    const saleCount = async () =>
      ((await post('/bill/sale/listPage', { data: {}, page: { current: 1, size: 1 } })).envelope.data as { total: number }).total;
    const save = async () => {
      const init = (await post('/bill/sale/initAddBill')).envelope.data as { bill: Record<string, unknown> };
      const request: SampleRequest = {
        method: 'POST',
        url: '/api/bill/sale/addData',
        body: { bill: { ...init.bill, amountTotal: total, amountPayable: total }, billDetailList: lines },
      };
      const answer = await timed(request);
      if (!answer.envelope.flag) throw new Error(`sale save: ${answer.envelope.message}`);
      return answer.ms;
    };
    const before = await saleCount();
    const saves: number[] = [];
    for (let i = 0; i <= RUNS; i++) saves.push(await save());
    const seen = await saleCount();
    if (seen !== before + saves.length) faults.push(`${size}% the sale list shows ${seen - before} of ${saves.length} saves just made`);
    const saveAlone = median(saves.slice(1));
    record('sale save (3 lines)', size, saveAlone);

    // The card and the save, alone and while each of the slowest calls runs.
    const card = sampleRequest(RESOURCES.find((route) => route.url === CARD)!, ids);
    const cardAlone = (await measure(card)).ms;
    const slowest = [...reads]
      .sort((a, b) => figures.get(nameOf(b))!.get(size)! - figures.get(nameOf(a))!.get(size)!)
      .slice(0, SLOWEST);
    for (const route of slowest) {
      const heavyMs = figures.get(nameOf(route))!.get(size)!;
      const heavyRequest = sampleRequest(route, ids);
      const during = async (light: () => Promise<number>) => {
        const runs: number[] = [];
        for (let i = 0; i < BLOCKED_RUNS; i++) {
          const heavy = timed(heavyRequest);
          // Sent once the heavy call is under way.
          await new Promise((r) => setTimeout(r, Math.min(20, heavyMs / 4)));
          runs.push(await light());
          await heavy;
        }
        return median(runs);
      };
      const cardDuring = await during(async () => (await timed(card)).ms);
      const saveDuring = await during(save);
      blockedRows.push(
        `large-shop ${size}% blocked during ${nameOf(route)} (${heavyMs.toFixed(0)} ms): card ${(cardDuring / cardAlone).toFixed(2)} (${cardAlone.toFixed(1)} → ${cardDuring.toFixed(1)} ms), save ${(saveDuring / saveAlone).toFixed(2)} (${saveAlone.toFixed(1)} → ${saveDuring.toFixed(1)} ms)`,
      );
    }

    // The crowd: a client on each of the slowest calls of this size, the light calls in turn.
    const heaviest = [...requests.keys()]
      .sort((a, b) => figures.get(b)!.get(size)! - figures.get(a)!.get(size)!)
      .slice(0, CROWD);
    crowdHeavy.push(`${size}%: ${heaviest.map((name) => `${name} (${figures.get(name)!.get(size)!.toFixed(0)} ms)`).join(', ')}`);
    const light = CROWD_LIGHT.map(([name, url]) => {
      const request = sampleRequest(RESOURCES.find((route) => route.url === url)!, ids);
      return { name, call: async () => (await timed(request)).ms };
    });
    const crowd = await underCrowd(
      { url: backend.url, token },
      heaviest.map((name) => requests.get(name)!),
      [...light, { name: 'sale save (3 lines)', call: save }],
      CROWD_RUNS,
    );
    for (const figure of crowd.figures) {
      if (!crowdFigures.has(figure.name)) crowdFigures.set(figure.name, new Map());
      crowdFigures.get(figure.name)!.set(size, figure);
    }
    console.log(
      `large-shop ${size}% crowd made ${crowd.heavyCalls} heavy calls in ${(crowd.heavyMs / 1000).toFixed(1)} s (${((crowd.heavyCalls * 1000) / crowd.heavyMs).toFixed(0)} a second) while the light ones were timed`,
    );
  } finally {
    await backend.stop();
  }
}

// The whole table: each call's ms at every size, its growth from the smallest to 100 % and,
// when the sizes go beyond, from 100 % to the largest. Other sizes stand in for them as they
// come: three or more grow to the one before the largest, and from it.
const small = SIZES[0]!;
const largest = SIZES[SIZES.length - 1]!;
const full = SIZES.includes(100) ? 100 : SIZES.length > 2 ? SIZES[SIZES.length - 2]! : largest;
const growth = (bySize: Map<number, number>, from = small, to = full) => bySize.get(to)! / bySize.get(from)!;
const lateGrowth = largest > full;
console.log(
  `large-shop table: call | ${SIZES.map((size) => `${size}%`).join(' | ')} | growth ${small}%→${full}%${lateGrowth ? ` | growth ${full}%→${largest}%` : ''}`,
);
for (const [name, bySize] of figures) {
  const cells = SIZES.map((size) => bySize.get(size)!.toFixed(1));
  cells.push(small < full ? growth(bySize).toFixed(2) : '-');
  if (lateGrowth) cells.push(growth(bySize, full, largest).toFixed(2));
  const mark = refused.has(name) ? ` (refused: ${refused.get(name)})` : '';
  console.log(`large-shop row ${name} | ${cells.join(' | ')}${mark}`);
}
for (const row of ownBillsShares) console.log(row);
for (const row of blockedRows) console.log(row);

// The crowd: each light call alone and under the crowd, at every size.
const ratio = (ms: number, figure: CrowdFigure) => ms / figure.alone;
const crowdCell = (f: CrowdFigure) =>
  `${f.alone.toFixed(1)} → p50 ${f.p50.toFixed(1)} (${ratio(f.p50, f).toFixed(2)} ×) p95 ${f.p95.toFixed(1)} (${ratio(f.p95, f).toFixed(2)} ×)`;
for (const heavy of crowdHeavy) console.log(`large-shop crowd of ${CROWD} clients looping ${heavy}`);
console.log(`large-shop crowd table: call | ${SIZES.map((size) => `${size}% alone → under the crowd, ms`).join(' | ')}`);
for (const [name, bySize] of crowdFigures) {
  console.log(`large-shop crowd row ${name} | ${SIZES.map((size) => crowdCell(bySize.get(size)!)).join(' | ')}`);
}

const over: string[] = [];
for (const [name, bySize] of figures) {
  const reasons = Object.entries(TARGET_MS)
    .filter(([size, limit]) => (bySize.get(Number(size)) ?? 0) > limit)
    .map(([size, limit]) => `${bySize.get(Number(size))!.toFixed(0)} ms at ${size}% > ${limit}`);
  if (small < full && growth(bySize) > TARGET_GROWTH) reasons.push(`grows ${growth(bySize).toFixed(1)} ×`);
  if (lateGrowth && growth(bySize, full, largest) > TARGET_LATE_GROWTH) {
    reasons.push(`grows ${growth(bySize, full, largest).toFixed(1)} × from ${full}% to ${largest}%`);
  }
  if (reasons.length > 0) over.push(`large-shop over target ${name}: ${reasons.join(', ')}`);
}
const crowdOver: string[] = [];
for (const [name, bySize] of crowdFigures) {
  for (const [size, f] of bySize) {
    const reasons = (['p50', 'p95'] as const)
      .filter((at) => ratio(f[at], f) > CROWD_TARGET[at])
      .map((at) => `${at} ${ratio(f[at], f).toFixed(1)} × > ${CROWD_TARGET[at]}`);
    if (reasons.length > 0) crowdOver.push(`large-shop over target crowd ${size}% ${name}: ${reasons.join(', ')}`);
  }
}
const blockedOver = blockedRows.filter((row) => [...row.matchAll(/(card|save) (\d+\.\d+)/g)].some((m) => Number(m[2]) > BLOCKED_TARGET));
console.log(
  `large-shop over target: ${over.length} calls, ${blockedOver.length} blocked ratios above ${BLOCKED_TARGET}, ${crowdOver.length} crowd figures above ${CROWD_TARGET.p50} × at p50 or ${CROWD_TARGET.p95} × at p95`,
);
for (const line of crowdOver) console.log(line);
for (const line of over) console.log(line);
for (const line of blockedOver) console.log(`large-shop over target ${line.replace(/^large-shop /, '')}`);
for (const fault of faults) console.log(`large-shop FAULT ${fault}`);
if (faults.length > 0) process.exitCode = 1;
