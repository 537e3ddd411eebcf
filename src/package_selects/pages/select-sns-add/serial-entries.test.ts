import { describe, expect, it } from 'vitest';
import type { SerialNumberRow } from '@/api/sn';
import {
  addEntries,
  batchSerials,
  batchSize,
  refusalMessage,
  renameEntry,
  typedNumber,
} from './serial-entries';

const sns = (...values: string[]): SerialNumberRow[] => values.map((sn) => ({ sn }));
const texts = (rows: SerialNumberRow[]) => rows.map((row) => row.sn);

describe('batchSerials', () => {
  it.each<[string, string, number | undefined, number | undefined, string[]]>([
    ['counts up from the start', 'SN', 0, 2, ['SN0', 'SN1']],
    ['past a power of ten without zero-filling', 'A', 8, 3, ['A8', 'A9', 'A10']],
    ['a start typed as 007', 'A', Number('007'), 3, ['A7', 'A8', 'A9']],
    ['a fractional start steps by one', 'A', 1.5, 2, ['A1.5', 'A2.5']],
    ['a tenth stays exact', 'B', 0.1, 3, ['B0.1', 'B1.1', 'B2.1']],
    ['a fractional count rounds up', 'A', 1, 2.5, ['A1', 'A2', 'A3']],
    ['no prefix', '', 5, 1, ['5']],
    ['no start counts from 0', 'A', undefined, 2, ['A0', 'A1']],
    ['a large start is written out', 'A', 1e21, 1, ['A1000000000000000000000']],
    ['a count of 0', 'A', 1, 0, []],
    ['a negative count', 'A', 1, -3, []],
    ['no count', 'A', 1, undefined, []],
  ])('%s', (_case, prefix, start, count, expected) => {
    expect(texts(batchSerials(prefix, start, count))).toEqual(expected);
  });

  it.each<[number | undefined, number]>([
    [3, 3],
    [0.1, 1],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('a count of %s makes %s entries', (count, size) => {
    expect(batchSize(count)).toBe(size);
  });
});

describe('addEntries', () => {
  it('appends copies in order', () => {
    const entry = { sn: 'A1', remarks: '备注' };
    const outcome = addEntries(sns('A0'), [entry, { sn: 'A2' }]);
    expect(outcome).toEqual({ list: [{ sn: 'A0' }, entry, { sn: 'A2' }] });
    expect(outcome.list[1]).not.toBe(entry);
  });

  it.each<[string, SerialNumberRow[], SerialNumberRow[], string[], string]>([
    ['a duplicate of a listed entry', sns('A2'), sns('A1', 'A2', 'A3'), ['A2', 'A1'], '序列号【A2】已存在.'],
    ['a duplicate within the entries', [], sns('B1', 'B2', 'B1', 'B3'), ['B1', 'B2'], '序列号【B1】已存在.'],
    ['an empty serial number', [], [{ sn: 'C1' }, { sn: '' }, { sn: 'C2' }], ['C1'], '请输入序列号'],
    ['a missing serial number', [], [{ sn: 'C1' }, {} as SerialNumberRow], ['C1'], '请输入序列号'],
  ])('stops at %s, keeping what came before', (_case, list, entries, kept, message) => {
    const outcome = addEntries(list, entries);
    expect(texts(outcome.list)).toEqual(kept);
    expect(outcome.refusal && refusalMessage(outcome.refusal)).toBe(message);
  });

  it('compares the exact text: spaces and case make another serial number', () => {
    expect(texts(addEntries(sns('A1'), sns(' A1', 'a1')).list)).toEqual(['A1', ' A1', 'a1']);
  });
});

describe('renameEntry', () => {
  it.each<[string, string, string[], string | undefined]>([
    ['a new serial number', 'X9', ['A1', 'X9', 'A3'], undefined],
    ['its own serial number again', 'A2', ['A1', 'A2', 'A3'], undefined],
    ['one another entry holds', 'A3', ['A1', 'A2', 'A3'], '序列号【A3】已存在.'],
    ['nothing', '', ['A1', 'A2', 'A3'], '请输入序列号'],
  ])('to %s', (_case, sn, list, message) => {
    const outcome = renameEntry(sns('A1', 'A2', 'A3'), 1, sn);
    expect(texts(outcome.list)).toEqual(list);
    expect(outcome.refusal && refusalMessage(outcome.refusal)).toBe(message);
  });
});

describe('typedNumber', () => {
  it.each<[string | number, number | undefined]>([
    ['12', 12],
    ['007', 7],
    ['1.5', 1.5],
    ['', undefined],
    ['-', undefined],
    [3, 3],
  ])('%s reads as %s', (text, number) => {
    expect(typedNumber(text)).toBe(number);
  });
});
