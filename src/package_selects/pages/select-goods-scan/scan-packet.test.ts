import { describe, expect, it } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import { config } from '@/config';
import { readScanPacket } from './scan-packet';
import { scanSoundUrl } from '@/pages/commons/scan/scan-sound';

describe('scan packet', () => {
  it('takes the setup, the barcode and a copy of the lines, so the bill keeps its own', () => {
    const details: BillDetail[] = [{ _id: 'a', skuId: 's1', quantity: 1, sns: [{ sn: 'X' }] }];
    const selectProps = { comegoId: 'c1' };
    const start = readScanPacket({ selectProps, billAndDetails: { details, scanCode: ' 6901 ', data: {} } });
    expect(start.selectProps).toBe(selectProps);
    expect(start.barcode).toBe('6901');
    expect(start.lines).toEqual(details);
    start.lines[0].quantity = 5;
    start.lines[0].sns?.push({ sn: 'Y' });
    expect(details[0]).toEqual({ _id: 'a', skuId: 's1', quantity: 1, sns: [{ sn: 'X' }] });
  });

  it.each<[string, unknown, string]>([
    ['no packet', undefined, ''],
    ['a packet without lines or barcode', { billAndDetails: {} }, ''],
    ['a barcode read as a number', { billAndDetails: { scanCode: 6901 } }, '6901'],
    ['lines that are no list', { billAndDetails: { details: { skuId: '1' }, scanCode: '69' } }, '69'],
  ])('reads %s as an empty setup and list', (_case, packet, barcode) => {
    const start = readScanPacket(packet);
    expect(start.selectProps).toEqual({});
    expect(start.lines).toEqual([]);
    expect(start.barcode).toBe(barcode);
  });

  it('finds the success sound under the configured address', () => {
    expect(scanSoundUrl()).toBe(`${config.scanSoundBase.replace(/\/+$/, '')}/scan-success.mp3`);
    expect(scanSoundUrl()).not.toContain('//scan');
  });
});
