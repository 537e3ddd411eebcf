/**
 * Printing figures, measured in one run: building the receipt of a 100-line bill and a sale
 * label, each in ms and as a ratio to copying the finished job's bytes one at a time into a
 * fresh Uint8Array (the raw work of putting those bytes in memory); and the modelled time to
 * send a 2,000-byte receipt over Bluetooth Low Energy on the fake clock, as a ratio to the
 * pacing alone (slices × 300 ms), whose target is 1.0.
 */
import { createSimulatedBleAdapter, SimulatedBlePrinter } from '@/platform/bluetooth/simulated-ble';
import { installFakeClock } from '@/platform/testing/fake-clock';
import { pacedWrite, SLICE_BYTES, WRITE_PACING_MS, writeInSlices } from '@/utils/printing/ble/ble-writer';
import { PosPrint } from '@/utils/printing/receipts/pos-print';
import { tempDataToCom } from '@/utils/printing/receipts/print-items';
import { drive } from '@/testing/clock-steps';
import { chineseEncoderProvider } from '@/utils/printing/text-encoder';
import { jpPrinter } from '@/utils/printing/labels/jp-printer';

/**
 * Untimed runs first, so slow early runs, before the engine has compiled the hot code, stay out of
 * the figures.
 */
const WARM_UP = 20;
/**
 * Odd, so the median is one real sample: of 51 sorted times, index 25 has 25 on each side.
 */
const RUNS = 51;

/**
 * Sorts a copy, leaving the caller's array in its order, and compares as numbers, since the
 * default sort compares as text. An empty list would give undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Awaits each run whether or not it is async, so the builders and the byte-copy baselines carry
 * the same small cost of waiting. The median keeps a few runs slowed by garbage collection from
 * moving the figure.
 */
async function timed(run: () => Promise<unknown> | unknown): Promise<number> {
  for (let i = 0; i < WARM_UP; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  return median(times);
}

/** The baseline: the job's bytes copied one at a time, as many single-byte writes as the job holds. */
function rawCopies(job: Uint8Array): () => Uint8Array {
  // The array is allocated inside the timed function, as the builders also start from a new object
  // each time. Returning it keeps the copy loop's work in use.
  return () => {
    const copy = new Uint8Array(job.length);
    for (let i = 0; i < job.length; i++) copy[i] = job[i];
    return copy;
  };
}

function text(x: number, y: number, fixed: string, fontsize = 14) {
  return { type: 'text', props: { x, y, fontsize, text: fixed } };
}

/**
 * The id `bill` and the field name must match a key of the object saleSources returns; the text
 * itself stays empty in the template.
 */
function bound(x: number, y: number, field: string) {
  return {
    type: 'text',
    props: { x, y, fontsize: 14, text: '', bind: { id: 'bill', fields: [{ id: field }] } },
  };
}

/**
 * One order for both the data row and the total row, the same as that of the eight column titles,
 * and each key is a property of the detail lines in saleSources. A change here needs the same
 * change in the titles and the lines.
 */
const keys = ['code', 'name', 'storeName', 'priceDef', 'price', 'quantity', 'total', 'remarks'];
const saleTemplate = {
  elements: [
    text(150, 4, '销售单', 24),
    text(0, 44, '客户：'),
    bound(60, 44, 'comegoName'),
    text(200, 44, '单号：'),
    bound(260, 44, 'billNo'),
    text(0, 66, '经手人：'),
    bound(80, 66, 'handUserName'),
    text(200, 66, '日期：'),
    bound(260, 66, 'businessTime'),
    text(0, 88, '送货地址：'),
    bound(100, 88, 'deliveryAddress'),
    {
      type: 'data-dtable',
      props: {
        x: 0,
        y: 132,
        bind: { id: 'detail' },
        rows: [
          {
            cols: ['商品编码', '商品名称', '仓库', '单价', '折后价', '数量', '金额', '备注'].map((t) => ({
              textContent: t,
            })),
          },
          { data: true, cols: keys.map((key) => ({ bindKey: key, textContent: '' })) },
          {
            total: true,
            cols: keys.map((key) => ({ type: key === 'quantity' || key === 'total' ? 'sum' : 'text' })),
          },
          {
            cols: [
              {
                elements: [
                  text(0, 0, '其他费用：'),
                  bound(100, 0, 'amountOther'),
                  text(0, 22, '制单人：'),
                  bound(100, 22, 'createUserName'),
                ],
              },
            ],
          },
        ],
      },
    },
  ],
};

/**
 * The top-level names are the bind ids of the template, so they change together. Line i sells i +
 * 1 pieces at 11.8: the third has quantity 3 and total '35.40'. Every third line, from the first,
 * has a remark.
 */
function saleSources(lines: number) {
  return {
    bill: {
      comegoName: '长江路便利店',
      billNo: 'XS202401010001',
      handUserName: '王五',
      businessTime: '2024-01-01',
      deliveryAddress: '长江路1号',
      amountOther: 5,
      createUserName: '王五',
    },
    detail: Array.from({ length: lines }, (_, i) => ({
      code: `G${String(i).padStart(4, '0')}`,
      name: `商品${i}号 550ml`,
      storeName: '主仓',
      priceDef: 12.5,
      price: 11.8,
      quantity: i + 1,
      total: ((i + 1) * 11.8).toFixed(2),
      remarks: i % 3 === 0 ? '加急' : '',
    })),
  };
}

/**
 * Starts a new builder each time, so runs don't pile up in one job. The draws are awaited one
 * after another because they all add to the same builder, and their order is the order of the
 * output. Making the sources is part of the measured time too.
 */
async function buildReceipt(lines: number): Promise<Uint8Array> {
  const builder = new PosPrint();
  for (const line of tempDataToCom(saleTemplate, saleSources(lines))) await line.draw(builder);
  for (let i = 0; i < 50; i++) builder.addText(' ');
  builder.printLine(3);
  return builder.getData();
}

/** A sale bill label of ten goods lines on 57 × 100 mm, as the sale bill view prints it. */
function buildSaleLabel(): Uint8Array {
  const builder = jpPrinter.createNew();
  builder.init();
  builder.setSize(57, 100);
  builder.setGap(1);
  builder.setCls();
  builder.setDirection(1);
  builder.setText(100, 0, 'TSS24.BF2', 2, 2, '销售单明细');
  // Counts text rows across all the loops below, so each block goes on where the last ended: the
  // header takes y 70 to 175, the table head 220 to 290, the goods 325 to 990. The closing rows
  // drop the extra 10 and run from 1015 to 1120.
  let i = 0;
  const header = [
    '单据编号：XS202401010001',
    '客户：长江路便利店',
    '销售类型：批发  经手人：王五',
    '业务日期：2024-01-01',
  ];
  for (const line of header) builder.setText(0, 70 + 35 * i++, 'TSS24.BF2', 1, 1, line);
  for (const line of ['商品名称', '单价  折后价  数量  金额', '-'.repeat(38)]) {
    builder.setText(0, 70 + 35 * i++ + 10, 'TSS24.BF2', 1, 1, line);
  }
  for (let g = 0; g < 10; g++) {
    builder.setText(0, 70 + 35 * i++ + 10, 'TSS24.BF2', 1, 1, `商品${g}号 550ml`);
    builder.setText(
      0,
      70 + 35 * i++ + 10,
      'TSS24.BF2',
      1,
      1,
      `12.5    11.8    ${g + 1}件   ${((g + 1) * 11.8).toFixed(2)}`,
    );
  }
  for (const line of ['整单折扣：95%  其他费用：5', '总计金额：654.40', '备注：无', '制单人：王五']) {
    builder.setText(0, 70 + 35 * i++, 'TSS24.BF2', 1, 1, line);
  }
  builder.setPagePrint(1);
  return builder.getData();
}

/** Sends the bytes through the slicing writer to a simulated printer; answers fake ms elapsed and slices. */
async function modelledSend(bytes: Uint8Array): Promise<{ elapsed: number; slices: number }> {
  // The fake clock is installed before the printer and the writer run, and the finally restores
  // the clock even when the send throws.
  const { fake, restore } = installFakeClock(0);
  try {
    const printer = new SimulatedBlePrinter({ deviceId: '5A:4B:00:00:0E:01', now: () => fake.now() });
    const adapter = createSimulatedBleAdapter([printer]);
    await adapter.openAdapter();
    await adapter.createConnection(printer.deviceId);
    const [service, characteristic] = [
      '000018F0-0000-1000-8000-00805F9B34FB',
      '00002AF1-0000-1000-8000-00805F9B34FB',
    ];
    // Read after the connection is made, so only the sending counts.
    const started = fake.now();
    await drive(
      fake,
      writeInSlices(bytes, (slice) =>
        pacedWrite(() => adapter.write(printer.deviceId, service, characteristic, slice)),
      ),
    );
    // The slices are the writes the simulated printer received, not a number worked out from the
    // length.
    return { elapsed: fake.now() - started, slices: printer.writes.length };
  } finally {
    restore();
  }
}

// Set on the class, so every PosPrint shares it; it has to come before the first receipt is built.
PosPrint.encode = chineseEncoderProvider;

const receipt = await buildReceipt(100);
const receiptMs = await timed(() => buildReceipt(100));
/**
 * Copies a job of exactly the receipt's length, so the ratio compares equal output.
 */
const receiptBaselineMs = await timed(rawCopies(receipt));

const label = buildSaleLabel();
const labelMs = await timed(buildSaleLabel);
const labelBaselineMs = await timed(rawCopies(label));

/**
 * Thirty lines are meant to give more than enough bytes. slice would quietly return fewer if they
 * didn't, which the next check turns into an error.
 */
const twoKb = (await buildReceipt(30)).slice(0, 2000);
if (twoKb.length !== 2000) throw new Error(`the sample receipt has only ${twoKb.length} bytes`);
const send = await modelledSend(twoKb);
// The ratio printed below divides by the slices sent, so a wrong number of slices would scale both
// sides and not show there; it is caught here instead.
if (send.slices !== Math.ceil(2000 / SLICE_BYTES))
  throw new Error(`expected 100 slices, sent ${send.slices}`);

console.log(`printing receipt-100-lines-ms ${receiptMs.toFixed(3)}`);
console.log(`printing receipt-100-lines-ratio-to-raw-copies ${(receiptMs / receiptBaselineMs).toFixed(1)}`);
console.log(`printing sale-label-ms ${labelMs.toFixed(3)}`);
console.log(`printing sale-label-ratio-to-raw-copies ${(labelMs / labelBaselineMs).toFixed(1)}`);
// At the target of 1.0, 100 slices paced at 300 ms take 30,000 ms of fake time; anything above is
// time spent beyond the pacing.
console.log(
  `printing receipt-2kB-send-ratio-to-pacing ${(send.elapsed / (send.slices * WRITE_PACING_MS)).toFixed(3)}`,
);
