/*
 * Drives the link made by createBluetoothTool over a fake Web Serial port, from choosing a printer
 * to losing it and connecting again. Each test builds its page with start, which wires a
 * FakeSerial into the classic adapter and the adapter into the tool. The usual path is init,
 * discovery, connDevice and then sendByteData, with time moved by hand through advance and drive.
 * What the printer received, the toasts and the state of the port are then compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebSerialClassic } from '@/platform/bluetooth/classic-web-serial';
import { FakeSerial, FakeSerialDevice, memoryGrants, type FakeSerialGrants } from '@/platform/testing/fake-web-serial';
import { installFakeClock, type FakeClock } from '@/platform/testing/fake-clock';
import { installRecordingUi, type RecordingUi } from '@/platform/testing/recording-ui';
import { advance, drive } from '@/testing/clock-steps';
import { createBluetoothTool, TOOL_MESSAGES, type BluetoothToolLink } from './classic-link';

/** The link over the browser's serial ports, as a phone browser with Web Serial gives them. */

let clock: FakeClock;
let ui: RecordingUi;
let restores: (() => void)[] = [];

beforeEach(() => {
  const fake = installFakeClock(10_000);
  clock = fake.fake;
  const recording = installRecordingUi();
  ui = recording.fake;
  restores = [fake.restore, recording.restore];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Undone in reverse order of installation, so each restore finds things as its own install left
  // them. Reversing in place does no harm, as beforeEach assigns a new array.
  for (const restore of restores.reverse()) restore();
});

/**
 * What a test needs from one start. The toasts here are those the serial adapter was asked to
 * show; the app's own are recorded separately in ui.
 */
interface Start {
  serial: FakeSerial;
  tool: BluetoothToolLink;
  printer: FakeSerialDevice;
  toasts: string[];
}

/** One start of the app: a fresh browser page over one label printer, with the grants given. */
function start(grants: FakeSerialGrants, choose?: string): Start {
  // A browser opens its port chooser only upon a user gesture, so both the fake and the adapter
  // are told that there was one.
  const serial = new FakeSerial([new FakeSerialDevice({ id: 'label' })], { grants, choose, hasUserActivation: () => true });
  const toasts: string[] = [];
  const classic = createWebSerialClassic(serial, { hasUserActivation: () => true, toast: (text) => toasts.push(text) });
  return { serial, tool: createBluetoothTool(() => classic), printer: serial.device('label'), toasts };
}

/** What the printer received besides the link's keep-alive bytes. */
function jobs(printer: FakeSerialDevice): number[][] {
  // A lone zero byte counts as a keep-alive, so a job of exactly [0] would be dropped here too;
  // the tests send other bytes. The spread turns each Uint8Array into a plain array that compares
  // with number lists.
  return printer.writes.filter((write) => !(write.length === 1 && write[0] === 0)).map((write) => [...write]);
}

async function chooseAndConnect(app: Start): Promise<string> {
  const found: string[] = [];
  // The callback has to be registered before discovery starts, or found stays empty. An init that
  // leaves out a callback keeps the one given earlier, which lets a test register its own before
  // calling this helper.
  await app.tool.init({ discoveryDeviceCallback: (device) => found.push(device.address) });
  await app.tool.discoveryNewDevice({ interactive: true });
  await advance(clock, 1);
  expect(found).toHaveLength(1);
  expect(await drive(clock, app.tool.connDevice(found[0]))).toBe(true);
  return found[0];
}

describe('the classic link over Web Serial', () => {
  it('connects the printer chosen once, and finds it again on a later start without asking', async () => {
    // Both starts share this one grants object while everything else is built anew, so it is the
    // only thing that carries the choice over to the later page.
    const grants = memoryGrants();
    const first = start(grants, 'label');
    const address = await chooseAndConnect(first);
    expect(await drive(clock, first.tool.sendByteData([0x50, 0x52, 0x49, 0x4e, 0x54]))).toBe(true);
    expect(jobs(first.printer)).toEqual([[0x50, 0x52, 0x49, 0x4e, 0x54]]);
    expect(first.serial.requests).toHaveLength(1);

    const later = start(grants);
    const reconnected: string[] = [];
    await later.tool.init({
      listenBTStatusCallback: (state) => {
        // Connecting from the status callback is how a page can reconnect without a tap: the
        // adapter reports STATE_ON during start and the remembered address is used at once.
        if (state === 'STATE_ON') void later.tool.connDevice(address).then((ok) => reconnected.push(String(ok)));
      },
    });
    await advance(clock, 1);
    expect(reconnected).toEqual(['true']);
    expect(await drive(clock, later.tool.sendByteData([0x43, 0x4c, 0x53]))).toBe(true);
    expect(jobs(later.printer)).toEqual([[0x43, 0x4c, 0x53]]);
    expect(later.serial.requests).toEqual([]);
  });

  it('keeps the link alive with a zero byte every 800 ms and hands on what the printer says', async () => {
    const app = start(memoryGrants(['label']));
    const read: number[][] = [];
    await app.tool.init({ readDataCallback: (bytes) => read.push(bytes) });
    expect(await drive(clock, app.tool.connDevice(`00001101-0000-1000-8000-00805f9b34fb#1`))).toBe(true);
    app.printer.inject([0x4f, 0x4b]);
    await advance(clock, 1600);
    // 1600 ms hold two periods of 800 ms, hence two zero bytes. The bytes read are flattened below
    // because they may reach the callback in more than one piece.
    expect(app.printer.writes).toEqual([Uint8Array.of(0), Uint8Array.of(0)]);
    expect(read.flat()).toEqual([0x4f, 0x4b]);
  });

  it('sends jobs handed in together one after another, each whole and in order', async () => {
    const app = start(memoryGrants(['label']), 'label');
    await chooseAndConnect(app);
    const sent = Promise.all([
      app.tool.sendByteData(new Array(500).fill(0x41)),
      app.tool.sendByteData(new Array(300).fill(0x42)),
    ]);
    expect(await drive(clock, sent)).toEqual([true, true]);
    // Length and first byte tell the jobs apart: had they been merged, split or swapped, the pairs
    // would not be 500 of 0x41 followed by 300 of 0x42.
    expect(jobs(app.printer).map((job) => [job.length, job[0]])).toEqual([
      [500, 0x41],
      [300, 0x42],
    ]);
  });

  it('reports a printer that went away once, fails the next job, and connects again once it is back', async () => {
    const app = start(memoryGrants(['label']), 'label');
    const lost = vi.fn();
    await app.tool.init({ connExceptionCallback: lost });
    const address = await chooseAndConnect(app);
    app.printer.goAway();
    // Three keep-alive periods pass, yet the loss is reported once, because the read loop ends
    // with the link.
    await advance(clock, 2400);
    expect(lost).toHaveBeenCalledTimes(1);
    expect(app.tool.state.readThreadState).toBe(false);
    // The port must be closed by now, since a serial port that is still open cannot be opened
    // again by the later connDevice.
    expect(app.serial.port('label').opened).toBe(false);
    expect(await drive(clock, app.tool.sendByteData([1, 2, 3]))).toBe(false);

    app.printer.comeBack();
    expect(await drive(clock, app.tool.connDevice(address))).toBe(true);
    expect(await drive(clock, app.tool.sendByteData([4, 5]))).toBe(true);
    // The job refused while the link was down is not kept and sent later; only the one after the
    // reconnect arrives.
    expect(jobs(app.printer)).toEqual([[4, 5]]);
  });

  it('does not call a failed job printed, and the freed port connects again', async () => {
    const app = start(memoryGrants(['label']), 'label');
    const address = await chooseAndConnect(app);
    app.printer.failWrites = 1;
    expect(await drive(clock, app.tool.sendByteData([1, 2, 3]))).toBe(false);
    // The port is looked at a millisecond after the send has answered, so its closing may finish
    // after the answer.
    await advance(clock, 1);
    expect(app.serial.port('label').opened).toBe(false);
    // The failure is told through the adapter's toast, not the app's own, and told once.
    expect(ui.toastTitles).toEqual([]);
    expect(app.toasts).toEqual([TOOL_MESSAGES.writeFailed]);
    expect(await drive(clock, app.tool.connDevice(address))).toBe(true);
    expect(await drive(clock, app.tool.sendByteData([6]))).toBe(true);
    expect(jobs(app.printer)).toEqual([[6]]);
  });

  it('says "连接失败" for a printer that is switched off, and nothing is opened', async () => {
    const app = start(memoryGrants(['label']));
    app.printer.goAway();
    await app.tool.init();
    const done = vi.fn();
    expect(await drive(clock, app.tool.connDevice('00001101-0000-1000-8000-00805f9b34fb#1', done))).toBe(false);
    // The completion callback gets the same answer as the promise, and gets it once, on failure as
    // well.
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    expect(app.toasts).toEqual([TOOL_MESSAGES.connectFailed]);
    expect(app.printer.isOpen).toBe(false);
  });
});
