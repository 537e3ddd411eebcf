/**
 * A shop after two years, built through the stand-in's own save routes: goods, customers and
 * suppliers made on their forms, then day by day over two years the sales, purchases, sale
 * returns and receipts of a small shop, at a chosen share of its full size. The same seed and
 * size give the same data set; a built file is kept under node_modules/.bench and reused until
 * the stand-in's version (package.json) changes. The bench upgrades its copy of a kept set
 * through the migrations, as a kept database is upgraded at start.
 *
 * Run alone: npx tsx bench/shop-data-set.ts [percent] [seed]
 */
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createCodeOutbox } from '../server/src/accounts/code-outbox';
import { buildApp } from '../server/src/app';
import { loadConfig } from '../server/src/config';
import { openDatabase, refreshStatistics, type Db } from '../server/src/db/database';
import { hashPasswordSync } from '../server/src/http/auth';
import { seedDemo } from '../server/src/seed/index';
import { seededNumbers } from '../server/src/testing/seeded-random';

/**
 * Seeds the shop's owner and later signs in as them, so both uses must keep the same mobile and
 * password.
 */
export const SHOP_LOGIN = { mobile: '13800000000', password: 'demo123456' };

/** The full shop; a smaller set takes the same share of every figure. */
const FULL = {
  goods: 5000,
  customers: 2000,
  suppliers: 300,
  sales: 88_135,
  purchases: 5974,
  saleReturns: 1755,
  receipts: 3216,
};
const DAYS = 730;
/**
 * A fixed start, 1 January 2025 at 01:00 UTC (months count from 0), so the dates don't depend on
 * the day of the build.
 */
const FIRST_DAY = Date.UTC(2025, 0, 1, 1, 0, 0);
const DAY_MS = 24 * 60 * 60 * 1000;
/** Each goods opens with this much stock, so no sale of the two years runs short. */
const OPENING_STOCK = '100000';

const cacheDir = new URL('../node_modules/.bench/', import.meta.url).pathname;

/** The stand-in's version: a set is built once for each. */
const VERSION = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;

/**
 * Percent, seed and version are all in the name, so sets that differ in one of them never replace
 * each other.
 */
export function dataSetFile(percent: number, seed: number): string {
  return join(cacheDir, `shop-${percent}pct-seed${seed}-v${VERSION}.db`);
}

/** Draws from a seed (the same seed draws the same numbers), skewed where a shop's trade is. */
function random(seed: number) {
  // All helpers draw from one sequence, so adding, dropping or moving a single draw changes
  // everything drawn after it. int(6) gives 0 to 5. skewed(100) turns a draw of 0.5 into 0.5 **
  // 2.5, about 0.177, and so index 17: half of the picks land in the first 18 of 100.
  const next = seededNumbers(seed);
  const int = (below: number) => Math.floor(next() * below);
  // A skewed pick: low indexes far more often, as a few goods and customers make most sales.
  const skewed = (below: number) => Math.min(below - 1, Math.floor(below * next() ** 2.5));
  return { next, int, skewed };
}

const PRODUCTS = [
  '纯牛奶',
  '酸牛奶',
  '矿泉水',
  '方便面',
  '饼干',
  '薯片',
  '可乐',
  '橙汁',
  '大米',
  '食用油',
  '酱油',
  '洗衣粉',
  '纸巾',
  '牙膏',
  '香皂',
  '火腿肠',
  '面包',
  '啤酒',
  '绿茶',
  '巧克力',
];
const BRANDS = ['光明', '新希望', '山泉', '好味', '金谷', '清风', '晨光', '田园', '蓝天', '福满'];
const SIZES = ['250ml', '500g', '1L', '5kg', '12包', '350ml', '200g', '2L'];

interface Envelope<T> {
  flag: boolean;
  message: string;
  data: T;
}

/**
 * What a bill line needs of a goods; `cents` is its full sale price as a whole number.
 */
interface Goods {
  skuId: string;
  unitId: string;
  cents: number;
}

/**
 * `customer` is an index into the customers array, not an id, and is -1 for a walk-in sale.
 */
interface Sale {
  id: string;
  customer: number;
  unpaidCents: number;
}

/**
 * Money is reckoned in whole cents and turned into text only for the routes: 1180 becomes '11.80'.
 */
const cents = (value: number) => (value / 100).toFixed(2);

/**
 * `seconds` and `bills` are both 0 when a kept file is answered without building.
 */
export interface BuildFigures {
  file: string;
  seconds: number;
  bills: number;
}

/** Builds the data set at `percent` of the full shop into `file` (replacing what was there). */
export async function buildShopDataSet(percent: number, seed: number, file: string): Promise<BuildFigures> {
  const started = performance.now();
  // Never below 1, since the picks further down need at least one goods, customer and supplier. At
  // 10 %, 88,135 sales become 8,814; at 0.1 %, the 300 suppliers become 1.
  const share = (n: number) => Math.max(1, Math.round((n * percent) / 100));
  const counts = Object.fromEntries(Object.entries(FULL).map(([k, v]) => [k, share(v)])) as typeof FULL;
  const rnd = random(seed);
  mkdirSync(cacheDir, { recursive: true });
  // Built under another name and renamed at the very end, so shopDataSet never takes a half-built
  // file for a finished one.
  const building = `${file}.building`;
  // Clears what a broken build left behind. The -wal and -shm files go too, or SQLite could take
  // an old log as belonging to the new database.
  for (const suffix of ['', '-wal', '-shm']) rmSync(building + suffix, { force: true });

  const db = openDatabase(building);
  // The set is rebuilt on a failure, so the save's fsync on every commit buys nothing here.
  db.pragma('synchronous = OFF');
  // The app reads this object through its `now`, so setting clock.now moves the server's time
  // along with the bills.
  const clock = { now: FIRST_DAY };
  seedDemo(db, { ...SHOP_LOGIN, passwordHash: hashPasswordSync(SHOP_LOGIN.password, 1024) }, clock.now);
  const config = loadConfig({ DB_FILE: building, STATIC_DIR: '/nonexistent/dist' });
  // No port is opened: the requests go in through app.inject. The app shares this function's
  // database handle.
  const app = buildApp({ config, db, now: () => clock.now, outbox: createCodeOutbox(() => {}) });
  try {
    const shop = await shopCalls(app, db);
    // Goods come first because makeGoods signs in, and makeParties relies on that token. The
    // accounts shopCalls looks up need the seeding above.
    const goods = await makeGoods(shop, db, counts.goods, rnd);
    const customers = await makeParties(shop, 'customer', counts.customers);
    const suppliers = await makeParties(shop, 'supplier', counts.suppliers);

    // Each day draws its share of every kind, spread so the totals come out exact.
    const kinds: ('sale' | 'purchase' | 'return' | 'receipt')[] = [];
    for (let i = 0; i < counts.sales; i++) kinds.push('sale');
    for (let i = 0; i < counts.purchases; i++) kinds.push('purchase');
    for (let i = 0; i < counts.saleReturns; i++) kinds.push('return');
    for (let i = 0; i < counts.receipts; i++) kinds.push('receipt');
    // A Fisher-Yates shuffle: it mixes the kinds over the two years while the number of each stays
    // as counted.
    for (let i = kinds.length - 1; i > 0; i--) {
      const j = rnd.int(i + 1);
      [kinds[i], kinds[j]] = [kinds[j]!, kinds[i]!];
    }
    const sales: Sale[] = [];
    const owing = new Map<number, Sale[]>();
    let bills = 0;
    for (let k = 0; k < kinds.length; k++) {
      // Spreads the bills evenly, and the clock only moves forward. At 10 % there are 9,909 of
      // them: for k = 100, 73,000 / 9,909 gives day 7, and the remainder 3,637 gives 15,856 s past
      // the 8 hours, so 13:24:16 UTC on 8 January 2025.
      const day = Math.floor((k * DAYS) / kinds.length);
      const dayStart = FIRST_DAY + day * DAY_MS;
      const secondOfDay = 8 * 3600 + Math.floor((((k * DAYS) % kinds.length) / kinds.length) * 12 * 3600);
      clock.now = dayStart + secondOfDay * 1000;
      // Comes after the clock is moved, as the age of the token is measured on that clock.
      await shop.keepSignedIn(clock.now);
      const businessTime = new Date(clock.now).toISOString().replace('T', ' ').slice(0, 19);
      const kind = kinds[k]!;
      // A return drawn before any fully paid sale exists becomes a sale, as there is nothing to
      // return yet.
      if (kind === 'sale' || (kind === 'return' && sales.length === 0)) {
        // Six sales in ten have no named customer; the others favour the low indexes.
        const customer = rnd.next() < 0.6 ? -1 : rnd.skewed(customers.length);
        const lines = pickLines(goods, 1 + rnd.int(6), rnd, 3);
        const total = lines.reduce((s, l) => s + l.totalCents, 0);
        // Named customers buy on credit now and then; walk-in sales are paid in full.
        const paid = customer >= 0 && rnd.next() < 0.3 ? Math.floor(total * rnd.int(2) * 0.5) : total;
        const saved = await shop.goodsBill(
          'sale',
          customer >= 0 ? customers[customer]! : null,
          lines,
          total,
          paid,
          businessTime,
        );
        // A credit sale pays nothing or half, rounded down: of 1001 cents, 500 are paid and 501
        // stay open. goodsBill keeps these amounts for sales, as its price share is 1 there.
        const sale = { id: saved, customer, unpaidCents: total - paid };
        // Paid sales become candidates for returns and open ones wait for a receipt, so no sale is
        // in both lists. Walk-ins never owe, so -1 is never a key of `owing`.
        if (sale.unpaidCents === 0) sales.push(sale);
        if (sale.unpaidCents > 0) owing.set(customer, [...(owing.get(customer) ?? []), sale]);
      } else if (kind === 'purchase') {
        const lines = pickLines(goods, 4 + rnd.int(9), rnd, 40);
        const total = lines.reduce((s, l) => s + l.totalCents, 0);
        const paid = rnd.next() < 0.8 ? total : 0;
        // Total and paid are given at full sale prices; goodsBill scales both by the 0.6, the
        // share of the sale price that makeGoods also sets as cost.
        await shop.goodsBill(
          'purchase',
          suppliers[rnd.int(suppliers.length)]!,
          lines,
          total,
          paid,
          businessTime,
          0.6,
        );
      } else if (kind === 'return') {
        // Returns go against recent sales paid in full, refunded in cash.
        await shop.saleReturn(
          sales[sales.length - 1 - rnd.int(Math.min(sales.length, 200))]!.id,
          businessTime,
        );
      } else {
        // Prefers a customer who owes. With no debtors left, a random customer pays without any
        // bill to settle.
        const debtors = [...owing.keys()];
        const customer = debtors.length > 0 ? debtors[rnd.int(debtors.length)]! : rnd.int(customers.length);
        // splice takes up to three of the oldest open sales out of the stored list itself, so none
        // is settled twice.
        const open = (owing.get(customer) ?? []).splice(0, 3);
        // An emptied list is removed, or the customer would still be drawn as a debtor.
        if (owing.get(customer)?.length === 0) owing.delete(customer);
        // With nothing open the sum is 0 and the receipt is for 100.00 instead.
        const amount = open.reduce((s, sale) => s + sale.unpaidCents, 0) || 10_000;
        await shop.receipt(customers[customer]!, open, amount, businessTime);
      }
      bills += 1;
    }
    await app.close();
    refreshStatistics(db);
    // Moves everything in the write-ahead log into the main file, because only that file is
    // renamed.
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.close();
    // Only after the database is closed; from here on the set counts as built.
    renameSync(building, file);
    for (const suffix of ['-wal', '-shm']) rmSync(building + suffix, { force: true });
    return { file, seconds: (performance.now() - started) / 1000, bills };
  } catch (error) {
    // The partial file stays under its building name, where the next build of the same set deletes
    // it.
    await app.close();
    db.close();
    throw error;
  }
}

/**
 * `totalCents` is at the full sale price, before goodsBill applies a price share.
 */
interface Line {
  goods: Goods;
  quantity: number;
  totalCents: number;
}

function pickLines(
  goods: readonly Goods[],
  count: number,
  rnd: ReturnType<typeof random>,
  most: number,
): Line[] {
  // Keyed by SKU, so drawing a goods again replaces its quantity instead of adding a second line,
  // and the loop goes on until enough different goods are chosen. The cap at goods.length keeps it
  // from running forever in a small shop.
  const chosen = new Map<string, Line>();
  while (chosen.size < Math.min(count, goods.length)) {
    const g = goods[rnd.skewed(goods.length)]!;
    const quantity = 1 + rnd.int(most);
    chosen.set(g.skuId, { goods: g, quantity, totalCents: g.cents * quantity });
  }
  return [...chosen.values()];
}

/**
 * Rounds the unit price first, so the total is exactly price times quantity: 199 cents at 0.6
 * become 119, and three pieces cost 357, not 358.
 */
const detail = (line: Line, priceShare = 1) => {
  const price = Math.round(line.goods.cents * priceShare);
  return {
    skuId: line.goods.skuId,
    unitId: line.goods.unitId,
    quantity: String(line.quantity),
    price: cents(price),
    priceDef: cents(price),
    discount: 100,
    total: cents(price * line.quantity),
    taxRate: 0,
    taxAmount: '0.00',
  };
};

/**
 * Keeps the token in a closure shared by all the calls. Until keepSignedIn has run once, requests
 * carry an empty token.
 */
async function shopCalls(app: FastifyInstance, db: Db) {
  let token = '';
  // Makes the first keepSignedIn sign in whatever time it is given.
  let signedAt = -Infinity;
  // A string body is sent as it is, because JSON.stringify would put quotes around a bare id. An
  // answer without `flag` throws, which ends the whole build.
  const call = async <T>(url: string, body?: unknown): Promise<T> => {
    const res = await app.inject({
      method: 'POST',
      url,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json; charset=utf-8' },
      payload: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const envelope = res.json() as Envelope<T>;
    if (!envelope.flag) throw new Error(`${url}: ${envelope.message}`);
    return envelope.data;
  };
  const idOf = (sql: string) => String((db.prepare(sql).get() as { id: number }).id);
  const cash = idOf("SELECT id FROM accounts WHERE name = '现金'");
  const bank = idOf("SELECT id FROM accounts WHERE name <> '现金' ORDER BY id LIMIT 1");
  return {
    call,
    db,
    async keepSignedIn(now: number) {
      // Tokens last a week: a fresh one every few days keeps the calls signed in.
      if (now - signedAt < 3 * DAY_MS) return;
      // The answer is read directly, not through `call`, as the token stands at its top level and
      // not inside an envelope.
      const res = await app.inject({
        method: 'POST',
        url: '/api/oauth/token?grant_type=password',
        headers: {
          authorization: `Basic ${loadConfig({}).clientCredential}`,
          'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
        },
        payload: new URLSearchParams({
          username: SHOP_LOGIN.mobile,
          password: SHOP_LOGIN.password,
        }).toString(),
      });
      token = (res.json() as { access_token: string }).access_token;
      // The time of the set's clock, not of the machine, to match what callers pass in.
      signedAt = now;
    },
    async goodsBill(
      path: 'sale' | 'purchase',
      comegoId: string | null,
      lines: Line[],
      totalCents: number,
      paidCents: number,
      businessTime: string,
      priceShare = 1,
    ): Promise<string> {
      // The server's blank bill supplies the fields not set below. For a walk-in sale comegoId is
      // left out, so the one from the blank bill stands.
      const init = await call<{ bill: Record<string, unknown> }>(`/api/bill/${path}/initAddBill`);
      const shared = lines.map((line) => detail(line, priceShare));
      // Summed from the rounded lines, so bill and lines agree. Math.round is needed because 19.99
      // * 100 comes out slightly below 1999.
      const total = shared.reduce((s, l) => s + Math.round(Number(l.total) * 100), 0);
      // Keeps the paid part in proportion to the new total: 5,000 of 10,000 becomes 3,000 of
      // 6,000. The max avoids dividing by zero and the min stops an overpayment.
      const paid = Math.min(total, Math.round((paidCents * total) / Math.max(1, totalCents)));
      // An even number of paid cents goes to cash and an odd one to the other account, which
      // varies the accounts without using up a random draw.
      const saved = await call<{ id: string }>(`/api/bill/${path}/addData`, {
        bill: {
          ...init.bill,
          ...(comegoId !== null && { comegoId }),
          businessTime,
          amountDiscount: '0.00',
          amountTotal: cents(total),
          amountPayable: cents(total),
          accountPaidList: [{ accountId: paid % 2 === 0 ? cash : bank, amountPaid: cents(paid) }],
        },
        billDetailList: shared,
      });
      return String(saved.id);
    },
    async saleReturn(saleId: string, businessTime: string) {
      const source = await call<{ bill: Record<string, unknown>; billDetailList: Record<string, unknown>[] }>(
        `/api/bill/saleReturn/getBillAndCanReturnDetails/${saleId}`,
        saleId,
      );
      const first = source.billDetailList[0];
      // A sale stays in the list after a return and may be drawn again; when no line can be
      // returned, no bill is made, though the round is still counted.
      if (first === undefined) return;
      const price = Math.round(Number(first.price) * 100);
      // One piece of the first line goes back, at the price the server gives for it.
      const line = { ...first, quantity: '1', total: cents(price) };
      const billNo = await call<string>('/api/bill/saleReturn/getBillNo');
      // Setting `id` to undefined makes JSON.stringify drop it, so the source bill's own id isn't
      // sent; the relation fields carry the link to the sale.
      await call('/api/bill/saleReturn/addData', {
        bill: {
          ...source.bill,
          id: undefined,
          billNo,
          businessTime,
          billRelationId: saleId,
          billRelationNo: source.bill.billNo,
          amountDeposit: 0,
          amountDiscount: '0.00',
          amountTotal: cents(price),
          amountPayable: cents(price),
          accountPaidList: [{ accountId: cash, amountPaid: cents(price) }],
        },
        billDetailList: [line],
      });
    },
    async receipt(customerId: string, open: Sale[], amountCents: number, businessTime: string) {
      const fresh = await call<Record<string, unknown>>('/api/fin/comegoReceBill/initAddBill');
      // With no discount, the settled, paid and total amounts are equal. When there are open
      // sales, their write-offs add up to that same amount.
      await call('/api/fin/comegoReceBill/addData', {
        finBill: {
          ...fresh,
          comegoId: customerId,
          businessTime,
          settlementAccountList: [{ accountId: cash, amountPaid: cents(amountCents) }],
          amountPaid: cents(amountCents),
          amountDiscount: '0.00',
          amountTotal: cents(amountCents),
        },
        passiveOffsetDetailList: open.map((sale) => ({
          billId: sale.id,
          writeOffAmount: cents(sale.unpaidCents),
        })),
      });
    },
  };
}

type Shop = Awaited<ReturnType<typeof shopCalls>>;

async function makeGoods(
  shop: Shop,
  db: Db,
  count: number,
  rnd: ReturnType<typeof random>,
): Promise<Goods[]> {
  // The first sign-in of the build, needed before the calls below.
  await shop.keepSignedIn(FIRST_DAY);
  const bottle = String((db.prepare("SELECT id FROM units WHERE name = '瓶'").get() as { id: number }).id);
  const store = String(
    (db.prepare('SELECT id FROM stores ORDER BY sort, id LIMIT 1').get() as { id: number }).id,
  );
  const made: Goods[] = [];
  for (let n = 0; n < count; n++) {
    const code = `B${String(n + 1).padStart(5, '0')}`;
    // Asks for the SKU's id and code beforehand, as the form below repeats that id in its price,
    // barcode and cost lists.
    const [number] = await shop.call<{ skuId: string; code: string }[]>('/api/goodSku/getSkuNoAndIds', {
      number: 1,
      spuNo: code,
    });
    // The number at the end keeps names unique even when brand, product and size repeat.
    const name = `${BRANDS[rnd.int(BRANDS.length)]}${PRODUCTS[n % PRODUCTS.length]}${SIZES[rnd.int(SIZES.length)]}-${n + 1}`;
    // From 1.50 to 99.99.
    const saleCents = 150 + rnd.int(9850);
    // At 1000 cents these are '10.00', '9.00' and '6.00'. Key 0 is used again below as the opening
    // cost.
    const price = {
      '1_1': cents(saleCents),
      '1_0': cents(Math.round(saleCents * 0.9)),
      0: cents(Math.round(saleCents * 0.6)),
    };
    // The barcode is 69 and eleven digits, different for each n: the second goods gets
    // 6900010007919. The prices travel as JSON text inside the JSON body.
    await shop.call('/api/good/addAssemblyData', {
      goodsSpu: { code, name, catId: '00', isEnable: '1', isEnableAttr: '0', specs: '' },
      goodsSpuImages: { mainImages: '', itemImages: [] },
      goodsSpuSelectedAttrs: [],
      goodsUnitList: [{ unitId: bottle, unitName: '瓶', multi: 1, isBase: '1' }],
      goodSkuRelationList: [
        {
          goodsSku: { id: number!.skuId, code: number!.code },
          goodsPriceList: [{ unitId: bottle, skuId: number!.skuId, price: JSON.stringify(price) }],
          goodsLevelList: [],
          goodsBarcodeList: [
            {
              unitId: bottle,
              barcode: `69${String(10_000_000 + n * 7919).padStart(11, '0')}`,
              skuId: number!.skuId,
            },
          ],
          goodsStockList: [{ storeId: store, originQuantity: OPENING_STOCK, originCostPrice: price[0] }],
          snList: [],
          batchNumberList: [],
          goodsCostPriceOriginList: [{ skuId: number!.skuId, storeId: store, priceCost: price[0] }],
          goodsStockWarnList: [],
        },
      ],
    });
    made.push({ skuId: number!.skuId, unitId: bottle, cents: saleCents });
  }
  return made;
}

/**
 * Returns the ids in the order made, which is what lets a sale refer to its customer by index. It
 * doesn't sign in, so a token must already be there.
 */
async function makeParties(shop: Shop, path: 'customer' | 'supplier', count: number): Promise<string[]> {
  const ids: string[] = [];
  for (let n = 0; n < count; n++) {
    const prefix = path === 'customer' ? 'C' : 'S';
    const id = await shop.call<string>(`/api/${path}/saveData`, {
      name: `${path === 'customer' ? '客户' : '供应商'}${String(n + 1).padStart(5, '0')}`,
      code: `${prefix}${String(n + 1).padStart(5, '0')}`,
      phone: `139${String(n).padStart(8, '0')}`,
      originDebt: '0.00',
    });
    ids.push(String(id));
  }
  return ids;
}

/** The data set's file at `percent`, built now unless a build of it is kept. */
export async function shopDataSet(percent: number, seed: number): Promise<BuildFigures> {
  const file = dataSetFile(percent, seed);
  if (existsSync(file)) return { file, seconds: 0, bills: 0 };
  return buildShopDataSet(percent, seed, file);
}

// Runs only when this module is started directly, not when imported. It builds anew even if a kept
// file exists, at 10 % and seed 1 unless told otherwise.
if (import.meta.url === `file://${process.argv[1]}`) {
  const percent = Number(process.argv[2] ?? 10);
  const seed = Number(process.argv[3] ?? 1);
  const built = await buildShopDataSet(percent, seed, dataSetFile(percent, seed));
  console.log(`built ${built.bills} bills at ${percent} % in ${built.seconds.toFixed(1)} s: ${built.file}`);
}
