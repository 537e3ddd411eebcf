/*
 * Checks how a sort option becomes the paging state's single order, and how the height of a scroll
 * area is worked out from the window and element boxes. The height tests run on a fake system with
 * a fixed window height and boxes set by selector; `getMainScrollHeight` gives the number as a
 * promise, while `initScrollHeight` writes it later into a page field or a ref. For the failure
 * cases a system that throws is laid over the fake and removed again within the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick, reactive, ref, watch } from 'vue';
import { systemFacility, type SystemHost } from '@/platform/system';
import { FakeSystem, installFakeSystem } from '@/platform/testing/fake-system';
import { changePageBySort, type SortOrder } from './utils';
import { getMainScrollHeight, initScrollHeight } from '@/utils/scroll-height';

/** A system whose information cannot be had; element boxes still come from the fake. */
function failingSystem(boxes: FakeSystem): SystemHost {
  return {
    getSystemInfoSync: () => {
      throw new Error('no system');
    },
    getAppVersion: () => boxes.getAppVersion(),
    getElementRect: (selector) => boxes.getElementRect(selector),
  };
}

describe('changePageBySort', () => {
  // Each capital becomes an underscore and its small letter, also at the start: "CreateTime" gives
  // "_create_time". A name already written with underscores passes unchanged.
  it.each([
    ['createTime', 'create_time'],
    ['realAmountSale', 'real_amount_sale'],
    ['business_time', 'business_time'],
    ['CreateTime', '_create_time'],
    ['billNo', 'bill_no'],
    ['a', 'a'],
  ])('sorts by %s as the column %s', (value, column) => {
    const pageInfo: { orders?: SortOrder[] } = {};
    changePageBySort(pageInfo, { value, asc: true });
    expect(pageInfo.orders).toEqual([{ column, asc: true }]);
  });

  it('replaces earlier orders with exactly one, whatever they were', () => {
    const pageInfo: { orders?: SortOrder[] } = {
      orders: [
        { column: 'a', asc: true },
        { column: 'b', asc: true },
      ],
    };
    changePageBySort(pageInfo, { value: 'createTime', asc: false });
    expect(pageInfo.orders).toEqual([{ column: 'create_time', asc: false }]);
    changePageBySort(pageInfo, { value: 'amount', asc: true });
    changePageBySort(pageInfo, { value: 'businessTime', asc: false });
    expect(pageInfo.orders).toEqual([{ column: 'business_time', asc: false }]);
  });

  it('hands a new list each time, so the old one is not changed behind a reader', () => {
    const pageInfo: { orders?: SortOrder[] } = {};
    changePageBySort(pageInfo, { value: 'createTime', asc: true });
    // Keeps the list itself, not a copy: if the second call edited it in place, the expectation
    // below would see `asc: false`.
    const first = pageInfo.orders;
    changePageBySort(pageInfo, { value: 'createTime', asc: false });
    expect(first).toEqual([{ column: 'create_time', asc: true }]);
  });

  it('sorts descending when the option has no direction yet', () => {
    const pageInfo: { orders?: SortOrder[] } = {};
    changePageBySort(pageInfo, { value: 'createTime' });
    expect(pageInfo.orders).toEqual([{ column: 'create_time', asc: false }]);
  });

  it('is seen by a watcher when the paging state had no orders before', async () => {
    // Starts without an `orders` field, so the watcher has to notice a field being added. That
    // works only when the function assigns through the reactive object it was handed.
    const pageInfo = reactive<{ current: number; orders?: SortOrder[] }>({ current: 1 });
    const seen: (SortOrder[] | undefined)[] = [];
    watch(
      () => pageInfo.orders,
      (orders) => seen.push(orders),
    );
    changePageBySort(pageInfo, { value: 'createTime', asc: false });
    // Watchers run in a batch after the current code, so `seen` is still empty before this wait.
    await nextTick();
    expect(seen).toEqual([[{ column: 'create_time', asc: false }]]);
  });
});

describe('getMainScrollHeight', () => {
  let system: FakeSystem;
  let restore: () => void;

  beforeEach(() => {
    ({ fake: system, restore } = installFakeSystem({ windowHeight: 800 }));
    system.setRect('#main', { top: 120, height: 600 });
  });

  afterEach(() => restore());

  it('is the window height less the top of the main element without a bottom selector', async () => {
    // The bar has a box, yet the result is 800 - 120 = 680: without its selector it does not
    // count.
    system.setRect('#bottom', { top: 740, height: 60 });
    await expect(getMainScrollHeight('#main')).resolves.toBe(680);
  });

  // From 800 - 120 = 680 the bar's height is taken off: 60 leaves 620. A height of 0 or a missing
  // bar counts as 50 and leaves 630.
  it.each<[string, number | undefined, number]>([
    ['the bottom bar height', 60, 620],
    ['50 for a bottom bar of height 0', 0, 630],
    ['50 for a bottom bar that is not found', undefined, 630],
  ])('subtracts %s', async (_name, bottomHeight, expected) => {
    if (bottomHeight !== undefined) system.setRect('#bottom', { top: 740, height: bottomHeight });
    await expect(getMainScrollHeight('#main', '#bottom')).resolves.toBe(expected);
  });

  it('takes the whole window when the main element is not found', async () => {
    // No box is set for this selector, so nothing is taken off for the top and all 800 remain.
    await expect(getMainScrollHeight('#customerMain')).resolves.toBe(800);
  });

  it('rejects when the system information cannot be had', async () => {
    const back = systemFacility.set(failingSystem(system));
    try {
      await expect(getMainScrollHeight('#main', '#bottom')).rejects.toThrow(
        '获取系统信息（getSystemInfo）错误',
      );
    } finally {
      // Put back even when the expectation fails, and before `afterEach` takes out the fake
      // beneath it.
      back();
    }
  });
});

describe('initScrollHeight', () => {
  let system: FakeSystem;
  let restore: () => void;

  beforeEach(() => {
    ({ fake: system, restore } = installFakeSystem({ windowHeight: 700 }));
    system.setRect('#main', { top: 100, height: 500 });
  });

  afterEach(() => {
    restore();
    vi.restoreAllMocks();
  });

  it('returns before measuring and writes the page field later', async () => {
    system.setRect('#bottom', { top: 640, height: 60 });
    const measure = vi.spyOn(system, 'getElementRect');
    const page = { scrollHeight: 0 };
    initScrollHeight(page);
    // Checked with no await since the call: measuring must not begin while the caller is still
    // running.
    expect(measure).not.toHaveBeenCalled();
    expect(page.scrollHeight).toBe(0);
    await flushPromises();
    // The page names no selectors, so its elements must carry exactly these two ids.
    expect(measure.mock.calls.map(([selector]) => selector)).toEqual(['#main', '#bottom']);
    // 700 for the window, less 100 above the main element and 60 for the bar.
    expect(page.scrollHeight).toBe(540);
  });

  it('writes a ref and takes 50 for a bottom bar of height 0', async () => {
    system.setRect('#bottom', { top: 700, height: 0 });
    // The target may be a ref as well as an object with `scrollHeight`; here 700 - 100 - 50 = 550.
    const scrollHeight = ref(0);
    initScrollHeight(scrollHeight);
    await flushPromises();
    expect(scrollHeight.value).toBe(550);
  });

  it('logs and keeps the earlier height when the system information fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const back = systemFacility.set(failingSystem(system));
    try {
      // Starts at 300 instead of 0, so a failure that reset the height would show.
      const page = { scrollHeight: 300 };
      initScrollHeight(page);
      await flushPromises();
      // The call returns no promise to await, so the log is the only sign of the failure.
      expect(error).toHaveBeenCalledWith('getSystemInfo fail');
      expect(page.scrollHeight).toBe(300);
    } finally {
      back();
    }
  });
});
