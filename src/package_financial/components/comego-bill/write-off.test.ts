/*
 * Checks how the money of a receipt or payment is spread over open bills and what limits hold for
 * amounts typed by hand. sortAndWriteOff serves the oldest business time first and writes the
 * amounts into the rows it is given. addPickedRows only extends the list, so the spreading is run
 * again after it. The remaining tests cover the cap on a single row, the comparison of the rows'
 * sum with the available money, and the setting that switches write-offs on.
 */
import { describe, expect, it } from 'vitest';
import type { WriteOffRow } from './fin-bill';
import { addPickedRows, cappedWriteOff, getIsOpenWriteOff, sortAndWriteOff, writesOffTooMuch } from './write-off';

/** Three open bills, listed newest-but-one first: A (01-05), B (01-02), C (01-09). */
function fixture(): WriteOffRow[] {
  // New objects on every call, since the functions under test change rows in place and one case
  // must not leak into the next.
  return [
    { billId: 'A', billNo: 'XS-A', businessTime: '2024-01-05 10:00:00', unWriteOffAmount: '300.00' },
    { billId: 'B', billNo: 'XS-B', businessTime: '2024-01-02 09:00:00', unWriteOffAmount: '200.00' },
    { billId: 'C', billNo: 'XS-C', businessTime: '2024-01-09 15:30:00', unWriteOffAmount: '100.00' },
  ];
}

const amounts = (rows: WriteOffRow[]) => rows.map((row) => [row.billId, row.writeOffAmount]);

describe('sortAndWriteOff', () => {
  // Expected amounts are in list order A, B, C, while the money flows B, A, C. A base of 450 fills
  // B with 200, leaves 250 for A and nothing for C; 1000 fills the three and the remaining 400
  // stays unused. A negative base writes off nothing.
  it.each<[string | number, string[]]>([
    [0, ['0.00', '0.00', '0.00']],
    ['450', ['250.00', '200.00', '0.00']],
    [1000, ['300.00', '200.00', '100.00']],
    ['160.5', ['0.00', '160.50', '0.00']],
    ['-20', ['0.00', '0.00', '0.00']],
  ])('a base of %s goes to the oldest bill first, never above what is open', (base, expected) => {
    const rows = fixture();
    sortAndWriteOff(rows, base);
    // Despite the function's name, the rows keep their places; only the order of spreading follows
    // the dates.
    expect(rows.map((row) => row.billId)).toEqual(['A', 'B', 'C']);
    expect(rows.map((row) => row.writeOffAmount)).toEqual(expected);
  });

  it('divides in cents: open amounts of 0.1 and 0.2 take a base of 0.3 whole', () => {
    const rows: WriteOffRow[] = [
      { billId: 'x', businessTime: '2024-01-01 00:00:00', unWriteOffAmount: '0.1' },
      { billId: 'y', businessTime: '2024-01-02 00:00:00', unWriteOffAmount: '0.2' },
    ];
    // In floats 0.3 - 0.1 leaves 0.19999999999999998, which would fall short of the second bill's
    // 0.2.
    sortAndWriteOff(rows, '0.3');
    expect(rows.map((row) => row.writeOffAmount)).toEqual(['0.10', '0.20']);
  });

  it("orders by the shop's times on a phone whose clock skips them", () => {
    const zone = process.env.TZ;
    // New York's clocks skip 02:00 to 03:00 on 8 March 2026; the shop's 02:30 bill is still the older one.
    process.env.TZ = 'America/New_York';
    try {
      const rows: WriteOffRow[] = [
        { billId: 'later', businessTime: '2026-03-08 03:30:00', unWriteOffAmount: '50.00' },
        { billId: 'older', businessTime: '2026-03-08 02:30:00', unWriteOffAmount: '50.00' },
      ];
      // 50 covers exactly one of the two bills, so the result shows which one was taken as older.
      sortAndWriteOff(rows, 50);
      expect(amounts(rows)).toEqual([
        ['later', '0.00'],
        ['older', '50.00'],
      ]);
    } finally {
      process.env.TZ = zone;
    }
  });

  // The row without an id keeps its '7' and uses up none of the base: of 40, p takes 30 and q the
  // remaining 10.
  it('leaves a row without a bill id as it was, and keeps equal times in list order', () => {
    const rows: WriteOffRow[] = [
      { billId: '', unWriteOffAmount: '50', writeOffAmount: '7' },
      { billId: 'p', businessTime: '2024-01-01 08:00:00', unWriteOffAmount: '30' },
      { billId: 'q', businessTime: '2024-01-01 08:00:00', unWriteOffAmount: '30' },
    ];
    sortAndWriteOff(rows, 40);
    expect(amounts(rows)).toEqual([
      ['', '7'],
      ['p', '30.00'],
      ['q', '10.00'],
    ]);
  });
});

describe('picking bills', () => {
  it('adds a bill once: a repeated pick adds nothing, and the amounts are spread again', () => {
    const rows = fixture().slice(0, 1);
    sortAndWriteOff(rows, 100);
    rows[0].writeOffAmount = '12.00'; // typed by hand
    // The picked rows are fresh objects, so A is recognised by its bill id and not by identity. B
    // comes twice within the same pick and must still be added once.
    addPickedRows(rows, [fixture()[0], fixture()[1], fixture()[1]]);
    expect(rows.map((row) => row.billId)).toEqual(['A', 'B']);
    // Spreading overwrites the typed 12.00: B, the older bill, takes 200 of the 450 and A gets
    // 250.
    sortAndWriteOff(rows, 450);
    expect(amounts(rows)).toEqual([
      ['A', '250.00'],
      ['B', '200.00'],
    ]);
  });

  it('caps a typed amount at what is open on the bill, and at 0 below', () => {
    const [row] = fixture();
    expect(cappedWriteOff(row, '350')).toBe('300.00');
    expect(cappedWriteOff(row, '120.5')).toBe('120.50');
    expect(cappedWriteOff(row, '-5')).toBe('0.00');
    // A row with no open amount counts as having nothing open, so nothing can be written off
    // against it.
    expect(cappedWriteOff({ ...row, unWriteOffAmount: undefined }, '5')).toBe('0.00');
  });

  it('tells rows that write off more than the money and the discount', () => {
    const rows = fixture();
    sortAndWriteOff(rows, 1000);
    // The rows sum to 300 + 200 + 100 = 600. Equality is allowed, and one cent less in the limit
    // is already too little.
    expect(writesOffTooMuch(rows, '600.00')).toBe(false);
    expect(writesOffTooMuch(rows, '599.99')).toBe(true);
  });
});

describe('getIsOpenWriteOff', () => {
  // Only '1' switches write-offs on; a missing setting or missing app data reads as off instead of
  // failing.
  it.each<[string, Parameters<typeof getIsOpenWriteOff>[0], boolean]>([
    ['switched on', { businessSetup: { isOpenWriteOff: '1' } }, true],
    ['switched off', { businessSetup: { isOpenWriteOff: '0' } }, false],
    ['no switch', { businessSetup: {} }, false],
    ['no app data', undefined, false],
  ])('%s', (_case, appData, expected) => {
    expect(getIsOpenWriteOff(appData)).toBe(expected);
  });
});
