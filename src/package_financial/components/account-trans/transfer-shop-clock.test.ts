// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { AccountTransBill } from '@/api/fin/types';
import { newTransfer } from './transfer-checks';
import { phoneElsewhere } from '@/testing/phone-elsewhere';
import { createTestServer, postJson, signIn, type TestServer } from '../../../../server/src/test-support';
import { followShopClock, type ShopClockAnswer } from '@/utils/shop-clock';

/*
 * A transfer the app stamps, saved on the stand-in in process, on a phone in New York whose
 * clock is five hours slow. The demo set's first sale put 42.90 in 现金 at 09:30 in the shop.
 */

/** 10:00 on 15 January in the shop (Shanghai); 16:00 on the 14th on the phone's slow clock. */
const SHOP_NOW = Date.UTC(2026, 0, 15, 2, 0);

type Row = Record<string, unknown>;

let server: TestServer | undefined;
let restorePhone: (() => void) | undefined;
afterEach(async () => {
  await server?.close();
  restorePhone?.();
});

describe('a business time the app stamps on a phone in another zone', () => {
  it('is the shop clock, so the amount log lists the transfer after the morning sale with the balance after both', async () => {
    server = createTestServer();
    server.clock.now = SHOP_NOW;
    const token = await signIn(server);
    const phone = phoneElsewhere(SHOP_NOW);
    restorePhone = phone.restore;
    const post = <T = Row>(url: string, body?: unknown) => postJson<T>(server!.app, url, token, body);
    const idOf = (sql: string, name: string) => String((server!.db.prepare(sql).get(name) as { id: number }).id);
    const account = (name: string) => idOf('SELECT id FROM accounts WHERE tenant_id = 1 AND name = ?', name);

    const started = await post<{ shopClock: ShopClockAnswer }>('/api/user/initApp');
    followShopClock(started.body.data.shopClock, phone.fake.now(), phone.fake.now());
    phone.fake.advance(60_000);

    const transfer: AccountTransBill = {
      ...newTransfer({ shopId: '1', employeeId: idOf('SELECT id FROM employees WHERE tenant_id = 1 AND name = ?', '老板'), employeeName: '老板' }),
      accountOut: account('现金'),
      accountIn: account('银行卡'),
      amount: '20',
    };
    expect([transfer['transTimeOut'], transfer['transTimeIn']]).toEqual(['2026-01-15 10:01:00', '2026-01-15 10:01:00']);
    expect((await post('/api/fin/accountTrans/addData', transfer)).body.flag).toBe(true);

    const log = await post<{ records: Row[] }>('/api/log/finAmount/listPage', {
      data: { accountName: '现金' },
      page: { current: 1, size: 20, orders: [{ column: 'business_time', asc: false }] },
    });
    expect(log.body.data.records.map((row) => [row.billCatName, row.businessTime, row.remainAmount])).toEqual([
      ['账户转账', '2026-01-15 10:01:00', '22.90'],
      ['销售单', '2026-01-15 09:30:00', '42.90'],
    ]);
  });
});
