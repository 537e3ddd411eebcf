import { bleAdapterFacility, classicSerialFacility } from '../bluetooth';
import { concatBytes } from '../bluetooth/bytes';
import { createSimulatedBleAdapter, type SimulatedBleAdapter, type SimulatedBleAdapterOptions, type SimulatedBlePrinter } from '@/platform/bluetooth/simulated-ble';
import { createSimulatedClassicSerial, isKeepAlive, type RecordedClassicWrite, type SimulatedClassicPrinter, type SimulatedClassicSerial, type SimulatedClassicSerialOptions } from '@/platform/bluetooth/simulated-classic';

interface TimedBytes {
  t: number;
  bytes: Uint8Array;
}

/** Puts a simulated adapter over `printers` behind `getBleAdapter()`. */
export function installSimulatedBle(
  printers: readonly SimulatedBlePrinter[],
  options?: SimulatedBleAdapterOptions,
): { adapter: SimulatedBleAdapter; restore: () => void } {
  const adapter = createSimulatedBleAdapter(printers, options);
  return { adapter, restore: bleAdapterFacility.set(adapter) };
}

/** Puts a simulated classic adapter over `printers` behind `getClassicSerial()`. */
export function installSimulatedClassic(
  printers: readonly SimulatedClassicPrinter[],
  options?: SimulatedClassicSerialOptions,
): { serial: SimulatedClassicSerial; restore: () => void } {
  const serial = createSimulatedClassicSerial(printers, options);
  return { serial, restore: classicSerialFacility.set(serial) };
}

/** The bytes of the writes joined in order: what the printer got as one stream. */
export function concatWrites(writes: readonly { bytes: Uint8Array }[]): Uint8Array {
  return concatBytes(writes.map((write) => write.bytes));
}

/** The length of each write, in order. */
export function sliceSizes(writes: readonly { bytes: Uint8Array }[]): number[] {
  return writes.map((write) => write.bytes.length);
}

/** Milliseconds from each write to the next; one fewer than the writes. */
export function writeDeltas(writes: readonly TimedBytes[]): number[] {
  return writes.slice(1).map((write, i) => write.t - writes[i].t);
}

/** The writes of a serial link without its keep-alive bytes: the jobs it carried. */
export function withoutKeepAlives(writes: readonly RecordedClassicWrite[]): RecordedClassicWrite[] {
  return writes.filter((write) => !isKeepAlive(write));
}

