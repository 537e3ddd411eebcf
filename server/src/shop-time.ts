/*
 * The shop's calendar. Business times, the day in a bill number and "today" on the data tab
 * are the shop's own, not the server's: a receipt made at 07:30 in the shop is dated that
 * morning wherever the stand-in runs. The zone is one setting for the whole server
 * (SHOP_TIME_ZONE); `useShopTimeZone` is called once at start, before the database opens.
 */

export const DEFAULT_SHOP_TIME_ZONE = 'Asia/Shanghai';

/** Throws for a name the runtime's time-zone data does not know. */
export function checkedTimeZone(name: string): string {
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    throw new Error(`SHOP_TIME_ZONE must be a time zone such as "${DEFAULT_SHOP_TIME_ZONE}", got "${name}"`);
  }
}

function formatter(zone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
}

let shopFormat = formatter(DEFAULT_SHOP_TIME_ZONE);

export function useShopTimeZone(name: string): void {
  shopFormat = formatter(checkedTimeZone(name));
}

export function shopTimeZone(): string {
  return shopFormat.resolvedOptions().timeZone;
}

/** "2026-01-15 07:30:00": a moment as the shop's clock shows it. */
export function shopTimeText(ms: number): string {
  const part: Record<string, string> = {};
  for (const { type, value } of shopFormat.formatToParts(new Date(ms))) part[type] = value;
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}

/** "2026-01-15": the shop's calendar day at a moment. */
export function shopDayText(ms: number): string {
  return shopTimeText(ms).slice(0, 10);
}

/** "20260115": the shop's day as bill numbers carry it. */
export function shopDayDigits(ms: number): string {
  return shopDayText(ms).replace(/-/g, '');
}

/** The calendar day `days` before a day ("2026-03-01", 1 → "2026-02-28"), free of daylight-saving steps. */
export function dayBefore(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year!, month! - 1, date! - days)).toISOString().slice(0, 10);
}

/** How far the shop's clock is ahead of UTC at a moment, in milliseconds. */
function offsetAt(ms: number): number {
  const [day, time] = shopTimeText(ms).split(' ');
  return Date.parse(`${day}T${time}Z`) - Math.floor(ms / 1000) * 1000;
}

/** The moment the shop's day begins ("2026-01-15" → 2026-01-14T16:00:00Z in Shanghai). */
export function shopDayStart(day: string): number {
  const midnight = Date.parse(`${day}T00:00:00Z`);
  // A second pass settles a day whose offset differs from the one a few hours away.
  return midnight - offsetAt(midnight - offsetAt(midnight));
}
