import { now } from '@/platform/clock';

/*
 * The shop's clock on the phone. Business times the app stamps and the days it calls "today"
 * are the shop's, as the stand-in keeps them: a phone in another zone, or one whose clock is
 * wrong, still dates a bill as the shop's clock shows it. The stand-in tells the zone and its
 * own time when the app starts (`initApp`); the app keeps how far the phone's clock is off and
 * formats in the shop's zone. A backend that tells no clock leaves the phone's own zone and clock.
 */

/** The part of the `initApp` answer that tells the shop's clock. */
export interface ShopClockAnswer {
  timeZone?: string;
  /** The stand-in's clock when it answered, ms since the epoch. */
  serverTime?: number;
}

function formatter(zone: string | undefined): Intl.DateTimeFormat {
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

/** The shop's formatter; undefined while the phone's own zone is the shop's, read afresh each time. */
let shopFormat: Intl.DateTimeFormat | undefined;
/** How far the shop's clock is ahead of the phone's, in ms. */
let offsetMs = 0;

/**
 * Follows the clock the backend told. `sentAt` and `receivedAt` are the phone's clock around
 * the request: the answer was made about halfway between. A zone the phone does not know
 * keeps the one it had; no clock told at all means the phone's own zone and clock.
 */
export function followShopClock(answer: ShopClockAnswer | undefined, sentAt: number, receivedAt: number): void {
  if (!answer) {
    shopFormat = undefined;
    offsetMs = 0;
    return;
  }
  if (typeof answer.timeZone === 'string') {
    try {
      shopFormat = formatter(answer.timeZone);
    } catch {
      // An unknown zone: the previous one stays.
    }
  }
  if (typeof answer.serverTime === 'number' && Number.isFinite(answer.serverTime)) {
    offsetMs = answer.serverTime - Math.round((sentAt + receivedAt) / 2);
  }
}

/** Now on the shop's clock, ms since the epoch. */
export function shopNow(): number {
  return now() + offsetMs;
}

/** "2026-01-15 07:30:00": a moment (by default now) as the shop's clock shows it. */
export function shopTimeText(ms: number = shopNow()): string {
  const part: Record<string, string> = {};
  for (const { type, value } of (shopFormat ?? formatter(undefined)).formatToParts(ms)) part[type] = value;
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}

/** "2026-01-15": the shop's day at a moment, by default today. */
export function shopDayText(ms: number = shopNow()): string {
  return shopTimeText(ms).slice(0, 10);
}
