import { sql, type RawBuilder } from 'kysely';
import { DateTime, IANAZone } from 'luxon';
import { readText } from './http/readers';
import { refuse } from './refusal';

/*
 * The shop's calendar and clock, the one home of every day and time rule of the stand-in.
 * Business times, the day in a bill number and "today" are the shop's own, not the server's:
 * a receipt made at 07:30 in the shop is dated that morning wherever the stand-in runs. The
 * zone is one setting for the whole server (SHOP_TIME_ZONE); `useShopTimeZone` is called once
 * at start, before the database opens.
 *
 * Days travel as "YYYY-MM-DD" and business times as "YYYY-MM-DD HH:MM:SS" on the shop's clock,
 * so text order is time order; moments (creation times) are milliseconds since the epoch.
 */

export const DEFAULT_SHOP_TIME_ZONE = 'Asia/Shanghai';

/** The zone name as the time-zone data spells it; throws for a name it does not know. */
export function checkedTimeZone(name: string): string {
  const zone = IANAZone.create(name);
  if (!zone.isValid) {
    throw new Error(`SHOP_TIME_ZONE must be a time zone such as "${DEFAULT_SHOP_TIME_ZONE}", got "${name}"`);
  }
  return new Intl.DateTimeFormat('en-US', { timeZone: zone.name }).resolvedOptions().timeZone;
}

let shopZone = IANAZone.create(DEFAULT_SHOP_TIME_ZONE);

export function useShopTimeZone(name: string): void {
  shopZone = IANAZone.create(checkedTimeZone(name));
}

export function shopTimeZone(): string {
  return shopZone.name;
}

const TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss';
const DAY_FORMAT = 'yyyy-MM-dd';

function onShopClock(ms: number, format: string): string {
  return DateTime.fromMillis(ms, { zone: shopZone }).toFormat(format);
}

/** "2026-01-15 07:30:00": a moment as the shop's clock shows it. */
export function shopTimeText(ms: number): string {
  return onShopClock(ms, TIME_FORMAT);
}

/** "2026-01-15": the shop's calendar day at a moment. */
export function shopDayText(ms: number): string {
  return onShopClock(ms, DAY_FORMAT);
}

/** "20260115": the shop's day as bill numbers carry it. */
export function shopDayDigits(ms: number): string {
  return onShopClock(ms, 'yyyyMMdd');
}

/** "20260115073005": a moment on the shop's clock as the digits of a stamp. */
export function shopTimeDigits(ms: number): string {
  return onShopClock(ms, 'yyyyMMddHHmmss');
}

/** The day of a business time: "2026-01-15 07:30:00" → "2026-01-15". */
export function dayOfBusinessTime(time: string): string {
  return time.slice(0, 10);
}

/** A day on the calendar alone, free of any zone's clock changes. */
function calendarDay(day: string): DateTime {
  return DateTime.fromFormat(day, DAY_FORMAT, { zone: 'utc' });
}

/** The calendar day `days` before a day ("2026-03-01", 1 → "2026-02-28"; negative counts forward). */
export function dayBefore(day: string, days: number): string {
  return calendarDay(day).minus({ days }).toFormat(DAY_FORMAT);
}

/**
 * The moment the shop's day begins ("2026-01-15" → 2026-01-14T16:00:00Z in Shanghai). Where
 * the clock skips midnight (00:00 → 01:00) the day begins at the first time it shows.
 */
export function shopDayStart(day: string): number {
  return DateTime.fromFormat(day, DAY_FORMAT, { zone: shopZone }).startOf('day').toMillis();
}

/** The first moment after the shop's day: the start of the next one, so a day may last 23 or 25 hours. */
export function shopDayEnd(day: string): number {
  return shopDayStart(dayBefore(day, -1));
}

/**
 * The first business time after a day, as text: every business time of the day ("2026-01-15",
 * "2026-01-15 23:59:59") sorts below it and the next day's above it.
 */
export function dayEndText(day: string): string {
  return `${day} 99`;
}

/** What the app learns of the shop's clock when it starts: the zone, and now as the shop tells it. */
export interface ShopClock {
  timeZone: string;
  /** The stand-in's clock, ms since the epoch, from which the app keeps its offset. */
  serverTime: number;
  /** The same moment on the shop's clock. */
  shopTime: string;
}

export function shopClock(now: number): ShopClock {
  return { timeZone: shopTimeZone(), serverTime: now, shopTime: shopTimeText(now) };
}

const DAY_SHAPE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const TIME_SHAPE = /^(\d{4}-\d{2}-\d{2})(?: (\d{2}:\d{2})(:\d{2})?)?$/;

/** A business time in full ("2026-01-15" → "2026-01-15 00:00:00"), or nothing for one of another shape. */
function fullTime(text: string): string | undefined {
  const match = TIME_SHAPE.exec(text);
  return match ? `${match[1]} ${match[2] ?? '00:00'}${match[3] ?? ':00'}` : undefined;
}

/** "2026-02-30" and "2026-01-15 24:30:00" are no days or times, though shaped like them. */
function isRealTime(full: string): boolean {
  // Read back, since the parser takes "24:00:00" as the next midnight.
  const read = DateTime.fromFormat(full, TIME_FORMAT, { zone: 'utc' });
  return read.isValid && read.toFormat(TIME_FORMAT) === full;
}

/** The moment a business time names on the shop's clock; NaN for no time. */
export function shopMomentOf(time: string): number {
  const full = fullTime(time);
  return full === undefined ? Number.NaN : DateTime.fromFormat(full, TIME_FORMAT, { zone: shopZone }).toMillis();
}

/**
 * A day filter sent as "2026-01-05" or "2026-1-5", written "2026-01-05"; empty stays empty.
 * Anything else, or a day the calendar has not, is refused.
 */
export function readDay(value: unknown, name: string): string {
  const text = readText(value, name, 40);
  if (text === '') return '';
  const match = DAY_SHAPE.exec(text);
  const day = match ? `${match[1]}-${match[2]!.padStart(2, '0')}-${match[3]!.padStart(2, '0')}` : '';
  if (!match || !isRealTime(`${day} 00:00:00`)) refuse(`${name} ${text} 不是真实的日期`);
  return day;
}

/**
 * A time a person chose: "2026-01-15", "2026-01-15 07:30" or "2026-01-15 07:30:00", kept as
 * sent; empty stays empty. Anything else, or a time the calendar or clock has not, is refused.
 */
export function readChosenTime(value: unknown, name: string): string {
  const text = readText(value, name, 19);
  if (text === '') return '';
  const full = fullTime(text);
  if (full === undefined || !isRealTime(full)) refuse(`${name} ${text} 不是真实的日期和时间`);
  return text;
}

/** A bill's business time: the one sent, or now on the shop's clock when none was. */
export function readBusinessTime(value: unknown, name: string, now: number): string {
  return readChosenTime(value, name) || shopTimeText(now);
}

/** The business day of a business-time column, "YYYY-MM-DD", in a query. */
export function businessDayOf(column: string): RawBuilder<string> {
  return sql<string>`substr(${sql.ref(column)}, 1, 10)`;
}
