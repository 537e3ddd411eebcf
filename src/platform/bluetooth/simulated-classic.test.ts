import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeClock, type FakeClock } from '../testing/fake-clock';
import {
  SERIAL_PORT_UUID,
  type ClassicAdapterState,
  type ClassicDevice,
  type ClassicSocket,
} from './classic';
import {
  createSimulatedClassicSerial,
  isKeepAlive,
  SimulatedClassicPrinter,
  type SimulatedClassicSerial,
} from './simulated-classic';

const ADDRESS = '66:11:22:33:44:55';

let clock: FakeClock;
let restoreClock: () => void;

beforeEach(() => {
  ({ fake: clock, restore: restoreClock } = installFakeClock(5000));
});

afterEach(() => restoreClock());

async function codeOf(work: Promise<unknown> | (() => unknown)): Promise<string | undefined> {
  try {
    await (typeof work === 'function' ? work() : work);
  } catch (error) {
    return (error as { code?: string }).code;
  }
  return undefined;
}

function printer(
  options: ConstructorParameters<typeof SimulatedClassicPrinter>[0] = {},
): SimulatedClassicPrinter {
  return new SimulatedClassicPrinter({ name: 'label', address: ADDRESS, ...options });
}

async function connected(
  target = printer(),
): Promise<{ serial: SimulatedClassicSerial; target: SimulatedClassicPrinter; socket: ClassicSocket }> {
  const serial = createSimulatedClassicSerial([target]);
  const socket = await serial.connect(target.address, SERIAL_PORT_UUID);
  return { serial, target, socket };
}

describe('devices', () => {
  it('lists only bonded printers, near or not', async () => {
    const serial = createSimulatedClassicSerial([
      printer({ name: 'paired', address: '66:00:00:00:00:01', bonded: true, inRange: false }),
      printer({ name: 'stranger', address: '66:00:00:00:00:02' }),
    ]);
    expect(await serial.getBondedDevices()).toEqual([{ name: 'paired', address: '66:00:00:00:00:01' }]);
  });

  it('lists nothing and finds nothing while Bluetooth is off', async () => {
    const serial = createSimulatedClassicSerial([printer({ bonded: true })], { enabled: false });
    expect(await serial.isEnabled()).toBe(false);
    expect(await codeOf(serial.getBondedDevices())).toBe('disabled');
    expect(
      await codeOf(
        serial.startDiscovery(
          () => undefined,
          () => undefined,
        ),
      ),
    ).toBe('disabled');
  });
});

describe('discovery', () => {
  function twoNearOneAway(): SimulatedClassicSerial {
    return createSimulatedClassicSerial(
      [
        printer({ name: 'a', address: '66:00:00:00:00:01' }),
        printer({ name: 'gone', address: '66:00:00:00:00:02', inRange: false }),
        printer({ name: 'b', address: '66:00:00:00:00:03' }),
      ],
      { discoveryStep: 100 },
    );
  }

  it('reports the printers in reach one step apart, then ends once', async () => {
    const serial = twoNearOneAway();
    const events: string[] = [];
    await serial.startDiscovery(
      (d) => events.push(`${clock.now()} ${d.name}`),
      () => events.push(`${clock.now()} end`),
    );
    expect(serial.discovering).toBe(true);
    clock.runAll();
    expect(events).toEqual(['5100 a', '5300 b', '5400 end']);
    expect(serial.discovering).toBe(false);
  });

  it('a new discovery silences the one before; a cancelled one reports nothing more', async () => {
    const serial = twoNearOneAway();
    const first: string[] = [];
    const second: string[] = [];
    await serial.startDiscovery(
      (d) => first.push(d.name),
      () => first.push('end'),
    );
    clock.advance(100);
    await serial.startDiscovery(
      (d) => second.push(d.name),
      () => second.push('end'),
    );
    clock.advance(150);
    await serial.cancelDiscovery();
    clock.runAll();

    expect(first).toEqual(['a']);
    expect(second).toEqual(['a']);
    expect(serial.discovering).toBe(false);
  });

  it('ends a running discovery when Bluetooth goes off', async () => {
    const serial = twoNearOneAway();
    let ended = 0;
    await serial.startDiscovery(
      () => undefined,
      () => (ended += 1),
    );
    serial.setEnabled(false);
    clock.runAll();
    expect(ended).toBe(1);
  });
});

describe('connecting', () => {
  it.each([
    ['a lower-case address', '66:11:22:33:44:aa', SERIAL_PORT_UUID, {}, 'socket'],
    ['an address too short', '66:11:22:33:44', SERIAL_PORT_UUID, {}, 'socket'],
    ['a malformed UUID', ADDRESS, '1101', {}, 'socket'],
    ['an address nobody answers', '66:99:99:99:99:99', SERIAL_PORT_UUID, {}, 'connect'],
    ['a printer out of reach', ADDRESS, SERIAL_PORT_UUID, { inRange: false }, 'connect'],
    ['a printer that refuses', ADDRESS, SERIAL_PORT_UUID, { failConnect: true }, 'connect'],
    ['another service', ADDRESS, '0000110A-0000-1000-8000-00805F9B34FB', {}, 'connect'],
    ['streams that cannot open', ADDRESS, SERIAL_PORT_UUID, { failStreams: true }, 'stream'],
  ] as const)('fails for %s', async (_case, address, uuid, options, code) => {
    const target = printer(options);
    const serial = createSimulatedClassicSerial([target]);
    expect(await codeOf(serial.connect(address, uuid))).toBe(code);
    expect(target.connected).toBe(false);
  });

  it('takes the serial-port UUID in either case', async () => {
    const target = printer();
    const serial = createSimulatedClassicSerial([target]);
    await serial.connect(ADDRESS, SERIAL_PORT_UUID.toLowerCase());
    expect(target.connected).toBe(true);
  });

  it('fails while Bluetooth is off, also when it goes off during the attempt', async () => {
    const target = printer({ connectDelay: 1000 });
    const serial = createSimulatedClassicSerial([target]);
    const attempt = codeOf(serial.connect(ADDRESS, SERIAL_PORT_UUID));
    serial.setEnabled(false);
    clock.advance(1000);
    expect(await attempt).toBe('connect');
    expect(await codeOf(serial.connect(ADDRESS, SERIAL_PORT_UUID))).toBe('connect');
  });

  it('breaks the earlier socket when the printer takes a new link', async () => {
    const { serial, target, socket: first } = await connected();
    const second = await serial.connect(target.address, SERIAL_PORT_UUID);
    expect(await codeOf(first.write(new Uint8Array([1])))).toBe('io');
    await second.write(new Uint8Array([2]));
    expect(target.receivedBytes()).toEqual(new Uint8Array([2]));
  });
});

describe('the socket', () => {
  it('records each write whole with its time, and keeps it from later changes to the buffer', async () => {
    const { target, socket } = await connected();
    const job = new Uint8Array([0x53, 0x49, 0x5a, 0x45]);
    await socket.write(job);
    job.fill(0);
    clock.advance(800);
    await socket.write(new Uint8Array([0]));

    expect(target.writes).toEqual([
      { t: 5000, bytes: new Uint8Array([0x53, 0x49, 0x5a, 0x45]) },
      { t: 5800, bytes: new Uint8Array([0]) },
    ]);
    expect(target.writes.map(isKeepAlive)).toEqual([false, true]);
  });

  it('hands injected bytes to the reader in order, one at a time, across injections', async () => {
    const { target, socket } = await connected();
    expect(socket.available()).toBe(0);
    expect(socket.readByte()).toBe(-1);

    target.inject([0x01, 0x02]);
    expect(socket.available()).toBe(2);
    expect(socket.readByte()).toBe(0x01);
    target.inject(new Uint8Array([0xff, 0x00]));
    const read: number[] = [];
    while (socket.available() > 0) read.push(socket.readByte());

    expect(read).toEqual([0x02, 0xff, 0x00]);
    expect(socket.readByte()).toBe(-1);
  });

  it('refuses to inject without an open link', () => {
    expect(() => printer().inject([1])).toThrow(/no open link/);
  });

  it.each([
    ['the printer breaks the link', (t: SimulatedClassicPrinter, _s: ClassicSocket) => t.breakLink(), 'io'],
    [
      'the phone closes the socket',
      (_t: SimulatedClassicPrinter, s: ClassicSocket) => void s.close(),
      'closed',
    ],
  ])('after %s, writes and reads fail and nothing more is recorded', async (_case, end, code) => {
    const { target, socket } = await connected();
    end(target, socket);
    expect(await codeOf(socket.write(new Uint8Array([1])))).toBe(code);
    expect(await codeOf(() => socket.available())).toBe(code);
    expect(await codeOf(() => socket.readByte())).toBe(code);
    expect(target.writes).toEqual([]);
    expect(target.connected).toBe(false);
  });

  it('breaks every link when Bluetooth goes off', async () => {
    const { serial, socket } = await connected();
    serial.setEnabled(false);
    expect(await codeOf(socket.write(new Uint8Array([1])))).toBe('io');
  });
});

describe('the adapter state', () => {
  it('reports the steps of switching off and on', () => {
    const serial = createSimulatedClassicSerial([]);
    const states: ClassicAdapterState[] = [];
    serial.onStateChange((s) => states.push(s));
    serial.setEnabled(false);
    serial.setEnabled(false);
    serial.setEnabled(true);
    expect(states).toEqual(['STATE_TURNING_OFF', 'STATE_OFF', 'STATE_TURNING_ON', 'STATE_ON']);
  });

  it('switches on later when the user agrees to the request, and not at all when the user declines', async () => {
    for (const [accept, expected] of [
      [true, ['STATE_TURNING_ON', 'STATE_ON']],
      [false, []],
    ] as const) {
      const serial = createSimulatedClassicSerial([], { enabled: false, acceptEnableRequest: accept });
      const states: ClassicAdapterState[] = [];
      serial.onStateChange((s) => states.push(s));
      await serial.requestEnable();
      expect(states).toEqual([]);
      clock.runAll();
      expect(states).toEqual(expected);
      expect(serial.enableRequests).toBe(1);
    }
  });

  it('asks nothing of the user when Bluetooth is already on', async () => {
    const serial = createSimulatedClassicSerial([]);
    const states: ClassicAdapterState[] = [];
    serial.onStateChange((s) => states.push(s));
    await serial.requestEnable();
    clock.runAll();
    expect(states).toEqual([]);
  });
});

describe('a phone without Bluetooth', () => {
  const serial = createSimulatedClassicSerial([printer({ bonded: true })], { supported: false });
  const device: ClassicDevice = { name: 'label', address: ADDRESS };

  it('says it has none, and every call fails with "unsupported"', async () => {
    expect(serial.isSupported()).toBe(false);
    const calls = [
      () => serial.isEnabled(),
      () => serial.requestEnable(),
      () => serial.getBondedDevices(),
      () =>
        serial.startDiscovery(
          () => undefined,
          () => undefined,
        ),
      () => serial.cancelDiscovery(),
      () => serial.connect(device.address, SERIAL_PORT_UUID),
      () => serial.nativeToast('x'),
      () => serial.onStateChange(() => undefined),
    ];
    for (const call of calls) expect(await codeOf(call)).toBe('unsupported');
  });
});

it('records native toasts and hands them to the display it was given', async () => {
  const shown: string[] = [];
  const serial = createSimulatedClassicSerial([], { onToast: (text) => shown.push(text) });
  await serial.nativeToast('蓝牙连接成功！');
  expect(serial.toasts).toEqual(['蓝牙连接成功！']);
  expect(shown).toEqual(['蓝牙连接成功！']);
});
