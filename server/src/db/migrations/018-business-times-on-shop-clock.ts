import { DateTime } from 'luxon';
import type { Migration } from './index';

/*
 * Times the stand-in stamped itself (a bill saved without a business time, a transfer's times
 * left empty, a shipment's first event) were kept on the UTC clock until now, while the app
 * sends times on the shop's clock. A stamped time is the UTC text of the row's own making, to
 * the second; those are rewritten on the shop's clock (the zone set at start). Times a person
 * chose differ from it and stay as they are. Bill numbers keep the day they were given: they
 * are printed and quoted, and the counters of later days go on from the highest number given.
 */

const UTC_TEXT = (msColumn: string) => `strftime('%Y-%m-%d %H:%M:%S', ${msColumn} / 1000, 'unixepoch')`;

export const businessTimesOnShopClock: Migration = {
  version: 18,
  name: 'business-times-on-shop-clock',
  up(db, { shopTimeZone = 'UTC' }) {
    db.function('shop_time_text', { deterministic: true }, (ms) =>
      DateTime.fromMillis(Number(ms), { zone: shopTimeZone }).toFormat('yyyy-MM-dd HH:mm:ss'),
    );
    db.exec(`UPDATE account_transfers SET
        time_out = CASE WHEN time_out = ${UTC_TEXT('b.created_at')} THEN shop_time_text(b.created_at) ELSE time_out END,
        time_in = CASE WHEN time_in = ${UTC_TEXT('b.created_at')} THEN shop_time_text(b.created_at) ELSE time_in END
      FROM bills b WHERE b.id = account_transfers.bill_id`);
    db.exec(`UPDATE bills SET business_time = shop_time_text(created_at)
      WHERE business_time = ${UTC_TEXT('created_at')}`);
    db.exec(`UPDATE logistics_events SET time = shop_time_text(l.created_at)
      FROM logistics l WHERE l.id = logistics_events.logistics_id AND time = ${UTC_TEXT('l.created_at')}`);
  },
};
