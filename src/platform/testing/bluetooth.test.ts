import iconv from 'iconv-lite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getBleAdapter, getClassicSerial } from '../bluetooth';
import { SERIAL_PORT_UUID } from '@/platform/bluetooth/classic';
import { SimulatedBlePrinter, TYPICAL_PRINTER_SERVICES } from '@/platform/bluetooth/simulated-ble';
import { SimulatedClassicPrinter } from '@/platform/bluetooth/simulated-classic';
import { concatWrites, installSimulatedBle, installSimulatedClassic, sliceSizes, withoutKeepAlives, writeDeltas } from './bluetooth';
import { decodeGb18030 } from '@/platform/testing/gb18030';
import { installFakeClock, type FakeClock } from './fake-clock';

const SERVICE = TYPICAL_PRINTER_SERVICES[1].uuid;
const WRITE = '00002AF1-0000-1000-8000-00805F9B34FB';

let clock: FakeClock;
let restoreClock: () => void;

beforeEach(() => {
  ({ fake: clock, restore: restoreClock } = installFakeClock(0));
});

afterEach(() => restoreClock());

describe('write records', () => {
  it('give the stream, the slice sizes and the pauses of a job written through the platform', async () => {
    const printer = new SimulatedBlePrinter({ deviceId: 'AA:00:00:00:00:01' });
    const { restore } = installSimulatedBle([printer]);
    try {
      const ble = getBleAdapter();
      await ble.openAdapter();
      await ble.createConnection(printer.deviceId);
      const job = Uint8Array.from({ length: 45 }, (_, i) => i);
      for (let at = 0; at < job.length; at += 20) {
        clock.advance(300);
        await ble.write(printer.deviceId, SERVICE, WRITE, job.subarray(at, at + 20));
      }

      expect(sliceSizes(printer.writes)).toEqual([20, 20, 5]);
      expect(writeDeltas(printer.writes)).toEqual([300, 300]);
      expect(concatWrites(printer.writes)).toEqual(job);
    } finally {
      restore();
    }
  });

  it('have no pauses to tell with fewer than two writes', () => {
    expect(writeDeltas([])).toEqual([]);
    expect(writeDeltas([{ t: 5, bytes: new Uint8Array(1) }])).toEqual([]);
    expect(concatWrites([])).toEqual(new Uint8Array(0));
  });

  it('of a serial link leave out its keep-alive bytes, but not a job that happens to be one other byte', async () => {
    const printer = new SimulatedClassicPrinter({ address: '66:00:00:00:00:01' });
    const { restore } = installSimulatedClassic([printer]);
    try {
      const socket = await getClassicSerial().connect(printer.address, SERIAL_PORT_UUID);
      for (const bytes of [[0], [0x43, 0x4c, 0x53], [0], [0x01], [0, 0]])
        await socket.write(new Uint8Array(bytes));
      expect(withoutKeepAlives(printer.writes).map((w) => [...w.bytes])).toEqual([
        [0x43, 0x4c, 0x53],
        [0x01],
        [0, 0],
      ]);
    } finally {
      restore();
    }
  });
});

describe('GB18030 decoding', () => {
  it.each([
    ['gb18030', '商品名称：矿泉水 550ml'],
    ['gb18030', '合计：¥12.50'],
    ['gb18030', '𠀀 outside the two-byte range'],
    ['gbk', '规格打印 TSS24.BF2'],
    ['gbk', '€ 1'],
  ])('reads back text that iconv-lite encoded as %s: %s', (encoding, text) => {
    expect(decodeGb18030(iconv.encode(text, encoding))).toBe(text);
  });

  it('refuses bytes that are not GB18030, unless told to be lenient', () => {
    const bad = new Uint8Array([0x41, 0xff, 0x42]);
    expect(() => decodeGb18030(bad)).toThrow(TypeError);
    expect(decodeGb18030(bad, { fatal: false })).toBe('A\uFFFDB');
  });
});

describe('installing simulated adapters', () => {
  it('puts them behind the platform getters and restores what was there', () => {
    const before = getBleAdapter();
    const { adapter, restore } = installSimulatedBle([]);
    expect(getBleAdapter()).toBe(adapter);
    restore();
    expect(getBleAdapter()).toBe(before);
  });
});
