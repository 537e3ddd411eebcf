/**
 * What the kept figures cost a save: side by side in one run, the stand-in as it is and the
 * same stand-in with the kept figures' triggers dropped (nothing else differs), each on the
 * seeded demo set in this process. Saves a sale of 3 lines and one of 1,000 lines (median of
 * several), and counts 3-line saves per second with 1, 10 and 50 clients sending at once.
 *
 * Prints each figure with and without the kept figures and their ratio; the targets are a
 * save at most 1.3 × as long, and saves per second at least 0.8 × as many.
 */
import { KEPT_FIGURES } from '../server/src/kept/catalogue';
import { triggerName } from '../server/src/kept/figure';
import { createTestServer, postJson, signIn, type TestServer } from '../server/src/test-support';

const RUNS = { 3: 15, 1000: 5 } as const;
const SECONDS = 3;
const CLIENTS = [1, 10, 50];

interface Option {
  skuId: string;
  unitId: string;
  price: string;
}

interface Stand {
  server: TestServer;
  save: (lines: number) => Promise<number>;
}

/** The figures a save itself reads (its stock check) stay in both. */
const NEEDED_BY_SAVES = ['stock_levels'];

/** The stand-in, with the kept figures but those named in `dropped` (all that a save does not read, for "all"). */
async function stand(dropped: readonly string[] | 'all' = []): Promise<Stand> {
  const server = createTestServer();
  const figures =
    dropped === 'all'
      ? KEPT_FIGURES.map((f) => f.name).filter((name) => !NEEDED_BY_SAVES.includes(name))
      : dropped;
  for (const figure of figures) {
    const prefix = triggerName(figure, '');
    const triggers = server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'trigger'").all() as {
      name: string;
    }[];
    for (const { name } of triggers) if (name.startsWith(prefix)) server.db.exec(`DROP TRIGGER "${name}"`);
  }
  const token = await signIn(server);
  const init = await postJson<{ bill: { comegoId: string; storeId: string } }>(
    server.app,
    '/api/bill/sale/initAddBill',
    token,
  );
  const options = await postJson<{ records: Option[] }>(server.app, '/api/goodSku/listOptionsPage', token, {
    data: {},
    page: { current: 1, size: 20 },
  });
  const goods = options.body.data.records;
  // Enough of every goods comes in first for every sale to go through.
  const restock = await postJson(server.app, '/api/bill/purchase/addData', token, {
    bill: { comegoId: '1', storeId: init.body.data.bill.storeId, amountTotal: '0.00', amountPayable: '0.00' },
    billDetailList: goods.map((o) => ({
      skuId: o.skuId,
      unitId: o.unitId,
      quantity: '10000000',
      price: '0.00',
      total: '0.00',
    })),
  });
  if (!restock.body.flag) throw new Error(`restock: ${restock.body.message}`);
  let seq = 0;
  const save = async (count: number) => {
    const lines = Array.from({ length: count }, (_, i) => {
      const o = goods[i % goods.length]!;
      return { skuId: o.skuId, unitId: o.unitId, quantity: '1', price: o.price, total: o.price };
    });
    const cents = lines.reduce((sum, line) => sum + Math.round(Number(line.total) * 100), 0);
    const total = (cents / 100).toFixed(2);
    const started = performance.now();
    const answer = await postJson(server.app, '/api/bill/sale/addData', token, {
      bill: {
        comegoId: init.body.data.bill.comegoId,
        storeId: init.body.data.bill.storeId,
        amountTotal: total,
        amountPayable: total,
        remarks: `kept-bench-${seq++}`,
      },
      billDetailList: lines,
    });
    if (!answer.body.flag) throw new Error(`save: ${answer.body.message}`);
    return performance.now() - started;
  };
  return { server, save };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function saveTime(s: Stand, lines: 3 | 1000): Promise<number> {
  await s.save(lines);
  const times: number[] = [];
  for (let i = 0; i < RUNS[lines]; i++) times.push(await s.save(lines));
  return median(times);
}

async function perSecond(s: Stand, clients: number): Promise<number> {
  let saved = 0;
  const until = performance.now() + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() < until) {
        await s.save(3);
        saved += 1;
      }
    }),
  );
  return saved / SECONDS;
}

const kept = await stand();
const bare = await stand('all');
if (process.env.KEPT_FIGURES_EACH === '1') {
  // Which figure costs a save what: each dropped alone.
  for (const figure of KEPT_FIGURES.filter((f) => !NEEDED_BY_SAVES.includes(f.name))) {
    const without = await stand([figure.name]);
    for (const lines of [3, 1000] as const) {
      const alone = await saveTime(without, lines);
      const all = await saveTime(kept, lines);
      console.log(
        `kept-figures save ${lines} lines without ${figure.name}: ${alone.toFixed(2)} ms, with every figure: ${all.toFixed(2)} ms`,
      );
    }
    await without.server.close();
  }
}
let over = false;
try {
  for (const lines of [3, 1000] as const) {
    const a = await saveTime(kept, lines);
    const b = await saveTime(bare, lines);
    const ratio = a / b;
    over ||= ratio > 1.3;
    console.log(
      `kept-figures save ${lines} lines: ${a.toFixed(1)} ms with, ${b.toFixed(1)} ms without (${ratio.toFixed(2)} ×, target ≤ 1.3)`,
    );
  }
  for (const clients of CLIENTS) {
    const a = await perSecond(kept, clients);
    const b = await perSecond(bare, clients);
    const ratio = a / b;
    over ||= ratio < 0.8;
    console.log(
      `kept-figures saves per second, ${clients} clients: ${a.toFixed(0)} with, ${b.toFixed(0)} without (${ratio.toFixed(2)} ×, target ≥ 0.8)`,
    );
  }
  if (over) console.log('kept-figures over target');
} finally {
  await kept.server.close();
  await bare.server.close();
}
