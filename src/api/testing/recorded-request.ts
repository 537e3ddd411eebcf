import type { RequestAnswer, RequestOptions } from '@/utils/request';

/**
 * A stand-in for the request client in resource tests: it records the options of every call
 * and answers with what the test chose (a success envelope by default).
 *
 *   vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));
 */

export const sent: RequestOptions[] = [];

type Outcome = { body: (options: RequestOptions) => unknown } | { failure: unknown };

const success: Outcome = { body: () => ({ flag: true, data: null }) };

let outcome: Outcome = success;

// One-shot answers, used in order before the standing outcome.
const handedBack: Promise<unknown>[] = [];

/** What the next calls answer as the response's `data`. */
export function answerWith(body: (options: RequestOptions) => unknown): void {
  outcome = { body };
}

/** The next calls reject with this reason, as a transport or status failure does. */
export function rejectWith(failure: unknown): void {
  outcome = { failure };
}

/**
 * The next call hands back exactly this promise, so a test can check that an operation
 * returns the client's own answer untouched; later calls fall back to the standing outcome.
 */
export function returnOnce<T>(answer: Promise<RequestAnswer<T>>): void {
  handedBack.push(answer);
}

export function resetRequests(): void {
  sent.length = 0;
  handedBack.length = 0;
  outcome = success;
}

/** The one request of the last call; fails loudly when a call made none or several. */
export function onlyRequest(): RequestOptions {
  if (sent.length !== 1) throw new Error(`expected exactly one request, got ${sent.length}`);
  return sent[0];
}

export function request<T>(options: RequestOptions): Promise<RequestAnswer<T>> {
  sent.push(options);
  const once = handedBack.shift();
  if (once) return once as Promise<RequestAnswer<T>>;
  if ('failure' in outcome) return Promise.reject(outcome.failure);
  return Promise.resolve({ statusCode: 200, data: outcome.body(options) as T, header: {} });
}

type Operation = (arg?: unknown) => Promise<unknown>;

/** The exported operations of a resource module, by name, leaving out the names given. */
export function operationsOf(module: Record<string, unknown>, except: string[] = []): [string, Operation][] {
  return Object.entries(module)
    .filter(([name, value]) => typeof value === 'function' && !except.includes(name))
    .map(([name, value]) => [name, value as Operation]);
}

/** One argument every form can read: a list request that also carries each path field. */
export const ANY_ARGUMENT = {
  data: { id: 'd1', skuId: 'k1' },
  page: { current: 1, size: 20 },
  billId: 'b1',
  tempId: '0',
  skuId: 'k1',
  storeId: 's1',
  unitId: 'u1',
  priceType: '1_1',
  barcode: 'c1',
  priceCat: '1_1',
  tempIds: ['t1'],
  realSnList: ['sn1'],
};
