import { clearTimeout, now as clockNow, setTimeout, type TimerId } from '../clock';
import { concatBytes } from './bytes';
import { QueuedClassicSocket } from './classic-socket';
import {
  ClassicSerialError,
  SERIAL_PORT_UUID,
  type ClassicAdapterState,
  type ClassicDevice,
  type ClassicSerial,
  type ClassicSocket,
} from './classic';
import { createListeners } from './listeners';

export interface RecordedClassicWrite {
  /** When the printer received the write, in milliseconds of the clock it was given. */
  t: number;
  bytes: Uint8Array;
}

/** The one zero byte a serial link sends now and then to learn whether the printer is still there. */
export function isKeepAlive(write: RecordedClassicWrite): boolean {
  return write.bytes.length === 1 && write.bytes[0] === 0;
}

export interface SimulatedClassicPrinterOptions {
  name?: string;
  address?: string;
  /** Paired with the phone, so listed among the bonded devices. */
  bonded?: boolean;
  /** Reachable: found by a discovery and able to connect. True when not given. */
  inRange?: boolean;
  /** The clock of the write records; the platform clock when not given. */
  now?: () => number;
  failConnect?: boolean;
  /** The socket connects but its streams cannot be opened. */
  failStreams?: boolean;
  /** Milliseconds a connection takes to come up. */
  connectDelay?: number;
}

class SimulatedClassicSocket extends QueuedClassicSocket {

  constructor(private readonly onWrite: (bytes: Uint8Array) => void) {
    super();
  }

  async write(bytes: Uint8Array): Promise<void> {
    this.check();
    if (!(bytes instanceof Uint8Array)) throw new TypeError('a socket writes a Uint8Array');
    this.onWrite(bytes);
  }

  async close(): Promise<void> {
    if (this.state === 'open') this.state = 'closed';
  }

  receive(bytes: Iterable<number>): void {
    this.inbound.push(bytes);
  }
}

let printerCount = 0;

function defaultAddress(): string {
  printerCount += 1;
  return `5A:4B:00:00:01:${(printerCount % 256).toString(16).toUpperCase().padStart(2, '0')}`;
}

/**
 * A classic serial printer to connect to in tests and demos. It keeps every write it receives
 * (keep-alive bytes included), can lose its link, and can send bytes back to the phone.
 */
export class SimulatedClassicPrinter {
  readonly name: string;
  readonly address: string;
  readonly writes: RecordedClassicWrite[] = [];
  bonded: boolean;
  inRange: boolean;
  failConnect: boolean;
  failStreams: boolean;
  connectDelay: number;

  private readonly now: () => number;
  private socket: SimulatedClassicSocket | undefined;

  constructor(options: SimulatedClassicPrinterOptions = {}) {
    this.name = options.name ?? 'Printer';
    this.address = options.address ?? defaultAddress();
    this.bonded = options.bonded ?? false;
    this.inRange = options.inRange ?? true;
    this.now = options.now ?? clockNow;
    this.failConnect = options.failConnect ?? false;
    this.failStreams = options.failStreams ?? false;
    this.connectDelay = options.connectDelay ?? 0;
  }

  get device(): ClassicDevice {
    return { name: this.name, address: this.address };
  }

  get connected(): boolean {
    return this.socket?.state === 'open';
  }

  /** Every byte received, keep-alives included, in order. */
  receivedBytes(): Uint8Array {
    return concatBytes(this.writes.map((write) => write.bytes));
  }

  clearWrites(): void {
    this.writes.length = 0;
  }

  /** The printer goes away: the open socket breaks, so its next write or read fails. */
  breakLink(): void {
    if (this.socket?.state === 'open') this.socket.state = 'broken';
  }

  /** Bytes the printer sends to the phone; they wait on the socket for the reader. */
  inject(bytes: Iterable<number>): void {
    if (!this.connected || !this.socket) throw new Error(`${this.name} has no open link to send on`);
    this.socket.receive(bytes);
  }

  /** @internal The phone's side: a new link replaces the one before, which breaks. */
  accept(): ClassicSocket {
    this.breakLink();
    const socket = new SimulatedClassicSocket((bytes) => {
      this.writes.push({ t: this.now(), bytes: bytes.slice() });
    });
    this.socket = socket;
    return socket;
  }
}

export interface SimulatedClassicSerialOptions {
  /** False simulates a phone without Bluetooth. True when not given. */
  supported?: boolean;
  /** Whether Bluetooth is on. True when not given. */
  enabled?: boolean;
  /** Milliseconds between discovery reports; the end comes one step after the last. */
  discoveryStep?: number;
  /** Whether the user agrees when asked to switch Bluetooth on. True when not given. */
  acceptEnableRequest?: boolean;
  /** Shows a native toast; toasts are recorded either way. */
  onToast?: (text: string) => void;
}

export interface SimulatedClassicSerial extends ClassicSerial {
  readonly printers: readonly SimulatedClassicPrinter[];
  readonly toasts: string[];
  readonly enabled: boolean;
  readonly discovering: boolean;
  /** How often the system was asked to switch Bluetooth on. */
  readonly enableRequests: number;
  /** Switches Bluetooth on or off, with the state changes a phone reports; off breaks every link. */
  setEnabled(enabled: boolean): void;
}

const ADDRESS = /^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const simulatedSerials = new WeakSet<ClassicSerial>();

export function isSimulatedClassicSerial(serial: ClassicSerial): serial is SimulatedClassicSerial {
  return simulatedSerials.has(serial);
}

/** A classic Bluetooth adapter whose world is the given printers. */
export function createSimulatedClassicSerial(
  printers: readonly SimulatedClassicPrinter[],
  options: SimulatedClassicSerialOptions = {},
): SimulatedClassicSerial {
  const supported = options.supported ?? true;
  let enabled = supported && (options.enabled ?? true);
  const step = Math.max(0, options.discoveryStep ?? 0);
  const acceptEnableRequest = options.acceptEnableRequest ?? true;
  const toasts: string[] = [];
  const stateChange = createListeners<ClassicAdapterState>();
  let enableRequests = 0;
  let discoveryTimers: TimerId[] = [];
  let finishDiscovery: (() => void) | undefined;

  function requireSupported(): void {
    if (!supported) throw new ClassicSerialError('unsupported', 'this phone has no Bluetooth');
  }

  function requireEnabled(): void {
    requireSupported();
    if (!enabled) throw new ClassicSerialError('disabled', 'Bluetooth is off');
  }

  function stopDiscovery(): void {
    for (const timer of discoveryTimers) clearTimeout(timer);
    discoveryTimers = [];
    finishDiscovery = undefined;
  }

  function setEnabled(value: boolean): void {
    if (!supported || value === enabled) return;
    if (value) {
      stateChange.emit('STATE_TURNING_ON');
      enabled = true;
      stateChange.emit('STATE_ON');
      return;
    }
    stateChange.emit('STATE_TURNING_OFF');
    enabled = false;
    for (const printer of printers) printer.breakLink();
    // Switching off ends a running discovery, and the phone says so.
    const finish = finishDiscovery;
    stopDiscovery();
    finish?.();
    stateChange.emit('STATE_OFF');
  }

  const serial: SimulatedClassicSerial = {
    printers,
    toasts,
    get enabled() {
      return enabled;
    },
    get discovering() {
      return finishDiscovery !== undefined;
    },
    get enableRequests() {
      return enableRequests;
    },
    setEnabled,

    isSupported: () => supported,

    async isEnabled() {
      requireSupported();
      return enabled;
    },

    async requestEnable() {
      requireSupported();
      enableRequests += 1;
      if (enabled || !acceptEnableRequest) return;
      setTimeout(() => setEnabled(true), 0);
    },

    onStateChange(handler) {
      requireSupported();
      return stateChange.add(handler);
    },

    async getBondedDevices() {
      requireEnabled();
      return printers.filter((p) => p.bonded).map((p) => p.device);
    },

    async startDiscovery(onFound, onFinished) {
      requireEnabled();
      stopDiscovery();
      const finish = () => {
        stopDiscovery();
        onFinished();
      };
      finishDiscovery = finish;
      printers.forEach((printer, index) => {
        discoveryTimers.push(
          setTimeout(
            () => {
              if (printer.inRange) onFound(printer.device);
            },
            step * (index + 1),
          ),
        );
      });
      discoveryTimers.push(setTimeout(finish, step * (printers.length + 1)));
    },

    async cancelDiscovery() {
      requireSupported();
      stopDiscovery();
    },

    async connect(address, uuid) {
      requireSupported();
      if (!ADDRESS.test(address))
        throw new ClassicSerialError('socket', `${address} is not a Bluetooth address`);
      if (!UUID.test(uuid)) throw new ClassicSerialError('socket', `${uuid} is not a UUID`);
      if (!enabled) throw new ClassicSerialError('connect', 'Bluetooth is off');
      const printer = printers.find((p) => p.address === address);
      if (printer && printer.connectDelay > 0)
        await new Promise<void>((resolve) => setTimeout(resolve, printer.connectDelay));
      if (!enabled) throw new ClassicSerialError('connect', 'Bluetooth is off');
      if (!printer || !printer.inRange || printer.failConnect) {
        throw new ClassicSerialError('connect', `${address} does not answer`);
      }
      if (uuid.toUpperCase() !== SERIAL_PORT_UUID) {
        throw new ClassicSerialError('connect', `${address} offers no service ${uuid}`);
      }
      if (printer.failStreams)
        throw new ClassicSerialError('stream', 'the streams of the socket cannot be opened');
      return printer.accept();
    },

    async nativeToast(text) {
      requireSupported();
      toasts.push(text);
      options.onToast?.(text);
    },
  };
  simulatedSerials.add(serial);
  return serial;
}
