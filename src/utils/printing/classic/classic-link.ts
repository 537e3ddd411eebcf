import { getBleAdapter, getClassicSerial } from '@/platform/bluetooth';
import { ClassicSerialError, SERIAL_PORT_UUID, type ClassicAdapterState, type ClassicDevice, type ClassicDiscoveryOptions, type ClassicSerial, type ClassicSocket } from '@/platform/bluetooth/classic';
import { type Unsubscribe } from '@/platform/bluetooth/ble';
import { clearInterval, now, setInterval, setTimeout, type TimerId } from '@/platform/clock';
import { hideLoading, showToast } from '@/platform/ui';
import { runPrintJob, printerKey } from '@/utils/printing/print-jobs';
import { enqueuePrinterJob } from '@/utils/printing/printer-queue';
import type { PrintJobKind } from '@/utils/printing/simulated-output';
import { printableText } from '@/utils/printing/printable-text';
import { encodeGbk } from '@/utils/printing/text-encoder';

/** The name of the last adapter state reported; empty for a state without a name. */
export type BluetoothStateName = ClassicAdapterState | '';

/** A classic device as the link reports it: its name and its hardware address, the key it is connected by. */
export interface ClassicDeviceRecord {
  name: string;
  address: string;
}

export interface BluetoothToolState {
  bluetoothEnable: boolean;
  bluetoothState: BluetoothStateName;
  /** A discovery started by the link is running. */
  discoveryDeviceState: boolean;
  /** The link is connected and its read loop is active. */
  readThreadState: boolean;
}

export interface BluetoothToolOptions {
  /** The adapter changed state; also once at `init` when the adapter is on. */
  listenBTStatusCallback: (state: BluetoothStateName) => void;
  discoveryDeviceCallback: (device: ClassicDeviceRecord) => void;
  discoveryFinishedCallback: () => void;
  /** The bytes read in one tick, 0 to 255, in arrival order. */
  readDataCallback: (bytes: number[]) => void;
  /** The keep-alive write failed: the printer has gone. */
  connExceptionCallback: (error: unknown) => void;
}

export const TOOL_MESSAGES = {
  noBluetooth: '没有蓝牙',
  alreadyOn: '蓝牙已经打开',
  turnedOff: '蓝牙关闭成功',
  alreadyOff: '蓝牙已经关闭',
  notOn: '蓝牙未开启',
  socketFailed: '连接失败，获取Socket失败！',
  connectFailed: '连接失败',
  disconnected: '断开连接成功',
  connectFirst: '请先连接蓝牙设备！',
  streamsFailed: '创建输入输出流失败！',
  noOutput: '创建输出流失败！',
  writeFailed: '请确保您的手机已连接设备',
} as const;

/** The printer and label pages start the link this long after they are mounted. */
export const CLASSIC_START_DELAY_MS = 500;
export const READ_TICK_MS = 40;
/** Every 20th tick (800 ms) one byte 0 tells whether the printer is still there. */
export const KEEP_ALIVE_TICKS = 20;
/** Reading stops for the tick once this much time has passed; the rest waits for the next tick. */
export const READ_BUDGET_MS = 20;

const KEEP_ALIVE = Uint8Array.of(0);
const STATE_NAMES: readonly BluetoothStateName[] = [
  'STATE_TURNING_ON',
  'STATE_ON',
  'STATE_TURNING_OFF',
  'STATE_OFF',
];

const noop = () => undefined;

function defaultOptions(): BluetoothToolOptions {
  return {
    listenBTStatusCallback: noop,
    discoveryDeviceCallback: noop,
    discoveryFinishedCallback: noop,
    readDataCallback: noop,
    connExceptionCallback: noop,
  };
}

interface OpenStreams {
  socket: ClassicSocket;
  address: string;
}

/**
 * The link to a classic Bluetooth printer over the serial-port profile: adapter state,
 * bonded devices, discovery, one socket with a read loop and keep-alive, and sends. One
 * object serves the whole run, so a printer connected on the printer page stays open for the
 * label pages. Every message is a short native toast.
 */
export class BluetoothToolLink {
  readonly state: BluetoothToolState = {
    bluetoothEnable: false,
    bluetoothState: '',
    discoveryDeviceState: false,
    readThreadState: false,
  };
  options: BluetoothToolOptions = defaultOptions();

  private socket: OpenStreams | undefined;
  /** The streams of the last socket; they stay after it closes, so a later send fails at the write. */
  private streams: OpenStreams | undefined;
  private readTimer: TimerId | undefined;
  private stateReceiver: Unsubscribe | undefined;
  private discovery = 0;
  private discoveryRunning = false;
  private connecting = 0;
  private keepAliveInFlight = false;

  constructor(private readonly serialOf: () => ClassicSerial = getClassicSerial) {}

  /** Sets the given callbacks over the current ones, reads the adapter's state and watches it. */
  async init(options: Partial<BluetoothToolOptions> = {}): Promise<void> {
    const given = Object.fromEntries(
      Object.entries(options).filter(([, callback]) => callback !== undefined),
    );
    this.options = { ...this.options, ...given };
    this.state.bluetoothEnable = await this.getBluetoothStatus();
    this.listenBluetoothStatus();
  }

  /** `init` after the pages' start delay, so a page's first paint is not held up by the radio. */
  async initAfterStartDelay(options: Partial<BluetoothToolOptions> = {}): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, CLASSIC_START_DELAY_MS));
    await this.init(options);
  }

  /** (Re)registers the one state receiver; reports "STATE_ON" at once when the adapter is on. */
  listenBluetoothStatus(): void {
    if (this.stateReceiver) {
      try {
        this.stateReceiver();
      } catch (error) {
        console.warn('unregister the state receiver', error);
      }
      this.stateReceiver = undefined;
    }
    const serial = this.serialOf();
    if (serial.isSupported()) {
      try {
        this.stateReceiver = serial.onStateChange((reported) => this.onState(reported));
      } catch (error) {
        console.warn('register the state receiver', error);
      }
    }
    if (this.state.bluetoothEnable) this.notify('listenBTStatusCallback', 'STATE_ON');
  }

  shortToast(text: string): void {
    const serial = this.serialOf();
    // Without a native side (a browser) the app's own toast says it.
    if (!serial.isSupported()) {
      showToast({ title: text, icon: 'none' });
      return;
    }
    serial.nativeToast(text).catch(() => showToast({ title: text, icon: 'none' }));
  }

  isSupportBluetooth(): boolean {
    return this.serialOf().isSupported();
  }

  async getBluetoothStatus(): Promise<boolean> {
    const serial = this.serialOf();
    if (!serial.isSupported()) return false;
    try {
      return await serial.isEnabled();
    } catch (error) {
      console.warn('getBluetoothStatus', error);
      return false;
    }
  }

  /** Asks the system to switch Bluetooth on; the outcome arrives later as a state change. */
  async turnOnBluetooth(): Promise<void> {
    const serial = this.serialOf();
    if (!serial.isSupported()) {
      this.shortToast(TOOL_MESSAGES.noBluetooth);
      return;
    }
    if (await this.getBluetoothStatus()) {
      this.shortToast(TOOL_MESSAGES.alreadyOn);
      return;
    }
    try {
      await serial.requestEnable();
    } catch (error) {
      console.warn('turnOnBluetooth', error);
    }
  }

  /**
   * Ends discovery and closes the link. The platform cannot switch the adapter off itself,
   * so no "switched off" message is claimed; an adapter that is already off is reported so.
   */
  async turnOffBluetooth(): Promise<void> {
    const wasOn = await this.getBluetoothStatus();
    await this.cancelDiscovery();
    this.state.bluetoothEnable = false;
    await this.closeBtSocket();
    if (!wasOn) this.shortToast(TOOL_MESSAGES.alreadyOff);
  }

  async getPairedDevices(): Promise<ClassicDeviceRecord[]> {
    if (!(await this.getBluetoothStatus())) {
      this.shortToast(TOOL_MESSAGES.notOn);
      return [];
    }
    try {
      const devices: ClassicDevice[] = await this.serialOf().getBondedDevices();
      return devices.map(({ name, address }) => ({ name, address }));
    } catch (error) {
      console.warn('getPairedDevices', error);
      return [];
    }
  }

  /**
   * Starts a discovery, ending a running one first. Every report is passed on, duplicates too.
   * A search the person asked for with a tap is `interactive`: a browser may then show its chooser.
   */
  async discoveryNewDevice(options: ClassicDiscoveryOptions = {}): Promise<void> {
    if (this.discoveryRunning) await this.cancelDiscovery();
    const discovery = ++this.discovery;
    this.discoveryRunning = true;
    this.state.discoveryDeviceState = true;
    const current = () => discovery === this.discovery && this.discoveryRunning;
    try {
      await this.serialOf().startDiscovery(
        ({ name, address }) => {
          if (current()) this.notify('discoveryDeviceCallback', { name, address });
        },
        () => {
          if (!current()) return;
          void this.cancelDiscovery();
          this.notify('discoveryFinishedCallback');
        },
        options,
      );
    } catch (error) {
      console.warn('discoveryNewDevice', error);
      if (discovery === this.discovery) {
        this.discoveryRunning = false;
        this.state.discoveryDeviceState = false;
      }
    }
  }

  async cancelDiscovery(): Promise<void> {
    // Flags first: a finished discovery's callback already sees it ended.
    this.discovery += 1;
    this.discoveryRunning = false;
    this.state.discoveryDeviceState = false;
    const serial = this.serialOf();
    if (!serial.isSupported()) return;
    try {
      await serial.cancelDiscovery();
    } catch (error) {
      console.warn('cancelDiscovery', error);
    }
  }

  /**
   * Opens the link to a device, closing the one before. `done` is called exactly once, with
   * the same answer. A newer call wins over one still connecting.
   */
  async connDevice(address: string, done?: (connected: boolean) => void): Promise<boolean> {
    let answered = false;
    const finish = (connected: boolean): boolean => {
      if (!answered) {
        answered = true;
        try {
          done?.(connected);
        } catch (error) {
          console.error('connDevice completion', error);
        }
      }
      return connected;
    };
    const attempt = ++this.connecting;
    await this.cancelDiscovery();
    if (this.socket) await this.closeBtSocket();
    this.state.readThreadState = false;
    let socket: ClassicSocket;
    try {
      socket = await this.serialOf().connect(address, SERIAL_PORT_UUID);
    } catch (error) {
      console.warn('connDevice', error);
      if (attempt === this.connecting) this.shortToast(connectFailureMessage(error));
      return finish(false);
    }
    if (attempt !== this.connecting) {
      socket.close().catch((error: unknown) => console.warn('close a superseded socket', error));
      return finish(false);
    }
    this.socket = { socket, address };
    return finish(this.readData());
  }

  async disConnDevice(): Promise<void> {
    if (this.socket) await this.closeBtSocket();
    this.state.readThreadState = false;
    this.shortToast(TOOL_MESSAGES.disconnected);
  }

  async closeBtSocket(): Promise<void> {
    this.state.readThreadState = false;
    const open = this.socket;
    this.socket = undefined;
    if (!open) return;
    try {
      await open.socket.close();
    } catch (error) {
      console.warn('closeBtSocket', error);
    }
  }

  /** Takes the socket's streams and starts the read loop. */
  readData(): boolean {
    if (!this.socket) {
      this.shortToast(TOOL_MESSAGES.connectFirst);
      return false;
    }
    this.streams = this.socket;
    this.read();
    this.state.readThreadState = true;
    return true;
  }

  /** Starts the read loop, replacing any earlier one: 40 ms ticks, a keep-alive every 20th. */
  read(): void {
    let ticks = 0;
    if (this.readTimer !== undefined) clearInterval(this.readTimer);
    this.readTimer = setInterval(() => {
      ticks += 1;
      const streams = this.streams;
      if (!this.state.readThreadState || !streams) return;
      const started = now();
      if (ticks % KEEP_ALIVE_TICKS === 0) this.keepAlive(streams);
      const received: number[] = [];
      try {
        while (now() - started <= READ_BUDGET_MS && streams.socket.available() > 0) {
          const byte = streams.socket.readByte();
          if (byte < 0) break;
          received.push(byte);
        }
      } catch {
        // A broken link throws on read; the keep-alive is what reports it.
      }
      if (received.length > 0) this.notify('readDataCallback', received);
    }, READ_TICK_MS);
  }

  /** Writes a text in GBK. Answers true when written, false when the write failed, nothing without a link. */
  sendData(text: string): Promise<boolean | undefined> {
    return this.write(encodeGbk(printableText(String(text))), 'text');
  }

  /** Writes a job's bytes unchanged, in one piece; hides the loading indicator its caller showed. */
  sendByteData(bytes: ArrayLike<number>): Promise<boolean | undefined> {
    hideLoading();
    return this.write(Uint8Array.from(bytes), 'label');
  }

  private async write(bytes: Uint8Array, kind: PrintJobKind): Promise<boolean | undefined> {
    const streams = this.streams;
    if (!streams) {
      this.shortToast(TOOL_MESSAGES.noOutput);
      return undefined;
    }
    try {
      await runPrintJob({ transport: 'classic', printerId: streams.address, kind }, () =>
        streams.socket.write(bytes),
      );
      return true;
    } catch (error) {
      console.warn('send on the serial link', error);
      this.shortToast(TOOL_MESSAGES.writeFailed);
      return false;
    }
  }

  private keepAlive(streams: OpenStreams): void {
    // One keep-alive at a time; it waits behind a job being written, so it never splits one.
    if (this.keepAliveInFlight) return;
    this.keepAliveInFlight = true;
    enqueuePrinterJob(printerKey({ transport: 'classic', printerId: streams.address }), () =>
      streams.socket.write(KEEP_ALIVE),
    )
      .catch((error: unknown) => {
        if (this.streams !== streams || !this.state.readThreadState) return;
        this.state.readThreadState = false;
        this.notify('connExceptionCallback', error);
      })
      .finally(() => {
        this.keepAliveInFlight = false;
      });
  }

  private onState(reported: string): void {
    const name = STATE_NAMES.includes(reported as BluetoothStateName) ? (reported as BluetoothStateName) : '';
    if (name === 'STATE_ON') this.state.bluetoothEnable = true;
    if (name === 'STATE_OFF') this.state.bluetoothEnable = false;
    this.state.bluetoothState = name;
    this.notify('listenBTStatusCallback', name);
  }

  /** Runs a page's callback; one that throws must not stop the link. */
  private notify<K extends keyof BluetoothToolOptions>(
    name: K,
    ...args: Parameters<BluetoothToolOptions[K]>
  ): void {
    try {
      (this.options[name] as (...values: Parameters<BluetoothToolOptions[K]>) => void)(...args);
    } catch (error) {
      console.error(`${name} failed`, error);
    }
  }
}

function connectFailureMessage(error: unknown): string {
  if (!(error instanceof ClassicSerialError)) return TOOL_MESSAGES.connectFailed;
  if (error.code === 'socket' || error.code === 'unsupported') return TOOL_MESSAGES.socketFailed;
  if (error.code === 'stream') return TOOL_MESSAGES.streamsFailed;
  return TOOL_MESSAGES.connectFailed;
}

/** A link of its own over the given classic interface; the app uses the one `BluetoothTool`. */
export function createBluetoothTool(serialOf?: () => ClassicSerial): BluetoothToolLink {
  return new BluetoothToolLink(serialOf);
}

/** The app's one classic serial link. */
export const BluetoothTool = createBluetoothTool();

/**
 * The test the printer pages make before a classic search: whether Bluetooth is on. A link
 * that exists (a phone's, or the browser's serial ports) answers for itself; where there is
 * none, opening the Low Energy adapter stands in, and the search then reports the link missing.
 */
export async function bluetoothSwitchedOn(link: BluetoothToolLink = BluetoothTool): Promise<boolean> {
  if (link.isSupportBluetooth()) return link.getBluetoothStatus();
  try {
    await getBleAdapter().openAdapter();
    return true;
  } catch {
    return false;
  }
}

export default BluetoothTool;
