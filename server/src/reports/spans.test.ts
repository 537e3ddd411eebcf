/*
 * Checks that `spansOf` covers a range of days exactly and that the labels built by `spanSql`
 * equal those of `spanLabelOf`. `daysOf` expands spans back into days, to be compared with the
 * plain walk of `everyDay`; the SQL runs in an in-memory SQLite database.
 */
import { describe, expect, it } from 'vitest';
import { dayBefore } from '../shop-time';
import Database from 'better-sqlite3';
import { SPAN_LENGTHS, spanLabelOf, spanSql, spansOf } from './spans';

/** Every day a span stands for. */
function daysOf(span: string): string[] {
  if (span.length === 10) return [span];
  if (span.length === 6) {
    // Quarter n begins in month 3n - 2: "2025Q2" gives 4, so its days are those of 2025-04,
    // 2025-05 and 2025-06.
    const first = Number(span.slice(5)) * 3 - 2;
    return [0, 1, 2].flatMap((i) => daysOf(`${span.slice(0, 4)}-${String(first + i).padStart(2, '0')}`));
  }
  const first = span.length === 7 ? `${span}-01` : `${span}-01-01`;
  const days: string[] = [];
  // A step of -1 moves one day forward, and the prefix test ends the walk, so month lengths and
  // leap years need no table here.
  for (let day = first; day.startsWith(span); day = dayBefore(day, -1)) days.push(day);
  return days;
}

function everyDay(first: string, last: string): string[] {
  const days: string[] = [];
  for (let day = first; day <= last; day = dayBefore(day, -1)) days.push(day);
  return days;
}

describe('the spans of a range of days', () => {
  it.each([
    ['one day', '2025-03-17', '2025-03-17', ['2025-03-17']],
    ['a whole month', '2025-02-01', '2025-02-28', ['2025-02']],
    ['a whole year', '2025-01-01', '2025-12-31', ['2025']],
    ['a whole quarter and a month', '2025-04-01', '2025-07-31', ['2025-07', '2025Q2']],
    ['the months of a quarter cut at both ends', '2025-02-01', '2025-02-28', ['2025-02']],
    ['a leap February', '2024-02-01', '2024-02-29', ['2024-02']],
    [
      'the last days of one year and the first of the next',
      '2025-12-30',
      '2026-01-02',
      ['2025-12-30', '2025-12-31', '2026-01-02', '2026-01-01'],
    ],
    ['nothing, when the range ends before it begins', '2025-05-02', '2025-05-01', []],
  ])('are %s', (_name, first, last, spans) => {
    // The order counts too: spans taken from the end come out backwards, hence 2026-01-02 before
    // 2026-01-01.
    expect(spansOf(first, last)).toEqual(spans);
  });

  it.each([
    ['2025-03-17', '2026-08-11'],
    ['2025-01-01', '2026-12-31'],
    ['2024-12-31', '2025-01-31'],
    ['2025-01-15', '2025-02-14'],
    ['2025-11-30', '2027-02-01'],
  ])('cover %s to %s once each day, in few spans', (first, last) => {
    const spans = spansOf(first, last);
    // Sorting undoes the order of taking from both ends; a day missed or covered twice still makes
    // the lists differ.
    expect(spans.flatMap(daysOf).sort()).toEqual(everyDay(first, last));
    // At most a month of days, two months and three quarters at each end, and the whole years between.
    expect(spans.length).toBeLessThanOrEqual(
      2 * (30 + 2 + 3) + Number(last.slice(0, 4)) - Number(first.slice(0, 4)) + 1,
    );
  });
});

describe('the span labels in SQL', () => {
  it('are the labels the reports look up, for a day of every month', () => {
    const db = new Database(':memory:');
    const days = Array.from({ length: 12 }, (_, i) => `2025-${String(i + 1).padStart(2, '0')}-15`);
    for (const length of SPAN_LENGTHS) {
      // The time of day is included because the SQL labels are cut from a full business time,
      // while `spanLabelOf` takes a bare day.
      const inSql = days.map(
        (day) =>
          (
            db.prepare(`SELECT ${spanSql(`'${day} 10:00:00'`, String(length))} AS label`).get() as {
              label: string;
            }
          ).label,
      );
      expect(inSql).toEqual(days.map((day) => spanLabelOf(day, length)));
    }
    // And a report over a quarter asks for the label the figures are kept by.
    expect(spansOf('2025-04-01', '2025-06-30')).toEqual([spanLabelOf('2025-05-15', 6)]);
    db.close();
  });
});
