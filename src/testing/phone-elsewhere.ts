import { installFakeClock } from '@/platform/testing/fake-clock';
import type { FakeClock } from '@/platform/testing/fake-clock';
import { followShopClock } from '@/utils/shop-clock';

const HOUR = 3_600_000;

/** 07:30 on 15 January in the shop (Shanghai), as the stand-in's clock tells it. */
export const SHOP_MOMENT = Date.UTC(2026, 0, 14, 23, 30);

/**
 * A phone in New York whose clock is five hours slow of the stand-in's `serverTime` (at
 * `SHOP_MOMENT`, 13:30 on the 14th by its own reading): once it has heard the shop's clock,
 * what it stamps must still be the shop's time. `restore` puts the phone's zone, its clock and
 * the shop clock back (the phone's own).
 */
export function phoneElsewhere(serverTime = SHOP_MOMENT): { fake: FakeClock; restore: () => void } {
  const zone = process.env.TZ;
  process.env.TZ = 'America/New_York';
  const { fake, restore } = installFakeClock(serverTime - 5 * HOUR);
  return {
    fake,
    restore: () => {
      restore();
      process.env.TZ = zone;
      followShopClock(undefined, 0, 0);
    },
  };
}
