/*
 * Checks that preparing a copy changes the bill in place: its time becomes the shop's present, and
 * its id and paid amount are cleared, on a phone whose clock is replaced for the test and restored
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Bill, BillDetail } from '@/api/bill/types';
import { phoneElsewhere, SHOP_MOMENT } from '@/testing/phone-elsewhere';
import { followShopClock } from '@/utils/shop-clock';
import { preparePurchaseCopy } from './purchase-bill-rules';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe('a copied purchase bill', () => {
  it("is written now on the shop's clock, with no identity or payment of its source", () => {
    const phone = phoneElsewhere();
    restore = phone.restore;
    followShopClock({ timeZone: 'Asia/Shanghai', serverTime: SHOP_MOMENT }, phone.fake.now(), phone.fake.now());
    const bill: Bill = { id: 'b1', billNo: 'JH0001', businessTime: '2025-12-01 10:00:00', amountPaid: '30.00' };
    const lines: BillDetail[] = [{ id: 'd1', billId: 'b1', skuId: 's1' }];
    preparePurchaseCopy(bill, lines);
    expect(bill).toMatchObject({ businessTime: '2026-01-15 07:30:00', amountPaid: 0 });
    // Accepts an id that was removed as well as one set to null.
    expect(bill.id ?? null).toBeNull();
  });
});
