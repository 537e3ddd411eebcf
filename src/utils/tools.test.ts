/*
 * Covers four independent helpers: the blank check, the in-place row sort, the query writer and
 * the clipboard copy. The first three are plain calls compared with expected values. The clipboard
 * tests put a host of their own behind `clipboardFacility`, which records what was copied or
 * refuses, and the earlier host is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboardFacility, type ClipboardHost } from '@/platform/clipboard';
import { isBlank, obj2urlParams, setClipboardText, sortArray } from './tools';

describe('isBlank', () => {
  it.each<[string, unknown, boolean]>([
    ['the empty text', '', true],
    ['null', null, true],
    ['absent', undefined, true],
    ['0', 0, false],
    ['false', false, false],
    ['a single space', ' ', false],
    ['an empty list', [], false],
    ['an empty record', {}, false],
    ['a text', 'a', false],
  ])('%s is blank: %s', (_name, value, blank) => {
    expect(isBlank(value)).toBe(blank);
  });
});

describe('sortArray', () => {
  // Makes new rows at each call, because `sortArray` reorders the list it is given. The amount 10
  // occurs twice, which lets one test check the order of equal rows.
  const chartRows = () => [
    { time: '2025-01-02', amount: 3 },
    { time: '2024-12-30', amount: 10 },
    { time: '2025-01-03', amount: 2 },
    { time: '2024-12-31', amount: 10 },
  ];

  it('sorts chart rows oldest first with "asc", in place', () => {
    const rows = chartRows();
    const sorted = sortArray(rows, 'time', 'asc');
    expect(sorted).toBe(rows);
    expect(rows.map((row) => row.time)).toEqual(['2024-12-30', '2024-12-31', '2025-01-02', '2025-01-03']);
  });

  // Only the exact text "asc" sorts upwards; the empty order and even "DESC" fall to the other
  // direction.
  it.each(['desc', '', 'DESC'])('sorts newest first with the order %j', (order) => {
    const rows = sortArray(chartRows(), 'time', order);
    expect(rows.map((row) => row.time)).toEqual(['2025-01-03', '2025-01-02', '2024-12-31', '2024-12-30']);
  });

  it('compares numbers by value, not as texts', () => {
    // Compared as texts these would come out as 10, 100, 9.
    const rows = sortArray([{ n: 10 }, { n: 9 }, { n: 100 }], 'n', 'asc');
    expect(rows.map((row) => row.n)).toEqual([9, 10, 100]);
  });

  it('keeps the order of rows that rank equal', () => {
    // The amounts rank 10, 10, 3, 2. For the two tens the comparison gives 0, so 2024-12-30 stays
    // ahead of 2024-12-31 as in the input, also when sorting downwards.
    const rows = sortArray(chartRows(), 'amount', 'desc');
    expect(rows.map((row) => row.time)).toEqual(['2024-12-30', '2024-12-31', '2025-01-02', '2025-01-03']);
  });
});

describe('obj2urlParams', () => {
  it.each<[string, Parameters<typeof obj2urlParams>[0], string]>([
    ['each field as "&name=value"', { shopId: '12', isIncGuide: '1' }, '&shopId=12&isIncGuide=1'],
    ['numbers and flags as their text', { inId: 7, ok: true }, '&inId=7&ok=true'],
    [
      'values percent-encoded',
      { billNo: 'XS 001&x=1', name: '张三' },
      '&billNo=XS%20001%26x%3D1&name=%E5%BC%A0%E4%B8%89',
    ],
    ['names percent-encoded', { 'a b': '1' }, '&a%20b=1'],
    ['an empty text as an empty value', { billId: '' }, '&billId='],
    [
      'absent and null fields left out',
      { billTempId: undefined, billId: null, billCat: 'sale' },
      '&billCat=sale',
    ],
    ['nothing for an empty record', {}, ''],
  ])('writes %s', (_name, record, query) => {
    expect(obj2urlParams(record)).toBe(query);
  });

  it('follows a query that is already there', () => {
    // The path already has its "?", so the leading "&" joins on correctly. The slash in "b/1"
    // travels as "%2F" and parsing the query gives it back.
    const url =
      '/package_stock/pages/stock/stock-in/detail/waite-view/index?from=waiteList' +
      obj2urlParams({ billTempId: 't1', billId: 'b/1', billCat: 'purchase' });
    const query = new URLSearchParams(url.split('?')[1]);
    expect(Object.fromEntries(query)).toEqual({
      from: 'waiteList',
      billTempId: 't1',
      billId: 'b/1',
      billCat: 'purchase',
    });
  });
});

describe('setClipboardText', () => {
  // Stays undefined in a test that installs no clipboard, hence the optional call in `afterEach`.
  let restore: (() => void) | undefined;

  afterEach(() => {
    restore?.();
    restore = undefined;
  });

  // Returns the live list of copied texts, which fills as the test goes on. With `fail` the host
  // rejects before recording, so the list stays empty.
  function installClipboard(fail = false): string[] {
    const copied: string[] = [];
    const host: ClipboardHost = {
      setClipboardData: (text) => {
        if (fail) return Promise.reject(new Error('refused'));
        copied.push(text);
        return Promise.resolve();
      },
    };
    restore = clipboardFacility.set(host);
    return copied;
  }

  it('puts the text on the clipboard and traces the success in development', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const copied = installClipboard();
    await setClipboardText('张三 13800000000 杭州');
    expect(copied).toEqual(['张三 13800000000 杭州']);
    // The trace is written only where `import.meta.env.DEV` is true, so this expectation relies on
    // the tests running in development mode.
    expect(log).toHaveBeenCalledWith('复制成功');
  });

  it.each([[''], [undefined], [null]])('leaves the clipboard alone for %j', async (text) => {
    const copied = installClipboard();
    await setClipboardText(text);
    expect(copied).toEqual([]);
  });

  it('does not reject or log success when the clipboard refuses', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    installClipboard(true);
    // The rejection is caught inside `setClipboardText`; since the trace comes after the awaited
    // copy, a refusal skips it as well.
    await expect(setClipboardText('x')).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });
});
