/*
 * Runs handlerInLibStock against a stubbed stock endpoint, once with an accepted answer and once
 * with a refusal. The platform doubles are installed before a test and restored after it, so a
 * test registers its own answer before it calls the function.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CheckDetailRow } from '@/api/bill/bill-inventory';
import { EnvelopeError } from '@/api/envelope';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { handlerInLibStock } from './book-quantities';

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installPlatformDoubles();
});
afterEach(() => doubles.restore());

const URL = '/goodSku/listInLibStockBySkuAndStoreIds';

describe('the book quantities of counted lines', () => {
  it('asks once for every line in the store and gives each the first entry of its SKU', async () => {
    doubles.http.on('POST', URL, {
      data: {
        flag: true,
        data: [
          { skuId: 's1', inLibQty: 10 },
          { skuId: 's1', inLibQty: 99 },
          { skuId: 's2', inLibQty: '4.5' },
        ],
      },
    });
    // The first two lines share SKU s1 in different units, so both end with 10, the first s1
    // entry, and not 99; s3 has no entry and keeps its 7.
    const rows: CheckDetailRow[] = [
      { skuId: 's1', spuId: 'p1', unitId: 'u1', bookQty: 3 },
      { skuId: 's1', spuId: 'p1', unitId: 'u9' },
      { skuId: 's2', unitId: 'u2' },
      { skuId: 's3', unitId: 'u3', bookQty: 7 },
    ];
    const answered = await handlerInLibStock(rows, 'st1');
    expect(answered).toBe(rows);
    expect(rows.map((row) => row.bookQty)).toEqual([10, 10, '4.5', 7]);
    // Lines are not merged by SKU. JSON text drops an undefined spuId, so s2 and s3 go out without
    // that key.
    expect(JSON.parse(doubles.http.find(URL)[0].body ?? '')).toEqual([
      { spuId: 'p1', skuId: 's1', storeId: 'st1' },
      { spuId: 'p1', skuId: 's1', storeId: 'st1' },
      { skuId: 's2', storeId: 'st1' },
      { skuId: 's3', storeId: 'st1' },
    ]);
  });

  it('rejects with the message of a refusal and leaves the lines as they were', async () => {
    doubles.http.on('POST', URL, {
      data: { flag: false, title: '查询失败', message: '仓库不存在', data: null },
    });
    const rows: CheckDetailRow[] = [{ skuId: 's1', bookQty: 3 }];
    // The rejection comes before the loop that writes, so the 3 survives.
    await expect(handlerInLibStock(rows, 'st1')).rejects.toEqual(new EnvelopeError('仓库不存在'));
    expect(rows[0].bookQty).toBe(3);
  });
});
