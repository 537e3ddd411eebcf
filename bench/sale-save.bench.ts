/**
 * Sale-save throughput of the stand-in: 50 clients save sales (`addData`, the server numbering
 * each) as fast as they are answered for 10 s against a fresh database (stocked up first), over HTTP to the
 * server in its own process. Then the database is read back: every save the server confirmed
 * must be there once (lost and duplicated counts), and every line must have moved exactly its
 * quantity out of stock.
 *
 * Prints: saves per second, the lost, duplicated and failed counts, and the count of bills whose
 * stock movements do not match their lines.
 */
import Database from 'better-sqlite3';
import { callApi, restock, startStandIn, type GoodsOption } from './stand-in';

const CLIENTS = 50;
const SECONDS = 10;
const MARK = 'bench-save';

const backend = await startStandIn();
const dbFile = backend.dbFile;
try {
  const token = await backend.signIn();
  const call = <T>(path: string, body?: unknown) => callApi<T>(backend, token, path, body);

  const init = await call<{ bill: { comegoId: string; storeId: string } }>('/bill/sale/initAddBill');
  const options = await call<{ records: GoodsOption[] }>('/goodSku/listOptionsPage', { data: {}, page: { current: 1, size: 2 } });
  const lines = options.data.records.map((o) => ({ skuId: o.skuId, unitId: o.unitId, quantity: '1', price: o.price, total: o.price }));
  const totalCents = lines.reduce((sum, line) => sum + Math.round(Number(line.total) * 100), 0);
  const total = (totalCents / 100).toFixed(2);
  const packet = (remarks: string) => ({
    bill: { comegoId: init.data.bill.comegoId, storeId: init.data.bill.storeId, amountTotal: total, amountPayable: total, remarks },
    billDetailList: lines,
  });

  // Stock never goes below zero: enough of both goods comes in first for every sale to go through.
  await restock(backend, token, init.data.bill.storeId, options.data.records, 10_000_000);

  const confirmed: string[] = [];
  let failed = 0;
  let firstFailure = '';
  const until = performance.now() + SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      for (let seq = 0; performance.now() < until; seq++) {
        const remarks = `${MARK}-${client}-${seq}`;
        try {
          const answer = await call<{ billNo: string }>('/bill/sale/addData', packet(remarks));
          if (answer.flag) confirmed.push(remarks);
          else {
            failed += 1;
            firstFailure ||= answer.message;
          }
        } catch (error) {
          failed += 1;
          firstFailure ||= String(error);
        }
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;

  const db = new Database(dbFile, { readonly: true });
  const stored = db
    .prepare('SELECT remarks AS remarks, COUNT(*) AS n FROM bills WHERE remarks LIKE ? GROUP BY remarks')
    .all(`${MARK}-%`) as { remarks: string; n: number }[];
  const storedCount = new Map(stored.map((row) => [row.remarks, row.n]));
  const lost = confirmed.filter((remarks) => !storedCount.has(remarks)).length;
  const duplicated = stored.reduce((sum, row) => sum + row.n - 1, 0);
  // Each line is one base unit of its goods, so it moves exactly -1000 thousandths.
  const mismatched = db
    .prepare(
      `SELECT COUNT(*) AS n FROM bills b
        WHERE b.remarks LIKE ?
          AND (SELECT COALESCE(SUM(m.quantity_milli), 0) FROM stock_movements m WHERE m.bill_id = b.id)
           != -1000 * (SELECT COUNT(*) FROM bill_details d WHERE d.bill_id = b.id)`,
    )
    .get(`${MARK}-%`) as { n: number };
  db.close();

  console.log(`sale-save clients ${CLIENTS}`);
  console.log(`sale-save saves-per-second ${(confirmed.length / elapsed).toFixed(0)}`);
  console.log(`sale-save lost ${lost}`);
  console.log(`sale-save duplicated ${duplicated}`);
  console.log(`sale-save failed ${failed}${firstFailure ? ` (first: ${firstFailure})` : ''}`);
  console.log(`sale-save stock-mismatched-bills ${mismatched.n}`);
  if (lost > 0 || duplicated > 0 || mismatched.n > 0) process.exitCode = 1;
} finally {
  await backend.stop();
}
