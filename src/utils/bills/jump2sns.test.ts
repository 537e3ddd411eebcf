import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { Bill, BillDetail } from '@/api/bill/types';
import type { SerialNumberRow } from '@/api/sn';
import { clearAll, emit, listenerCount, on } from '@/platform/events';
import { routerKey } from '@/platform/runtime/router';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { resetStore } from '@/store';
import { getPageParams } from '@/utils/page-params';
import {
  addSnsEmitKey,
  jump2AddSns,
  jump2selectSns,
  jump2selectSnsCanPurchaseReturn,
  jump2selectSnsCanSaleReturn,
  jump2selectSnsCanStockOut,
  selectSnsEmitKey,
  useJump2Sns,
  type SerialJumpOpener,
} from './jump2sns';

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installPlatformDoubles();
  resetStore();
  clearAll();
});

afterEach(() => {
  doubles.restore();
  clearAll();
});

function fakeOpener() {
  const hooks: (() => void)[] = [];
  const opener: SerialJumpOpener & { pushed: string[] } = {
    pushed: [],
    push(name: string) {
      this.pushed.push(name);
    },
    onDestroy: (hook) => hooks.push(hook),
  };
  return { opener, destroy: () => hooks.splice(0).forEach((hook) => hook()) };
}

const rows = (...sns: string[]): SerialNumberRow[] => sns.map((sn) => ({ sn }));

function line(fields: BillDetail = {}): BillDetail {
  return {
    id: 'd7',
    skuId: 'k1',
    storeId: 's1',
    storeName: '默认仓库',
    price: '10.00',
    quantity: 1,
    total: '10.00',
    totalPrice: '10.00',
    taxRate: 13,
    taxAmount: '1.30',
    ...fields,
  };
}

type JumpCase = [
  name: string,
  run: (opener: SerialJumpOpener, row: BillDetail) => void,
  route: string,
  paramsKey: string,
  answerKey: string,
  packet: (row: BillDetail) => Record<string, unknown>,
];

const BILL: Bill = { id: 'b1', billRelationId: 'rel-9' };

const JUMPS: JumpCase[] = [
  [
    'jump2selectSns',
    jump2selectSns,
    'SelectSns',
    'selectSns',
    selectSnsEmitKey,
    (row) => ({
      skuId: 'k1',
      storeId: 's1',
      sns: row.sns,
    }),
  ],
  [
    'jump2selectSnsCanSaleReturn',
    jump2selectSnsCanSaleReturn,
    'SelectSnsCanSaleReturn',
    'selectSns',
    selectSnsEmitKey,
    (row) => ({
      detailId: 'd7',
      skuId: 'k1',
      storeId: 's1',
      sns: row.sns,
    }),
  ],
  [
    'jump2selectSnsCanPurchaseReturn',
    jump2selectSnsCanPurchaseReturn,
    'SelectSnsCanPurchaseReturn',
    'selectSns',
    selectSnsEmitKey,
    (row) => ({
      detailId: 'd7',
      skuId: 'k1',
      storeId: 's1',
      sns: row.sns,
    }),
  ],
  // The business bill comes from the stock bill, never from the line.
  [
    'jump2selectSnsCanStockOut',
    (opener, row) => jump2selectSnsCanStockOut(opener, BILL, row),
    'SelectSnsCanStockOut',
    'selectSns',
    selectSnsEmitKey,
    (row) => ({
      billRelationId: 'rel-9',
      detailId: 'd7',
      skuId: 'k1',
      storeId: 's1',
      sns: row.sns,
    }),
  ],
  [
    'jump2AddSns',
    jump2AddSns,
    'SelectSnsAdd',
    'selectSnsAdd',
    addSnsEmitKey,
    (row) => ({
      skuId: 'k1',
      storeId: 's1',
      storeName: '默认仓库',
      sns: row.sns,
    }),
  ],
];

describe.each(JUMPS)('%s', (_name, run, route, paramsKey, answerKey, packet) => {
  it("stores the packet with the line's own list and opens the page", () => {
    const { opener } = fakeOpener();
    const row = line({ billRelationId: 'line-rel', sns: rows('A1') });
    run(opener, row);
    const stored = getPageParams<Record<string, unknown>>(paramsKey);
    expect(stored).toEqual(packet(row));
    // The page starts with the line's entries chosen: it gets that very list.
    expect(stored?.sns).toBe(row.sns);
    expect(opener.pushed).toEqual([route]);
  });

  it('writes the answer into the line and stops listening', () => {
    const { opener } = fakeOpener();
    const row = line();
    run(opener, row);
    emit(answerKey, rows('A1', 'A2', 'A3'));
    expect(row).toMatchObject({ quantity: 3, total: '30.00', totalPrice: '30.00', taxAmount: '3.90' });
    expect(row.sns).toEqual(rows('A1', 'A2', 'A3'));
    expect(listenerCount(answerKey)).toBe(0);
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['null', null],
  ])('stops at a line whose store is %s: toast, no packet, no listener, no page', (_case, storeId) => {
    const { opener } = fakeOpener();
    run(opener, line({ storeId: storeId as string | undefined, sns: rows('A1') }));
    expect(doubles.ui.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['请选择仓库', 'none']]);
    expect(getPageParams(paramsKey)).toBeUndefined();
    expect(listenerCount(answerKey)).toBe(0);
    expect(opener.pushed).toEqual([]);
  });

  it('stops listening when the opener goes away before an answer', () => {
    const { opener, destroy } = fakeOpener();
    const row = line();
    run(opener, row);
    destroy();
    emit(answerKey, rows('A1'));
    expect(row.quantity).toBe(1);
    expect(listenerCount(answerKey)).toBe(0);
  });
});

describe('answers', () => {
  it('an empty answer leaves no serial numbers, quantity 0 and zero totals', () => {
    const { opener } = fakeOpener();
    const row = line({ sns: rows('A1') });
    jump2selectSns(opener, row);
    emit(selectSnsEmitKey, []);
    expect(row).toMatchObject({ sns: [], quantity: 0, total: '0.00', totalPrice: '0.00', taxAmount: '0.00' });
  });

  it('reach only the line of the latest jump when an earlier page was left without one', () => {
    const { opener } = fakeOpener();
    const first = line({ id: 'd1' });
    const second = line({ id: 'd2' });
    jump2selectSns(opener, first);
    jump2selectSns(opener, second);
    emit(selectSnsEmitKey, rows('A1', 'A2'));
    expect(first.quantity).toBe(1);
    expect(second.quantity).toBe(2);
    expect(listenerCount(selectSnsEmitKey)).toBe(0);
  });

  it('of one kind do not end a jump waiting on the other kind', () => {
    const { opener } = fakeOpener();
    const picked = line();
    const entered = line();
    jump2selectSns(opener, picked);
    jump2AddSns(opener, entered);
    emit(addSnsEmitKey, rows('N1'));
    emit(selectSnsEmitKey, rows('P1', 'P2'));
    expect([picked.quantity, entered.quantity]).toEqual([2, 1]);
  });

  it('leave other listeners of the key alone', () => {
    const other = vi.fn();
    on(selectSnsEmitKey, other);
    const { opener } = fakeOpener();
    jump2selectSns(opener, line());
    emit(selectSnsEmitKey, rows('A1'));
    expect(other).toHaveBeenCalledTimes(1);
    expect(listenerCount(selectSnsEmitKey)).toBe(1);
  });

  it('a payload that is no list changes nothing and ends the wait', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { opener } = fakeOpener();
    const row = line();
    jump2selectSns(opener, row);
    emit(selectSnsEmitKey, { sn: 'A1' });
    expect(row.quantity).toBe(1);
    expect(row.sns).toBeUndefined();
    expect(listenerCount(selectSnsEmitKey)).toBe(0);
  });

  it('a page that cannot be opened leaves nothing waiting', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const opener: SerialJumpOpener = {
      push: () => Promise.reject(new Error('no page')),
      onDestroy: () => undefined,
    };
    jump2selectSns(opener, line());
    await Promise.resolve();
    await Promise.resolve();
    expect(listenerCount(selectSnsEmitKey)).toBe(0);
  });
});

describe('useJump2Sns', () => {
  it('opens the page by name with the router and stops waiting when the component unmounts', () => {
    const push = vi.fn(() => Promise.resolve());
    const row = line();
    const Opener = defineComponent({
      setup() {
        useJump2Sns().jump2selectSns(row);
        return () => h('div');
      },
    });
    const wrapper = mount(Opener, { global: { provide: { [routerKey as symbol]: { push } } } });
    expect(push).toHaveBeenCalledWith({ name: 'SelectSns' });
    expect(listenerCount(selectSnsEmitKey)).toBe(1);
    wrapper.unmount();
    expect(listenerCount(selectSnsEmitKey)).toBe(0);
  });
});
