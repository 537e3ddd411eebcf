/**
 * Saves told apart and stock held, against the stand-in in its own process over HTTP:
 *
 * - twin forms: pairs of clients each open a sale form in the same second and save identical
 *   walk-in cash sales at the same moment; every acknowledged save must be a stored bill.
 * - last units: 50 clients race to sell one unit each of a goods with 5 left; exactly 5 sell
 *   and the stock ends at 0, never below.
 *
 * Prints one line for each, with the counts read back from the database.
 */
import Database from 'better-sqlite3';
import { callApi, restock, startStandIn, type GoodsOption } from './stand-in';

const PAIRS = 25;
const RACERS = 50;
const LAST_UNITS = 5;

type Bill = Record<string, unknown>;

const backend = await startStandIn();
try {
  const tokens = [await backend.signIn(), await backend.signIn()];
  const call = <T>(path: string, body?: unknown, token = tokens[0]!) => callApi<T>(backend, token, path, body);

  const options = await call<{ records: GoodsOption[] }>('/goodSku/listOptionsPage', { data: {}, page: { current: 1, size: 2 } });
  const [twinGoods, lastGoods] = options.data.records;
  if (!twinGoods || !lastGoods) throw new Error('the demo set has too few goods');
  const account = (await call<{ bill: Bill }>('/bill/sale/initAddBill')).data.bill;
  // The twin forms sell more of their goods than the demo set holds: it is bought in first.
  await restock(backend, tokens[0]!, String(account.storeId), [twinGoods], PAIRS * 2);
  const sale = (bill: Bill, goods: GoodsOption, quantity: number, remarks: string, paid: boolean) => {
    const total = ((Math.round(Number(goods.price) * 100) * quantity) / 100).toFixed(2);
    return {
      bill: {
        ...bill,
        amountTotal: total,
        amountPayable: total,
        remarks,
        accountPaidList: paid ? [{ accountId: '1', amountPaid: total }] : [],
      },
      billDetailList: [{ skuId: goods.skuId, unitId: goods.unitId, quantity: String(quantity), price: goods.price, total }],
    };
  };

  // Twin forms: the two clients are one user signed in twice, as two phones of one shop are.
  let acknowledged = 0;
  for (let pair = 0; pair < PAIRS; pair++) {
    const forms = await Promise.all(tokens.map((token) => call<{ bill: Bill }>('/bill/sale/initAddBill', undefined, token)));
    const answers = await Promise.all(
      forms.map((form, i) => call('/bill/sale/addData', sale(form.data.bill, twinGoods, 1, 'bench-twin', true), tokens[i])),
    );
    acknowledged += answers.filter((answer) => answer.flag).length;
  }

  // Last units: sell the goods down to 5 in one sale, then race for them.
  const db = new Database(backend.dbFile, { readonly: true });
  const stockOf = () =>
    (
      db
        .prepare('SELECT COALESCE(SUM(quantity_milli), 0) AS milli FROM stock_movements WHERE sku_id = ? AND store_id = ?')
        .get(Number(lastGoods.skuId), Number(account.storeId)) as { milli: number }
    ).milli / 1000;
  const held = stockOf();
  if (held > LAST_UNITS) {
    const down = await call('/bill/sale/addData', sale(account, lastGoods, held - LAST_UNITS, 'bench-down', false));
    if (!down.flag) throw new Error(`selling down failed: ${down.message}`);
  }
  const answers = await Promise.all(
    Array.from({ length: RACERS }, async (_, i) => {
      const form = await call<{ bill: Bill }>('/bill/sale/initAddBill', undefined, tokens[i % 2]);
      return call('/bill/sale/addData', sale(form.data.bill, lastGoods, 1, 'bench-last', false), tokens[i % 2]);
    }),
  );
  const sold = answers.filter((answer) => answer.flag).length;

  const count = (remarks: string) =>
    (db.prepare('SELECT COUNT(*) AS n FROM bills WHERE remarks = ?').get(remarks) as { n: number }).n;
  const twinsStored = count('bench-twin');
  const lastStored = count('bench-last');
  const stockLeft = stockOf();
  db.close();

  console.log(`twin-forms pairs ${PAIRS} acknowledged ${acknowledged} stored ${twinsStored}`);
  console.log(`last-units clients ${RACERS} sold ${sold} stored ${lastStored} stock ${stockLeft}`);
  const twinsHeld = acknowledged === twinsStored && acknowledged === PAIRS * 2;
  const stockHeld = sold === LAST_UNITS && lastStored === LAST_UNITS && stockLeft >= 0;
  if (!twinsHeld || !stockHeld) process.exitCode = 1;
} finally {
  await backend.stop();
}
