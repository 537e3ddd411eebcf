import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { resetStore, store } from '@/store';
import { phoneElsewhere, SHOP_MOMENT as SERVER_NOW } from '@/testing/phone-elsewhere';
import { getBeforeSevenDayArray, getNowDate, parseTime } from './dates';
import { followShopClock, shopDayText, shopNow, shopTimeText } from './shop-clock';

const HOUR = 3_600_000;

let doubles: PlatformDoubles;
let phone: ReturnType<typeof phoneElsewhere>;
beforeEach(() => {
  doubles = installPlatformDoubles();
  phone = phoneElsewhere();
  resetStore();
});
afterEach(() => {
  phone.restore();
  doubles.restore();
});

const envelope = (data: unknown) => ({ data: { flag: true, title: '', message: '', data } });

async function startApp(shopClock: unknown): Promise<void> {
  doubles.http.on('POST', '/user/initApp', envelope({ isReady: true, shopClock }));
  await store.dispatch('user/initApp');
}

describe("the shop's clock on a phone in another zone with a wrong clock", () => {
  it('is the one initApp tells, and moves on with the phone clock', async () => {
    // The phone's own reading of the moment, which the app no longer stamps.
    expect([new Date(phone.fake.now()).getDate(), new Date(phone.fake.now()).getHours()]).toEqual([14, 13]);
    await startApp({ timeZone: 'Asia/Shanghai', serverTime: SERVER_NOW });
    expect([shopNow(), shopTimeText(), shopDayText()]).toEqual([SERVER_NOW, '2026-01-15 07:30:00', '2026-01-15']);
    phone.fake.advance(16 * HOUR + 30 * 60_000);
    expect(shopTimeText()).toBe('2026-01-16 00:00:00');
  });

  it.each([
    ['the day pattern by default', () => parseTime(), '2026-01-15'],
    ['today', () => getNowDate(), '2026-01-15'],
    ['the last of the seven days', () => getBeforeSevenDayArray()[0], '2026-01-15'],
    ['the first of the seven days', () => getBeforeSevenDayArray()[6], '2026-01-09'],
  ])('stamps %s with the shop clock', async (_what, stamp, expected) => {
    await startApp({ timeZone: 'Asia/Shanghai', serverTime: SERVER_NOW });
    expect(stamp()).toBe(expected);
  });

  it('follows the zone the stand-in names', async () => {
    await startApp({ timeZone: 'America/Santiago', serverTime: SERVER_NOW });
    expect(shopTimeText()).toBe('2026-01-14 20:30:00');
  });

  it('takes the answer as made halfway through the request', () => {
    followShopClock({ timeZone: 'Asia/Shanghai', serverTime: SERVER_NOW }, phone.fake.now() - 2000, phone.fake.now());
    expect(shopNow()).toBe(SERVER_NOW + 1000);
  });

  it('keeps the zone it had for a name the phone does not know, and its offset without a server time', async () => {
    await startApp({ timeZone: 'Asia/Shanghai', serverTime: SERVER_NOW });
    await startApp({ timeZone: 'Mars/Olympus' });
    expect(shopTimeText()).toBe('2026-01-15 07:30:00');
  });
});

describe('a backend whose initApp tells no shop clock', () => {
  it.each([
    ['at start', [undefined]],
    ['after a set that told one', [{ timeZone: 'Asia/Shanghai', serverTime: SERVER_NOW }, undefined]],
  ])("leaves the phone's own zone and clock %s", async (_when, answers) => {
    process.env.TZ = 'Europe/London';
    phone.fake.advance(Date.UTC(2026, 0, 15, 20) - phone.fake.now());
    for (const shopClock of answers) await startApp(shopClock);
    expect([shopNow(), shopTimeText(), shopDayText(), getNowDate()]).toEqual([
      Date.UTC(2026, 0, 15, 20),
      '2026-01-15 20:00:00',
      '2026-01-15',
      '2026-01-15',
    ]);
  });
});
