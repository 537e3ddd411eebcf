/*
 * Checks both ways of turning printer bytes back into text and the log of jobs kept for simulated
 * printers. The rendering tests fill a real builder and compare the decoded lines, so they cover
 * builder and renderer together. The log tests install a simulated printer, write to it inside
 * runPrintJob and read the result with lastPrintedJobs. The log and the encoder are module-wide
 * state, so the setup before each test clears one and sets the other, and a fake clock makes job
 * times predictable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimulatedBlePrinter } from '@/platform/bluetooth/simulated-ble';
import { SimulatedClassicPrinter } from '@/platform/bluetooth/simulated-classic';
import { installFakeClock, type FakeClock } from '@/platform/testing/fake-clock';
import { installSimulatedBle, installSimulatedClassic } from '@/platform/testing/bluetooth';
import { PosPrint } from '@/utils/printing/receipts/pos-print';
import { runPrintJob } from './print-jobs';
import {
  clearPrintedJobs,
  KEPT_JOBS,
  lastPrintedJobs,
  renderReceipt,
  renderTspl,
  type PrintTarget,
} from './simulated-output';
import { chineseEncoderProvider, encodeGb18030 } from './text-encoder';
import { jpPrinter } from '@/utils/printing/labels/jp-printer';

let clock: FakeClock;
let restores: (() => void)[] = [];

beforeEach(() => {
  const fake = installFakeClock(42_000);
  clock = fake.fake;
  // The clock's undo goes in first; tests that install a printer push theirs after it.
  restores = [fake.restore];
  PosPrint.encode = chineseEncoderProvider;
  clearPrintedJobs();
});

afterEach(() => {
  // Undone in reverse, so printers installed during a test go before the clock they were installed
  // under.
  for (const restore of restores.reverse()) restore();
});

describe('reading a receipt back', () => {
  it('drops the commands, turns positions into blanks and shows a barcode as its digits', async () => {
    const builder = new PosPrint();
    builder.printLine(1);
    builder.printArray(builder.setLocationX(0));
    builder.setFontSize(12);
    await builder.printText('客户：');
    builder.setFontSize(0);
    // Dot 96 is column 8 at 12 dots a column. 客户： fills 6 columns, as each wide character counts
    // as two, so two blanks precede 张三.
    builder.printArray(builder.setLocationX(96));
    await builder.printText('张三');
    builder.printLine(1);
    await builder.printThreeColumn('矿泉水', 2, '3.00');
    builder.printLine(1);
    builder.printEqLine();
    builder.printLine(1);
    // ITF encodes digits in pairs, so the five digits come back with a leading zero, as 012345.
    await builder.addLineCode('12345');

    expect(renderReceipt(builder.getData()).split('\n')).toEqual([
      '',
      '客户：  张三',
      `矿泉水${' '.repeat(7)}2${' '.repeat(12)}3.00`,
      '='.repeat(32),
      '[012345]',
    ]);
  });
});

describe('reading a label job back', () => {
  it('gives its command lines, a bitmap as its header and image size', () => {
    const builder = jpPrinter.createNew();
    builder.setSize(40, 30);
    builder.setText(50, 25, 'TSS24.BF2', 1, 1, '面包');
    // A row of 16 pixels packs into 2 bytes, and 2 rows make the 4 bytes shown. The renderer skips
    // that many bytes after the header, so image data is not read as command lines.
    builder.setBitmap(60, 0, 1, { width: 16, height: 2, data: new Uint8Array(16 * 2 * 4) });
    builder.setPagePrint(2);

    expect(renderTspl(builder.getData()).split('\n')).toEqual([
      'SIZE 40 mm,30 mm',
      'TEXT 50,25,"TSS24.BF2",0,1,1,"面包"',
      'BITMAP 60,0,2,2,1,<4 bytes>',
      'PRINT 2,1',
    ]);
  });
});

describe('the jobs a simulated printer received', () => {
  const ble = (id: string): PrintTarget => ({ transport: 'ble', printerId: id, kind: 'label' });

  it('keeps each job decoded, with a classic printer’s keep-alives left out', async () => {
    const printer = new SimulatedClassicPrinter({ name: 'SIM-SPP', address: '5A:4B:00:00:0D:01' });
    const { serial, restore } = installSimulatedClassic([printer]);
    restores.push(restore);
    const socket = await serial.connect(printer.address, '00001101-0000-1000-8000-00805F9B34FB');

    await runPrintJob({ transport: 'classic', printerId: printer.address, kind: 'label' }, async () => {
      await socket.write(encodeGb18030('CLS\r\n'));
      // A lone zero byte is the keep-alive, left out of both text and count: CLS with its line end
      // is 5 bytes and PRINT 1,1 is 11, which gives the 16 expected below.
      await socket.write(Uint8Array.of(0));
      await socket.write(encodeGb18030('PRINT 1,1\r\n'));
    });

    expect(lastPrintedJobs()).toEqual([
      {
        transport: 'classic',
        printerId: printer.address,
        name: 'SIM-SPP',
        jobs: [{ kind: 'label', at: 42_000, byteCount: 16, complete: true, text: 'CLS\nPRINT 1,1' }],
      },
    ]);
  });

  it(`keeps the last ${KEPT_JOBS} jobs of each printer, and marks one that failed part way`, async () => {
    const printer = new SimulatedBlePrinter({ deviceId: '5A:4B:00:00:0D:02', name: 'SIM-BLE' });
    const { adapter, restore } = installSimulatedBle([printer]);
    restores.push(restore);
    await adapter.openAdapter();
    await adapter.createConnection(printer.deviceId);
    const write = (text: string) =>
      adapter.write(
        printer.deviceId,
        '000018F0-0000-1000-8000-00805F9B34FB',
        '00002AF1-0000-1000-8000-00805F9B34FB',
        encodeGb18030(text),
      );

    // One job more than the limit: with 5 kept, jobs 1 to 6 run here and the failing one makes
    // seven, so 1 and 2 drop off and the list starts at 3.
    for (let i = 1; i <= KEPT_JOBS + 1; i++) {
      clock.advance(10);
      await runPrintJob(ble(printer.deviceId), async () => write(`PRINT ${i},1\r\n`));
    }
    // CLS reaches the printer before the throw, so the job is logged with that text and complete
    // set to false. Logging does not swallow the error, so the rejection is caught here to let the
    // test go on.
    await runPrintJob(ble(printer.deviceId), async () => {
      await write('CLS\r\n');
      throw new Error('the printer went away');
    }).catch(() => undefined);

    const [entry] = lastPrintedJobs();
    expect(entry.jobs.map((job) => [job.text, job.complete])).toEqual([
      ['PRINT 3,1', true],
      ['PRINT 4,1', true],
      ['PRINT 5,1', true],
      ['PRINT 6,1', true],
      ['CLS', false],
    ]);
  });

  it('keeps nothing for a printer that is not simulated', async () => {
    // No simulated printer has this id, so the send just runs and the log, cleared before the
    // test, stays empty.
    await runPrintJob(ble('00:11:22:33:44:55'), async () => undefined);
    expect(lastPrintedJobs()).toEqual([]);
  });
});
