import dayjs from 'dayjs';
import { shopDayText, shopTimeText } from '@/utils/shop-clock';

/** "Today" is the shop's day, by the platform clock set right by the shop's (so a test decides it too). */
function today(): dayjs.Dayjs {
  return dayjs(shopDayText());
}

/** Six calendar days before today, without leading zeros ("2024-2-26"): the start of a seven-day range. */
export function getBeforeSevenDay(): string {
  return today().subtract(6, 'day').format('YYYY-M-D');
}

/** Today and the six days before it, today first, as "YYYY-MM-DD". */
export function getBeforeSevenDayArray(): string[] {
  const start = today();
  return Array.from({ length: 7 }, (_, back) => start.subtract(back, 'day').format('YYYY-MM-DD'));
}

/** Today as "YYYY-MM-DD". */
export function getNowDate(): string {
  return today().format('YYYY-MM-DD');
}

export type DateLike = Date | number | string;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Writes a date by a pattern of "{y}", "{m}", "{d}", "{h}", "{i}" (minutes) and "{s}";
 * month, day and time parts carry two digits. An invalid date gives the empty text.
 */
export function parseTime(date: DateLike = shopTimeText(), pattern = '{y}-{m}-{d}'): string {
  const day = dayjs(date);
  if (!day.isValid()) return '';
  const parts: Record<string, string> = {
    y: String(day.year()),
    m: pad(day.month() + 1, 2),
    d: pad(day.date(), 2),
    h: pad(day.hour(), 2),
    i: pad(day.minute(), 2),
    s: pad(day.second(), 2),
  };
  return pattern.replace(/\{([ymdhis])\}/g, (token, key: string) => parts[key] ?? token);
}

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** The fields of a business time ("2024-03-05 14:20:00", also with "/" or "T", or a date alone). */
function timeFields(text: string | null | undefined): number[] | undefined {
  if (typeof text !== 'string') return undefined;
  const match = DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  return [y, mo, d, h, mi, s].map(Number);
}

/** The fields a date shows, by its UTC or local reading. */
function fieldsOf(date: Date, utc: boolean): number[] {
  return utc
    ? [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds()]
    : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
}

const sameFields = (a: number[], b: number[]): boolean => a.every((value, i) => value === b[i]);

/**
 * Reads a business time ("2024-03-05 14:20:00", also with "/" or "T", or a date alone) as a
 * local date. Empty, malformed and impossible dates (2024-02-30) give nothing.
 */
export function stringToDate(text: string | null | undefined): Date | undefined {
  const fields = timeFields(text);
  if (!fields) return undefined;
  const [year, month, day, hour, minute, second] = fields;
  const date = new Date(year, month - 1, day, hour, minute, second);
  return sameFields(fieldsOf(date, false), fields) ? date : undefined;
}

/**
 * A business time as a number that sorts as the time does, read as the shop's wall clock and
 * not on the phone's: an hour the phone's clock skips or repeats still orders. Impossible
 * times give nothing.
 */
export function businessTimeOrder(text: string | null | undefined): number | undefined {
  const fields = timeFields(text);
  if (!fields) return undefined;
  const [year, month, day, hour, minute, second] = fields;
  const order = Date.UTC(year, month - 1, day, hour, minute, second);
  return sameFields(fieldsOf(new Date(order), true), fields) ? order : undefined;
}

/**
 * Writes a date by a pattern in which "Y" is the year, "m" the month, "d" the day, "H" the
 * hour, "M" the minute and "S" the second; a run of letters pads to its length
 * ("YYYY-mm-dd" gives "2024-03-05"), "YY" keeps the last two digits of the year.
 * An invalid date gives the empty text.
 */
export function dateFormat(pattern: string, date: Date | number): string {
  const day = dayjs(date);
  if (!day.isValid()) return '';
  const values: Record<string, number> = {
    m: day.month() + 1,
    d: day.date(),
    H: day.hour(),
    M: day.minute(),
    S: day.second(),
  };
  return pattern.replace(/Y+|m+|d+|H+|M+|S+/g, (run) => {
    const letter = run[0]!;
    if (letter === 'Y') {
      const year = String(day.year());
      return run.length === 2 ? year.slice(-2) : year;
    }
    return pad(values[letter]!, run.length);
  });
}
