import { afterEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '@/platform/testing/fake-clock';
import { dateFormat, getBeforeSevenDay, getBeforeSevenDayArray, getNowDate, parseTime, stringToDate } from '@/utils/dates';
import { businessTimeOrder } from './dates';

let restore: (() => void) | undefined;

function today(year: number, month: number, day: number): void {
  restore = installFakeClock(new Date(year, month - 1, day, 9, 30).getTime()).restore;
}

afterEach(() => {
  restore?.();
  restore = undefined;
});

describe('seven-day ranges', () => {
  it.each([
    [2024, 3, 3, '2024-2-26'],
    [2024, 3, 7, '2024-3-1'],
    [2025, 1, 3, '2024-12-28'],
    [2024, 12, 20, '2024-12-14'],
  ])('on %i-%i-%i starts at %s, without leading zeros', (year, month, day, start) => {
    today(year, month, day);
    expect(getBeforeSevenDay()).toBe(start);
  });

  it('lists today and the six days before it, today first, with two-digit months and days', () => {
    today(2025, 1, 3);
    expect(getBeforeSevenDayArray()).toEqual([
      '2025-01-03',
      '2025-01-02',
      '2025-01-01',
      '2024-12-31',
      '2024-12-30',
      '2024-12-29',
      '2024-12-28',
    ]);
  });

  it('ends at today', () => {
    today(2024, 3, 5);
    expect(getNowDate()).toBe('2024-03-05');
  });
});

describe('parseTime', () => {
  it('writes year, month and day by the pattern', () => {
    expect(parseTime(new Date(2024, 2, 5, 8, 4, 9), '{y}-{m}-{d}')).toBe('2024-03-05');
    expect(parseTime(new Date(2024, 2, 5, 8, 4, 9), '{y}/{m}/{d} {h}:{i}:{s}')).toBe('2024/03/05 08:04:09');
  });

  it('uses the current date and the day pattern by default', () => {
    today(2024, 11, 9);
    expect(parseTime()).toBe('2024-11-09');
  });

  it('gives the empty text for an invalid date', () => {
    expect(parseTime(new Date(Number.NaN), '{y}-{m}-{d}')).toBe('');
  });
});

describe('stringToDate and dateFormat', () => {
  it.each([
    ['2024-03-05 14:20:00', new Date(2024, 2, 5, 14, 20, 0)],
    ['2024-03-05 00:00:01', new Date(2024, 2, 5, 0, 0, 1)],
    ['2024-3-5 9:05', new Date(2024, 2, 5, 9, 5)],
    ['2024/03/05 23:59:59', new Date(2024, 2, 5, 23, 59, 59)],
    ['2024-03-05T14:20:00', new Date(2024, 2, 5, 14, 20, 0)],
    ['2024-03-05', new Date(2024, 2, 5)],
  ])('reads %s as a local date and time', (text, date) => {
    expect(stringToDate(text)?.getTime()).toBe(date.getTime());
  });

  it.each([
    [''],
    ['not a date'],
    ['2024-02-30 10:00:00'],
    ['2024-13-01'],
    ['2024-03-05 25:00:00'],
    [null],
    [undefined],
  ])('gives no date for %j', (text) => {
    expect([stringToDate(text), businessTimeOrder(text)]).toEqual([undefined, undefined]);
  });

  it('orders business times as they read, in the order their texts sort', () => {
    const times = ['2024-03-05', '2024-3-5 0:00:01', '2024-03-05 23:59:59', '2024/03/06 00:00:00', '2025-01-01 00:00:00'];
    const orders = times.map((time) => businessTimeOrder(time)!);
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    expect(new Set(orders).size).toBe(times.length);
  });

  it('gives one day header per day: the same text for all times of a day, another for the next', () => {
    const days = [
      '2024-03-05 00:00:00',
      '2024-03-05 12:00:00',
      '2024-03-05 23:59:59',
      '2024-03-06 00:00:00',
    ].map((time) => dateFormat('YYYY-mm-dd', stringToDate(time)!));
    expect(days).toEqual(['2024-03-05', '2024-03-05', '2024-03-05', '2024-03-06']);
  });

  it.each([
    ['YYYY-mm-dd', '2024-03-05'],
    ['YYYY-m-d', '2024-3-5'],
    ['YY/mm/dd', '24/03/05'],
    ['YYYY-mm-dd HH:MM:SS', '2024-03-05 08:04:09'],
  ])('writes the pattern %s', (pattern, text) => {
    expect(dateFormat(pattern, new Date(2024, 2, 5, 8, 4, 9))).toBe(text);
  });

  it('writes the empty text for an invalid date', () => {
    expect(dateFormat('YYYY-mm-dd', new Date(Number.NaN))).toBe('');
  });
});
