/*
 * Runs `createBarcodeLookup` with real goods operations over a fake HTTP layer, so both the
 * request sent and the result handed back can be checked. The number of recorded requests shows
 * whether a lookup was answered from the cache or asked again. Each case creates its own lookup,
 * and with it an empty cache.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { type FakeAnswer } from '@/platform/testing/fake-http';
import { getSkuByBarcode, getSkuByBarcodeAndPriceType } from '@/api/good-sku';
import { createBarcodeLookup } from './barcode-lookup';

let doubles: PlatformDoubles;
// The doubles are installed anew for each case, because the cases count requests and read the
// first one by position.
beforeEach(() => {
  doubles = installPlatformDoubles();
});
afterEach(() => doubles.restore());

const ROW = { skuId: 's1', unitId: 'u1', name: '矿泉水', price: '2.00' };
const salePriced = (barcode: string) => getSkuByBarcodeAndPriceType({ barcode, priceType: '1_1' });

describe('barcode lookup', () => {
  it('asks for the barcode at the price type, the barcode alone as the body, each path value one segment', async () => {
    doubles.http.on('POST', /\/goodSku\/getData\//, { data: { flag: true, data: ROW } });
    const lookup = createBarcodeLookup(salePriced);
    await lookup('69/01?x');
    const [request] = doubles.http.requests;
    // The slash and question mark are percent-encoded; left raw, they would split the path or
    // start a query. The body carries the barcode unencoded.
    expect(request.url).toMatch(/\/goodSku\/getData\/69%2F01%3Fx\/1_1$/);
    expect(request.body).toBe('69/01?x');
  });

  it('asks for each barcode once, and hands out copies the page may change', async () => {
    // The answer spreads `ROW` into a new object, so the edits made below cannot reach the
    // constant that the last expectation compares with.
    doubles.http.on('POST', /\/goodSku\/getData\//, () => ({ data: { flag: true, data: { ...ROW } } }));
    const lookup = createBarcodeLookup(salePriced);
    const first = await lookup('6901');
    expect(first.kind).toBe('found');
    // The check above has already failed for another kind; this return is there to narrow the type
    // so that `row` can be read.
    if (first.kind !== 'found') return;
    // The first result is the answered row itself, while the cache took its clone before
    // returning, so these edits stay out of the next copy.
    first.row.unitId = 'u2';
    first.row.quantity = 9;
    const second = await lookup('6901');
    expect(second).toEqual({ kind: 'found', row: ROW });
    expect(doubles.http.requests).toHaveLength(1);
  });

  it('asks a new barcode at the price type of the moment, and keeps a found one when the type changes', async () => {
    doubles.http.on('POST', /\/goodSku\/getData\//, () => ({ data: { flag: true, data: { ...ROW } } }));
    let priceType = '1_1';
    // The closure reads `priceType` when it is called, so a change reaches the next request
    // without a new lookup.
    const lookup = createBarcodeLookup((barcode) => getSkuByBarcodeAndPriceType({ barcode, priceType }));
    await lookup('6901');
    priceType = '1_0';
    await lookup('6901');
    await lookup('6902');
    // Three lookups make two requests: the second `6901` comes from the cache although the type is
    // now `1_0`, and `6902` is asked at the new type.
    expect(doubles.http.requests.map((request) => request.url.split('/getData/')[1])).toEqual(['6901/1_1', '6902/1_0']);
  });

  // Only a found row is written to the cache, so each of these outcomes leaves the barcode open to
  // a second request.
  it.each<[string, FakeAnswer, string]>([
    ['refused', { data: { flag: false, title: '未找到商品', data: null } }, 'refused'],
    ['accepted without goods', { data: { flag: true, data: null } }, 'empty'],
    ['accepted with something that is no goods', { data: { flag: true, data: { name: '无编号' } } }, 'empty'],
    ['lost on the way', { networkError: 'offline' }, 'failed'],
  ])('reports an answer %s, and asks again next time', async (_case, answer, kind) => {
    doubles.http.on('POST', /\/goodSku\/getData\//, answer);
    const lookup = createBarcodeLookup(salePriced);
    expect((await lookup('6901')).kind).toBe(kind);
    await lookup('6901');
    expect(doubles.http.requests).toHaveLength(2);
  });

  it.each(['.', '..'])(
    'takes the barcode %j, which cannot be sent, as a failure without a request',
    async (barcode) => {
      const lookup = createBarcodeLookup(salePriced);
      // The operation has to reject its promise here: an error thrown directly by `ask` would miss
      // the handler in `then` and reject the lookup instead.
      expect((await lookup(barcode)).kind).toBe('failed');
      expect(doubles.http.requests).toHaveLength(0);
    },
  );

  it('looks a barcode up with the operation it is given', async () => {
    doubles.http.on('POST', /\/goodSku\/getData\//, { data: { flag: true, data: ROW } });
    const lookup = createBarcodeLookup(getSkuByBarcode);
    expect(await lookup('6901')).toEqual({ kind: 'found', row: ROW });
    expect(doubles.http.requests[0].url).toMatch(/\/goodSku\/getData\/6901$/);
  });
});
