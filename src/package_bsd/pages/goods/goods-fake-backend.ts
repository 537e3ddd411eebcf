/**
 * Test support: the goods endpoints of the fake HTTP transport, answering the way the
 * backend does, with the requests kept for the test to read.
 */
import type { FakeHttp, RecordedRequest } from '@/platform/testing/fake-http';

export const STORES = [
  { value: '11', label: '默认仓库', shopId: '1', shopName: '总店' },
  { value: '12', label: '二号仓库', shopId: '1', shopName: '总店' },
];

/**
 * The values are keys in text form, so '1_0' and '1_1' must stay strings.
 */
export const PRICE_TYPES = [
  { value: '0', label: '进货价' },
  { value: '1_0', label: '批发价' },
  { value: '1_1', label: '零售价' },
];

export const LEVELS = [
  { id: '1', name: '金卡会员', code: 'L1', discount: 90, isSys: '0' },
  { id: '2', name: '银卡会员', code: 'L2', discount: 95, isSys: '0' },
];

export const ATTR_CATS = [
  { id: '101', name: '颜色', pid: '100', isDefault: '0' },
  { id: '102', name: '尺码', pid: '100', isDefault: '0' },
];

/**
 * The outer `data` is the HTTP body and the inner one the envelope's payload, so a handler that
 * returns a bare payload would lack the `flag` and `code` set here.
 */
const ok = (data: unknown) => ({ data: { flag: true, code: 200, title: '', message: '', data } });

/**
 * A missing request or body is read as the text 'null' and gives null instead of a parse error.
 * `T` is a cast without a check, so a handler that destructures the result needs a request with a
 * real body.
 */
export const bodyOf = <T = unknown>(request: RecordedRequest | undefined): T =>
  JSON.parse(request?.body ?? 'null') as T;

export interface FakeGoodsBackend {
  /** Every SKU number request, in order. */
  skuRequests(): { spuId?: string; number: number; spuNo: string }[];
  /** The last body saved by add or update. */
  saved<T = unknown>(): T;
}

/** Answers the goods endpoints; SKU ids are handed out from 501 on, codes from the goods number. */
export function serveGoods(
  http: FakeHttp,
  options: { spuNo?: string; stored?: unknown; takenNumbers?: string[] } = {},
): FakeGoodsBackend {
  // The counter belongs to one `serveGoods` call and runs on across SKU requests, so ids do not
  // repeat: a request for 2 takes 501 and 502, and the next starts at 503.
  let nextSku = 501;
  http
    .on('POST', '/goodSpu/getSpuNo', ok(options.spuNo ?? 'SP0001'))
    .on('POST', '/goodCat/getDefaultData', ok({ id: '7', name: '食品饮料' }))
    .on('POST', '/store/listAllOptions', ok(STORES))
    .on('POST', '/level/listAllData', ok(LEVELS))
    .on('POST', '/brand/listOptions', ok([{ value: '3', label: '清泉' }]))
    .on('POST', '/specsCat/listMaxCats', ok(ATTR_CATS))
    .on('POST', '/goodSku/getSkuNoAndIds', (request) => {
      const { number, spuNo } = bodyOf<{ number: number; spuNo: string }>(request);
      return ok(
        Array.from({ length: number }, (_, i) => {
          const skuId = String(nextSku++);
          // The suffix restarts with each request while the id does not: asking twice for one SKU
          // of SP0001 gives 501 and 502, both coded SP0001-1.
          return { skuId, code: `${spuNo}-${i + 1}` };
        }),
      );
    })
    .on('POST', '/good/validateSpuNo', (request) => {
      const { spuNo } = bodyOf<{ spuNo: string }>(request);
      // A taken number still answers with `flag` true; the refusal shows in code 500 and the
      // message.
      return (options.takenNumbers ?? []).includes(spuNo)
        ? { data: { flag: true, code: 500, title: '', message: '商品编号已存在', data: null } }
        : ok(null);
    })
    .on('POST', '/good/getBarcodes', (request) =>
      ok(Array.from({ length: Number(bodyOf<string>(request)) }, (_, i) => `69000000000${i + 1}`)),
    )
    .on('POST', '/good/addAssemblyData', ok(null))
    .on('POST', '/good/updateAssemblyData', ok(null))
    .on('POST', /\/good\/getData\//, ok(options.stored ?? null));
  return {
    skuRequests: () => http.find('/goodSku/getSkuNoAndIds').map((request) => bodyOf(request)),
    saved: <T>() => {
      // Add and update count alike, so the latest save of either kind wins. With no save yet,
      // `at(-1)` is undefined and `bodyOf` turns it into null.
      const saves = http.requests.filter((r) => /\/good\/(add|update)AssemblyData$/.test(r.url));
      return bodyOf<T>(saves.at(-1));
    },
  };
}
