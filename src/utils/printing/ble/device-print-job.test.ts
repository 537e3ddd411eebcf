/*
 * Checks the slicing, the characteristic search, the allow list and the reading of label data
 * without a Bluetooth connection. Plain async callbacks take the place of writing a slice and of
 * listing a service's characteristics. Where it matters how far a loop got, the callback records
 * what it was asked, and the test compares that record along with the answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { BLE_ERROR, BleError, type BleCharacteristic, type BleDevice } from '@/platform/bluetooth/ble';
import {
  addFoundDevice,
  CharacteristicsRefused,
  findCharacteristics,
  isAllowedPrinter,
  readPrintData,
  sendInSlices,
} from './device-print-job';

const NONE = { read: false, write: false, writeNoResponse: false, notify: false, indicate: false };
const chr = (uuid: string, kinds: Partial<typeof NONE>): BleCharacteristic => ({ uuid, properties: { ...NONE, ...kinds } });
const services = (...uuids: string[]) => uuids.map((uuid) => ({ uuid, isPrimary: true }));

describe('slicing a label job', () => {
  // With 45 bytes the slices start at 0, 20 and 40, the last cut to the 5 bytes left. With 40 the
  // loop ends at start 40, so no empty slice follows; with 0 it never runs and the job still
  // answers true.
  it.each([
    [45, [20, 20, 5]],
    [40, [20, 20]],
    [15, [15]],
    [0, []],
  ])('sends %i bytes as slices of %j', async (length, sizes) => {
    const written: number[] = [];
    const bytes = Uint8Array.from({ length }, (_, i) => i);
    await expect(sendInSlices(bytes, async (slice) => void written.push(slice.length))).resolves.toBe(true);
    expect(written).toEqual(sizes);
  });

  it('ends at the first slice that cannot be written and answers false', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const written: number[] = [];
    const sent = await sendInSlices(new Uint8Array(60), async (slice) => {
      if (written.length === 1) throw new Error('refused');
      written.push(slice.length);
    });
    expect(sent).toBe(false);
    expect(written).toEqual([20]);
  });
});

describe('finding where to write', () => {
  it('takes a later characteristic of a kind over an earlier one within a service', async () => {
    const found = await findCharacteristics(services('S1'), async () => [
      chr('W1', { write: true }),
      chr('N1', { notify: true }),
      chr('W2', { write: true, notify: true }),
    ]);
    // W2 takes both places because the pair is checked after a service's whole list has been
    // walked, not as soon as W1 and N1 are known.
    expect(found).toEqual({
      write: { serviceId: 'S1', characteristicId: 'W2' },
      notify: { serviceId: 'S1', characteristicId: 'W2' },
    });
  });

  it('stops at the first service that completes the pair', async () => {
    const asked: string[] = [];
    const found = await findCharacteristics(services('S1', 'S2', 'S3'), async (id) => {
      asked.push(id);
      // S1 gives half the pair, which is kept while S2 is asked. S2 completes it, so S3 is not
      // listed and W3 cannot replace W1.
      if (id === 'S1') return [chr('W1', { write: true })];
      if (id === 'S2') return [chr('N2', { notify: true })];
      return [chr('W3', { write: true })];
    });
    expect(asked).toEqual(['S1', 'S2']);
    expect(found?.write).toEqual({ serviceId: 'S1', characteristicId: 'W1' });
    expect(found?.notify).toEqual({ serviceId: 'S2', characteristicId: 'N2' });
  });

  it('finds nothing when no service offers both kinds, and starts at the index given', async () => {
    const list = async (id: string) => (id === 'S1' ? [chr('N1', { notify: true }), chr('W1', { write: true })] : []);
    // Index 1 skips S1, which alone would have completed the pair.
    await expect(findCharacteristics(services('S1', 'S2'), list, 1)).resolves.toBeUndefined();
    // A characteristic with only writeNoResponse fills neither place, since the search looks at
    // write and notify.
    await expect(findCharacteristics(services('S1', 'S2'), async () => [chr('R', { writeNoResponse: true })])).resolves.toBeUndefined();
  });

  it('passes on the platform error code of a refused request', async () => {
    const refused = findCharacteristics(services('S1'), async () => {
      throw new BleError(BLE_ERROR.noService);
    });
    await expect(refused).rejects.toBeInstanceOf(CharacteristicsRefused);
    // The code is compared as text because the search converts it with String before wrapping the
    // error.
    await expect(refused).rejects.toMatchObject({ code: '10004' });
  });
});

describe('the allow list of the search', () => {
  const device = (deviceId: string, name: string): BleDevice => ({ deviceId, name, localName: name });

  it.each([
    ['AA:BB:CC:00:00:01', true],
    ['aa:bb:cc:00:00:01', true],
    ['AA:BB:CC:00:00:02', false],
    ['', false],
  ])('takes %j as allowed: %s', (id, allowed) => {
    // The entry carries spaces and the second id is in lower case: both sides are trimmed and
    // upper-cased before they are compared. An empty id is refused before the list is looked at.
    expect(isAllowedPrinter(id, [' AA:BB:CC:00:00:01 '])).toBe(allowed);
  });

  it('adds an allowed device once, and no second device of the same name', () => {
    const allow = ['A1', 'A2', 'A3'];
    const list: BleDevice[] = [];
    addFoundDevice(list, device('A1', 'P'), allow);
    addFoundDevice(list, device('A1', 'P'), allow);
    addFoundDevice(list, device('A2', 'P'), allow);
    addFoundDevice(list, device('B1', 'Q'), allow);
    addFoundDevice(list, undefined, allow);
    addFoundDevice(list, device('A3', 'R'), allow);
    // The second A1 repeats an id, A2 repeats the name P, B1 is not allowed and undefined is
    // ignored, which leaves A1 and A3.
    expect(list.map((d) => d.deviceId)).toEqual(['A1', 'A3']);
  });
});

describe('the label data handed to the page', () => {
  it.each([
    ['a list', [{ xpos: 1, ypos: 2, textformat: 'F', textvalue: 'a' }], 1],
    ['its JSON text', JSON.stringify([{ xpos: 1, ypos: 2, textformat: 'F', textvalue: 'a' }]), 1],
    ['text that is no JSON', '[{', 0],
    ['a record', { xpos: 1 }, 0],
    ['a list with holes', [null, 3, { xpos: 1, ypos: 2, textformat: 'F', textvalue: 'a' }], 1],
  ])('reads %s', (_label, value, count) => {
    expect(readPrintData(value)).toHaveLength(count);
  });
});
