/*
 * Tests the classic Bluetooth link against simulated printers: adapter state, discovery,
 * connecting, sending and the read loop. The helper classic wraps each socket the simulation
 * opens, so that write attempts are logged and reading can cost clock time; toolOver puts a fresh
 * tool on top. The clock, the app's toasts and the read cost are shared variables that beforeEach
 * sets up again. Timers fire when a test advances the clock, so expected times are exact. Messages
 * land either in the adapter's toasts or in the app's, and the tests tell the two apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebClassicSerial } from '@/platform/bluetooth/classic-web-serial';
import { type ClassicSerial, type ClassicSocket } from '@/platform/bluetooth/classic';
import { createSimulatedClassicSerial, isKeepAlive, SimulatedClassicPrinter, type SimulatedClassicSerial, type SimulatedClassicSerialOptions } from '@/platform/bluetooth/simulated-classic';
import { clockFacility, type Clock } from '@/platform/clock';
import { installFakeClock, type FakeClock } from '@/platform/testing/fake-clock';
import { installRecordingUi, type RecordingUi } from '@/platform/testing/recording-ui';
import { withoutKeepAlives } from '@/platform/testing/bluetooth';
import { advance } from '@/testing/clock-steps';
import { createBluetoothTool, TOOL_MESSAGES, type BluetoothToolLink } from './classic-link';

/**
 * This printer comes first in the simulation and is the bonded one, so it is printers[0] and the
 * sole entry of the paired list.
 */
const LABEL = '5A:4B:00:00:0C:01';
const OTHER = '5A:4B:00:00:0C:02';

let clock: FakeClock;
let ui: RecordingUi;
/** Clock time that reading one byte costs, on top of the fake clock. */
let readCost = 0;
/**
 * Time spent on reading so far. It is added to now() alone, so reading makes the clock look later
 * without firing a timer.
 */
let extra = 0;
let restores: (() => void)[] = [];

interface Instrumented {
  serial: SimulatedClassicSerial;
  printers: SimulatedClassicPrinter[];
  /** Every write attempt on each socket the link opened, failed ones included. */
  attempts: Uint8Array[][];
  sockets: ClassicSocket[];
}

/** A simulated classic adapter whose sockets count write attempts and make reading take clock time. */
function classic(options: SimulatedClassicSerialOptions = {}): Instrumented {
  const printers = [
    new SimulatedClassicPrinter({ name: 'SIM-LABEL', address: LABEL, bonded: true }),
    new SimulatedClassicPrinter({ name: 'SIM-OTHER', address: OTHER }),
  ];
  // The options come after the default, so a test may override the step. At 400 ms a step, the two
  // printers are found 400 and 800 ms after discovery starts, and the end has been reported by
  // 1200 ms.
  const serial = createSimulatedClassicSerial(printers, { discoveryStep: 400, ...options });
  const attempts: Uint8Array[][] = [];
  const sockets: ClassicSocket[] = [];
  // The original has to be taken before the property is replaced, or the wrapper would call itself
  // without end; bind keeps its this.
  const connect = serial.connect.bind(serial);
  serial.connect = async (address, uuid) => {
    const inner = await connect(address, uuid);
    const log: Uint8Array[] = [];
    // Added only after the inner connect succeeded, so attempts[0] belongs to the first socket
    // opened, not to the first connection tried.
    attempts.push(log);
    const socket: ClassicSocket = {
      write: (bytes) => {
        // Logged before the write is passed on, so a write that fails is counted too. The copy
        // keeps the log right even if the caller reuses its buffer.
        log.push(bytes.slice());
        return inner.write(bytes);
      },
      available: () => inner.available(),
      readByte: () => {
        // The cost is charged before the byte is returned, so a loop that checks now() after each
        // byte already sees it.
        extra += readCost;
        return inner.readByte();
      },
      close: () => inner.close(),
    };
    sockets.push(socket);
    return socket;
  };
  return { serial, printers, attempts, sockets };
}

function toolOver(serial: ClassicSerial): BluetoothToolLink {
  return createBluetoothTool(() => serial);
}

beforeEach(() => {
  const fake = installFakeClock(10_000);
  clock = fake.fake;
  extra = 0;
  readCost = 0;
  // The fake clock, with reading able to cost time within one tick.
  const reading: Clock = {
    setTimeout: (callback, ms) => clock.setTimeout(callback, ms),
    clearTimeout: (id) => clock.clearTimeout(id),
    setInterval: (callback, ms) => clock.setInterval(callback, ms),
    clearInterval: (id) => clock.clearInterval(id),
    now: () => clock.now() + extra,
  };
  // Set after the plain fake clock is installed, so that this one, with the read cost in now(), is
  // the one in force. The tests still move time through clock, to which its timers are handed on.
  const restoreClock = clockFacility.set(reading);
  const recording = installRecordingUi();
  ui = recording.fake;
  restores = [fake.restore, restoreClock, recording.restore];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Reverse order matters here: the wrapped clock has to be taken out before the fake clock below
  // it, or a restore would put back a clock that is already done with.
  for (const restore of restores.reverse()) restore();
});

describe('watching the adapter', () => {
  it('reports "STATE_ON" before init completes when Bluetooth is on', async () => {
    const tool = toolOver(classic().serial);
    const states: string[] = [];
    await tool.init({ listenBTStatusCallback: (state) => states.push(state) });
    // No time is advanced between init and this check, so the state has to be reported by the time
    // init resolves.
    expect(states).toEqual(['STATE_ON']);
    expect(tool.state.bluetoothEnable).toBe(true);
  });

  it('starts 500 ms after a page asks, on the clock', async () => {
    const tool = toolOver(classic().serial);
    const states: string[] = [];
    // Not awaited, because the delay passes only when the test advances the clock; awaiting it
    // here would never finish. The checks at 499 and 500 ms pin the delay from both sides.
    void tool.initAfterStartDelay({ listenBTStatusCallback: (state) => states.push(state) });
    await advance(clock, 499);
    expect(states).toEqual([]);
    await advance(clock, 1);
    expect(states).toEqual(['STATE_ON']);
  });

  it('stays silent with Bluetooth off until the adapter changes state', async () => {
    const { serial } = classic({ enabled: false });
    const tool = toolOver(serial);
    const states: string[] = [];
    await tool.init({ listenBTStatusCallback: (state) => states.push(state) });
    expect(states).toEqual([]);

    serial.setEnabled(true);

    // Both states are there without any clock step: the simulated adapter reports them while
    // setEnabled runs.
    expect(states).toEqual(['STATE_TURNING_ON', 'STATE_ON']);
    expect([tool.state.bluetoothEnable, tool.state.bluetoothState]).toEqual([true, 'STATE_ON']);
  });

  it('keeps one receiver over two inits: the second call’s callbacks hear each event once', async () => {
    const { serial } = classic();
    const tool = toolOver(serial);
    const first: string[] = [];
    const second: string[] = [];
    const finished = vi.fn();
    await tool.init({ listenBTStatusCallback: (s) => first.push(s), discoveryFinishedCallback: finished });
    await tool.init({ listenBTStatusCallback: (s) => second.push(s) });
    // Both lists are emptied of the STATE_ON that an init reports, so what follows comes from the
    // adapter's change alone.
    first.length = 0;
    second.length = 0;

    serial.setEnabled(false);

    expect(first).toEqual([]);
    expect(second).toEqual(['STATE_TURNING_OFF', 'STATE_OFF']);
    expect(tool.state.bluetoothEnable).toBe(false);
    serial.setEnabled(true);
    await tool.discoveryNewDevice();
    await advance(clock, 1200);
    // The second init gave no callback for the end of discovery, so the one from the first init
    // still stands. A second receiver left registered would have made this two calls.
    expect(finished).toHaveBeenCalledTimes(1);
  });
});

describe('a phone without classic Bluetooth', () => {
  // The last column is what each call resolves to. Calls on such a phone do not reject: the list
  // is empty, connecting answers false, and the other two give undefined.
  it.each([
    [
      'turnOnBluetooth',
      (tool: BluetoothToolLink) => tool.turnOnBluetooth(),
      TOOL_MESSAGES.noBluetooth,
      undefined,
    ],
    ['getPairedDevices', (tool: BluetoothToolLink) => tool.getPairedDevices(), TOOL_MESSAGES.notOn, []],
    ['connDevice', (tool: BluetoothToolLink) => tool.connDevice(LABEL), TOOL_MESSAGES.socketFailed, false],
    [
      'sendByteData',
      (tool: BluetoothToolLink) => tool.sendByteData([1, 2]),
      TOOL_MESSAGES.noOutput,
      undefined,
    ],
  ])('%s shows its message as the app’s own toast', async (_name, act, message, result) => {
    for (const serial of [classic({ supported: false }).serial, createWebClassicSerial()]) {
      const tool = toolOver(serial);
      // Both adapters report into the same recorder, so it is emptied before the second round;
      // otherwise the first round's message would be counted again.
      ui.toasts.length = 0;
      expect(tool.isSupportBluetooth()).toBe(false);
      await expect(act(tool)).resolves.toEqual(result);
      expect(ui.toastTitles).toEqual([message]);
    }
  });
});

describe('the adapter', () => {
  it('lists the bonded devices when on', async () => {
    const tool = toolOver(classic().serial);
    await expect(tool.getPairedDevices()).resolves.toEqual([{ name: 'SIM-LABEL', address: LABEL }]);
  });

  it('says Bluetooth is already on, and asks the system to switch it on when off', async () => {
    const on = classic();
    await toolOver(on.serial).turnOnBluetooth();
    expect(on.serial.toasts).toEqual([TOOL_MESSAGES.alreadyOn]);

    const off = classic({ enabled: false });
    const tool = toolOver(off.serial);
    const states: string[] = [];
    await tool.init({ listenBTStatusCallback: (s) => states.push(s) });
    await tool.turnOnBluetooth();
    // The simulated system switches Bluetooth on through the clock, so the states appear only
    // after this step.
    await advance(clock, 1);
    expect(off.serial.enableRequests).toBe(1);
    expect(states).toEqual(['STATE_TURNING_ON', 'STATE_ON']);
  });

  it('closes the link and the discovery on turnOffBluetooth', async () => {
    const { serial, printers } = classic();
    const tool = toolOver(serial);
    await tool.connDevice(LABEL);
    await tool.discoveryNewDevice();

    await tool.turnOffBluetooth();

    expect(printers[0].connected).toBe(false);
    // The link, the discovery and the adapter each have their own flag, and all three must be
    // down; a link left open would hold on to the printer.
    expect([tool.state.readThreadState, tool.state.discoveryDeviceState, tool.state.bluetoothEnable]).toEqual(
      [false, false, false],
    );
    expect(serial.discovering).toBe(false);
  });
});

describe('discovery', () => {
  it('passes on every device found and reports the end once, with the receiver gone', async () => {
    const { serial } = classic();
    const tool = toolOver(serial);
    const found: string[] = [];
    const finished = vi.fn();
    await tool.init({
      discoveryDeviceCallback: (d) => found.push(d.address),
      discoveryFinishedCallback: finished,
    });

    await tool.discoveryNewDevice();
    expect(tool.state.discoveryDeviceState).toBe(true);
    await advance(clock, 2000);

    // The bonded printer is reported as well, so a page that also shows paired devices may meet
    // the same address twice.
    expect(found).toEqual([LABEL, OTHER]);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(tool.state.discoveryDeviceState).toBe(false);
    expect(serial.discovering).toBe(false);
  });

  it('cancels a running discovery before it starts another', async () => {
    const { serial } = classic();
    const tool = toolOver(serial);
    const found: number[] = [];
    const finished = vi.fn();
    await tool.init({
      discoveryDeviceCallback: () => found.push(clock.now()),
      discoveryFinishedCallback: finished,
    });
    const start = clock.now();

    await tool.discoveryNewDevice();
    await advance(clock, 200);
    await tool.discoveryNewDevice();
    await advance(clock, 2000);

    // The second discovery starts at 200 ms and finds the printers at 200 + 400 and 200 + 800. Had
    // the first kept running, a find at 400 would show up. The cancelled run reports no end, so
    // the callback is called once.
    expect(found.map((t) => t - start)).toEqual([600, 1000]);
    expect(finished).toHaveBeenCalledTimes(1);
  });
});

describe('connecting', () => {
  it('opens the link, calls the completion once with true, and starts the read loop', async () => {
    const { serial, printers } = classic();
    const tool = toolOver(serial);
    const done = vi.fn();
    await expect(tool.connDevice(LABEL, done)).resolves.toBe(true);
    expect(done.mock.calls).toEqual([[true]]);
    expect(printers[0].connected).toBe(true);
    expect(tool.state.readThreadState).toBe(true);
  });

  it('shows "连接失败，获取Socket失败！" for an address the platform rejects', async () => {
    const { serial } = classic();
    const tool = toolOver(serial);
    const done = vi.fn();
    await expect(tool.connDevice('not-an-address', done)).resolves.toBe(false);
    expect(done.mock.calls).toEqual([[false]]);
    // An address the platform rejects gets a message of its own, apart from the one for a printer
    // that does not answer.
    expect(serial.toasts).toEqual([TOOL_MESSAGES.socketFailed]);
  });

  it('shows "连接失败" for a printer that is off, having closed the link open before', async () => {
    const { serial, printers } = classic();
    const tool = toolOver(serial);
    await tool.connDevice(OTHER);
    printers[0].inRange = false;
    const done = vi.fn();

    await expect(tool.connDevice(LABEL, done)).resolves.toBe(false);

    expect(done.mock.calls).toEqual([[false]]);
    expect(serial.toasts).toEqual([TOOL_MESSAGES.connectFailed]);
    // The old link is closed before the new one is tried, so a failed attempt leaves no link at
    // all rather than the previous printer.
    expect(printers[1].connected).toBe(false);
    expect(tool.state.readThreadState).toBe(false);
  });

  it('lets the later of two overlapping attempts win and closes the earlier socket', async () => {
    const { serial, printers } = classic();
    // The first attempt needs 100 ms and the second none, so the slow socket opens when the quick
    // link already stands. It must then be closed and answered with false, or the tool would swap
    // to the printer chosen earlier. Being overtaken is no error for the user, hence no toast.
    printers[0].connectDelay = 100;
    const tool = toolOver(serial);
    const first = vi.fn();
    const second = vi.fn();

    const slow = tool.connDevice(LABEL, first);
    const quick = tool.connDevice(OTHER, second);
    await advance(clock, 100);

    await expect(Promise.all([slow, quick])).resolves.toEqual([false, true]);
    expect([first.mock.calls, second.mock.calls]).toEqual([[[false]], [[true]]]);
    expect([printers[0].connected, printers[1].connected]).toEqual([false, true]);
    expect(serial.toasts).toEqual([]);
  });

  it('says "断开连接成功" on disconnect, after which a send fails', async () => {
    const { serial } = classic();
    const tool = toolOver(serial);
    await tool.connDevice(LABEL);
    await tool.disConnDevice();

    await expect(tool.sendByteData([1, 2, 3])).resolves.toBe(false);
    expect(tool.state.readThreadState).toBe(false);
    // After a link has existed, a send without one answers false with the write message. Before
    // any link it resolves to undefined with the message about the output stream.
    expect(serial.toasts).toEqual([TOOL_MESSAGES.disconnected, TOOL_MESSAGES.writeFailed]);
  });
});

describe('sending', () => {
  it('shows "创建输出流失败！" before any link, and still hides the loading indicator', async () => {
    const { serial } = classic();
    const tool = toolOver(serial);
    // Shown first so that there is something to hide: the early exit without a link must clear it
    // too, or the page would stay covered by its mask.
    ui.showLoading({ title: '正在打印中...', mask: true });
    await expect(tool.sendByteData([1])).resolves.toBeUndefined();
    expect(serial.toasts).toEqual([TOOL_MESSAGES.noOutput]);
    expect(ui.loadingVisible).toBe(false);
  });

  it('writes a label job unchanged in one piece, and a text in GBK', async () => {
    const { serial, printers } = classic();
    const tool = toolOver(serial);
    await tool.connDevice(LABEL);
    // 700 bytes run through all 256 values more than twice, so a byte that was changed on the way,
    // or a job that was cut up, would show.
    const labelJob = Array.from({ length: 700 }, (_, i) => i % 256);

    await expect(tool.sendByteData(labelJob)).resolves.toBe(true);
    await expect(tool.sendData('合计')).resolves.toBe(true);

    // Each of the two characters takes two bytes in GBK, four in all; UTF-8 would have made six.
    expect(withoutKeepAlives(printers[0].writes).map((w) => Array.from(w.bytes))).toEqual([
      labelJob,
      [0xba, 0xcf, 0xbc, 0xc6],
    ]);
  });
});

describe('the read loop', () => {
  it('writes one keep-alive byte every 800 ms while connected, and nothing after the link closes', async () => {
    const { serial, printers } = classic();
    const tool = toolOver(serial);
    await tool.connDevice(LABEL);
    const connectedAt = clock.now();

    await advance(clock, 2400);
    await tool.closeBtSocket();
    await advance(clock, 1600);

    // Times are taken from the moment of connecting. The byte due at 2400 still goes out because
    // the link closes after that step, and the 1600 ms that follow add none.
    expect(printers[0].writes.filter(isKeepAlive).map((w) => w.t - connectedAt)).toEqual([800, 1600, 2400]);
  });

  it('tells of a printer gone at the first failed keep-alive, once, and writes none after', async () => {
    const { serial, printers, attempts } = classic();
    const tool = toolOver(serial);
    const lost = vi.fn();
    await tool.init({ connExceptionCallback: lost });
    await tool.connDevice(LABEL);
    await advance(clock, 800);
    printers[0].breakLink();

    await advance(clock, 4000);

    expect(lost).toHaveBeenCalledTimes(1);
    expect(tool.state.readThreadState).toBe(false);
    // One attempt succeeded at 800 ms and one failed at 1600. Ticks at 2400, 3200, 4000 and 4800
    // would have added four more had the loop gone on. The attempt log is used because it includes
    // the failed write.
    expect(attempts[0].filter((bytes) => bytes.length === 1 && bytes[0] === 0)).toHaveLength(2);
  });

  it('delivers a burst that takes longer than 20 ms to read over several ticks, in order, without loss', async () => {
    const { serial, printers } = classic();
    const tool = toolOver(serial);
    const reads: number[][] = [];
    await tool.init({ readDataCallback: (bytes) => reads.push(bytes) });
    await tool.connDevice(LABEL);
    readCost = 1;
    // Multiplying by 7 gives 60 different values, so a lost, doubled or swapped byte changes the
    // flattened result.
    const burst = Array.from({ length: 60 }, (_, i) => (i * 7) % 256);

    printers[0].inject(burst);
    await advance(clock, 200);

    // At 1 ms a byte, a tick passes its 20 ms limit with the 21st byte and hands on what it has.
    // Two such ticks take 42 bytes, and the third finds the remaining 18.
    expect(reads.map((bytes) => bytes.length)).toEqual([21, 21, 18]);
    expect(reads.flat()).toEqual(burst);
  });

  it('runs one loop at a time when reading starts again', async () => {
    const { serial, printers } = classic();
    const tool = toolOver(serial);
    await tool.connDevice(LABEL);
    // connDevice has already started a loop, so these calls would make three if read did not
    // replace the running one, and 800 ms would bring three keep-alive bytes instead of one.
    tool.read();
    tool.read();
    const from = clock.now();

    await advance(clock, 800);

    expect(printers[0].writes.filter(isKeepAlive).filter((w) => w.t > from)).toHaveLength(1);
  });
});
