/*
 * Runs the label sender against simulated low-energy printers on a fake clock, so chunk sizes,
 * write times and user messages can be compared exactly. A case links its printers, hands in a
 * job, then moves the clock until the promise settles; nothing is sent while the clock stands
 * still. The link is static state on BluetoothUtils, set through useLink and cleared after each
 * case. The first group follows one sender, the second how several jobs share or keep apart their
 * printers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedBlePrinter } from '@/platform/bluetooth/simulated-ble';
import { concatWrites, installSimulatedBle, sliceSizes, writeDeltas } from '@/platform/testing/bluetooth';
import { installFakeClock, type FakeClock } from '@/platform/testing/fake-clock';
import { installMemoryStorage } from '@/platform/testing/memory-storage';
import { installRecordingUi, type RecordingUi } from '@/platform/testing/recording-ui';
import { BluetoothUtils, MESSAGES } from '@/utils/printing/ble/ble-link';
import { advance, drive } from '@/testing/clock-steps';
import { PRINTED_TEXT, TscUtils } from './tsc-utils';

const SERVICE = '000018F0-0000-1000-8000-00805F9B34FB';
const CHARACTERISTIC = '00002AF1-0000-1000-8000-00805F9B34FB';

let clock: FakeClock;
let ui: RecordingUi;
let restores: (() => void)[] = [];

/**
 * Connects every printer but links only the first; a case that needs another calls useLink itself.
 * Device ids differ in the last digit, and an option may replace the default id because it is
 * spread last.
 */
async function linkedPrinters(...options: ConstructorParameters<typeof SimulatedBlePrinter>[0][]) {
  const printers = options.map(
    (extra, i) => new SimulatedBlePrinter({ deviceId: `5A:4B:00:00:0B:0${i + 1}`, ...extra }),
  );
  const { adapter, restore } = installSimulatedBle(printers);
  restores.push(restore);
  await adapter.openAdapter();
  for (const printer of printers) await adapter.createConnection(printer.deviceId);
  useLink(printers[0]);
  return printers;
}

/**
 * The ids live on the class, not on a sender, so this changes the link for the whole program. A
 * sender copies them when prepareSend is called.
 */
function useLink(printer: SimulatedBlePrinter): void {
  BluetoothUtils._deviceId = printer.deviceId;
  BluetoothUtils._serviceId = SERVICE;
  BluetoothUtils._characteristicId = CHARACTERISTIC;
}

/**
 * Bytes count upward and wrap at 256, so a lost, repeated or reordered chunk shows in the joined
 * writes. The fill shifts the start: job(30, 100) runs from 100 to 129 and shares no byte with
 * job(45), which ends at 44.
 */
const job = (length: number, fill = 0) => Uint8Array.from({ length }, (_, i) => (i + fill) % 256);

beforeEach(() => {
  const fake = installFakeClock(5_000);
  const recording = installRecordingUi();
  const memory = installMemoryStorage();
  clock = fake.fake;
  ui = recording.fake;
  restores = [fake.restore, recording.restore, memory.restore];
  // A failed chunk is logged with console.warn, which the failure cases would otherwise print into
  // the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Undone in reverse order, so the simulated printers, added during the case, go before the clock
  // and storage they were installed on top of.
  for (const restore of restores.reverse()) restore();
  BluetoothUtils._deviceId = undefined;
  BluetoothUtils._serviceId = undefined;
  BluetoothUtils._characteristicId = undefined;
});

describe('a label sender', () => {
  it('offers chunk sizes 20 to 190 and copies 1 to 9, and uses the first of each', () => {
    const sender = new TscUtils();
    expect(sender.buffSize).toEqual([
      20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130, 140, 150, 160, 170, 180, 190,
    ]);
    expect(sender.printNum).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect([sender.oneTimeData, sender.printerNum]).toEqual([20, 1]);
  });

  // The columns are job length, chunk sizes, chunk count and size of the last chunk. For 45 bytes,
  // 45 / 20 rounds up to 3 with 5 left over; for 40 the remainder is 0, so the last chunk counts
  // as a full 20 rather than an empty one.
  it.each([
    [45, [20, 20, 5], 3, 5],
    [40, [20, 20], 2, 20],
    [15, [15], 1, 15],
  ])(
    'sends %s bytes as chunks of %j, one every 300 ms, then says "已打印"',
    async (length, sizes, loops, last) => {
      const [printer] = await linkedPrinters({});
      const sender = new TscUtils();
      const started = clock.now();
      ui.showLoading({ title: '正在打印中...', mask: true });

      const sending = sender.prepareSend(job(length));
      // The plan is set before prepareSend returns, so it can be read while no chunk has been
      // written yet.
      expect([sender.looptime, sender.lastData, sender.currentTime]).toEqual([loops, last, 1]);
      await expect(drive(clock, sending)).resolves.toBe(true);

      expect(sliceSizes(printer.writes)).toEqual(sizes);
      expect(concatWrites(printer.writes)).toEqual(job(length));
      expect(printer.writes[0].t - started).toBe(300);
      expect(writeDeltas(printer.writes)).toEqual(sizes.slice(1).map(() => 300));
      expect(ui.toasts).toEqual([{ title: PRINTED_TEXT, icon: 'success', duration: 1500, mask: false }]);
      expect(ui.loadingVisible).toBe(false);
      // After the last pass the sender resets its counters, so the plan is gone and another job
      // starts from pass 1.
      expect([sender.looptime, sender.lastData, sender.currentTime, sender.currentPrint]).toEqual([
        0, 0, 1, 1,
      ]);
    },
  );

  it('sends the whole job once per pass and says "已打印" after each', async () => {
    const [printer] = await linkedPrinters({});
    const sender = new TscUtils();
    sender.printerNum = 2;

    const sending = sender.prepareSend(job(25));
    // Two chunks at 300 and 600 ms complete the first pass, so one message is out while the second
    // pass has still to run.
    await advance(clock, 600);
    expect(ui.toastTitles).toEqual([PRINTED_TEXT]);
    await drive(clock, sending);

    expect(sliceSizes(printer.writes)).toEqual([20, 5, 20, 5]);
    expect(concatWrites(printer.writes)).toEqual(Uint8Array.from([...job(25), ...job(25)]));
    expect(ui.toastTitles).toEqual([PRINTED_TEXT, PRINTED_TEXT]);
  });

  it('stops at a failed chunk: no later chunk, no "已打印", and the user is told', async () => {
    const [printer] = await linkedPrinters({ failWrites: [2] });
    ui.showLoading({ title: '正在打印中...', mask: true });

    await expect(drive(clock, new TscUtils().prepareSend(job(45)))).resolves.toBe(false);
    // Leaves time for more than three further chunks, so a third one sent after the failure would
    // show up in the attempts.
    await advance(clock, 1000);

    expect(printer.writeAttempts).toBe(2);
    expect(sliceSizes(printer.writes)).toEqual([20]);
    expect(ui.toastTitles).toEqual([MESSAGES.writeFailed]);
    expect(ui.loadingVisible).toBe(false);
  });

  it('fails with the write message when no printer is linked', async () => {
    await linkedPrinters({});
    BluetoothUtils._deviceId = undefined;
    await expect(drive(clock, new TscUtils().prepareSend(job(5)))).resolves.toBe(false);
    expect(ui.toastTitles).toEqual([MESSAGES.writeFailed]);
  });
});

describe('label jobs on one printer', () => {
  // Each job has its own sender, so neither overwrites the other's counters; the order comes from
  // the queue that both share through the same device id.
  it('go out one after another, each whole, when a page starts them all at once', async () => {
    const [printer] = await linkedPrinters({});
    const first = job(45, 0);
    const second = job(30, 100);

    await drive(clock, Promise.all([new TscUtils().prepareSend(first), new TscUtils().prepareSend(second)]));

    expect(sliceSizes(printer.writes)).toEqual([20, 20, 5, 20, 10]);
    expect(concatWrites(printer.writes)).toEqual(Uint8Array.from([...first, ...second]));
    expect(ui.toastTitles).toEqual([PRINTED_TEXT, PRINTED_TEXT]);
  });

  it('stay on the printer linked when they were handed in, though the link changes meanwhile', async () => {
    const [a, b] = await linkedPrinters({}, {});
    const sending = new TscUtils().prepareSend(job(60));
    // At 310 ms only the first of three chunks is written, so the link changes mid-job. The other
    // two still go to a because the ids were captured at hand-in.
    await advance(clock, 310);
    useLink(b);
    await drive(clock, sending);

    expect(sliceSizes(a.writes)).toEqual([20, 20, 20]);
    expect(b.writes).toEqual([]);
  });

  it('on different printers run side by side', async () => {
    const [a, b] = await linkedPrinters({}, {});
    const toA = new TscUtils().prepareSend(job(40));
    useLink(b);
    const toB = new TscUtils().prepareSend(job(40));
    await drive(clock, Promise.all([toA, toB]));

    // Equal write times show that neither job waited; in one shared queue b's first write would
    // come only after a's second.
    expect(a.writes.map((w) => w.t)).toEqual(b.writes.map((w) => w.t));
  });
});
