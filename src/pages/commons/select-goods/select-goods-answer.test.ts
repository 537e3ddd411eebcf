/* eslint-disable vue/one-component-per-file -- small stand-in pages for the stack */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { emit, listenerCount, off, on } from '@/platform/events';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { resetStore } from '@/store';
import type { SelectedGoodsRow } from '@/utils/bills/selected-goods';
import { answerSelectGoods, useOpenerPageId, useSelectGoodsSure } from './select-goods-answer';
import { mountPages, type MountedPage } from '@/testing/page-harness';

const BILL = '/package_sale/pages/sale/sale/details/detail/index';
const PICKER = '/package_sale/pages/sale/sale/details/detail/select-goods/index';
const KEY = 'onSelectGoodsSure';

let doubles: PlatformDoubles;
let app: MountedPage | undefined;
let taken: SelectedGoodsRow[][];
/**
 * Set when `Picker` runs its setup, so it holds the opener of the picker mounted last. Call it
 * only after the selection page has been opened.
 */
let sendAnswer: (answer: { details?: SelectedGoodsRow[] }) => Promise<boolean>;

const Bill = defineComponent({
  setup() {
    useSelectGoodsSure((details) => taken.push(details));
    return () => h('div');
  },
});

const Picker = defineComponent({
  setup() {
    // The opener is read during setup and kept, because the answer is sent later, outside setup,
    // after the picker has already left the stack.
    const opener = useOpenerPageId();
    sendAnswer = (answer) => answerSelectGoods(answer, opener);
    return () => h('div');
  },
});

beforeEach(() => {
  doubles = installPlatformDoubles();
  resetStore();
  taken = [];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  app?.unmount();
  app = undefined;
  doubles.restore();
});

async function open(launch: string): Promise<MountedPage> {
  app = await mountPages(launch, { [BILL]: Bill, [PICKER]: Picker });
  return app;
}

describe('the answer of goods selection', () => {
  it('goes back first and reaches the opener, which takes the lines (none when the answer has none)', async () => {
    const opened = await open(BILL);
    await opened.router.push({ name: 'SaleSelectGoods' });
    await flushPromises();
    expect(await sendAnswer({ details: [{ skuId: '1' }] })).toBe(true);
    // The picker is gone and the bill is on top, which is the condition `answerSelectGoods` checks
    // before it emits.
    expect(opened.stack()).toEqual([BILL]);
    expect(taken).toEqual([[{ skuId: '1' }]]);

    await opened.router.push({ name: 'SaleSelectGoods' });
    await flushPromises();
    await sendAnswer({});
    expect(taken[1]).toEqual([]);
  });

  it('is sent to nobody from a selection page no page opened', async () => {
    // Launched directly, the picker has no opener id, so the answer stops at the `undefined` check
    // after going back.
    await open(PICKER);
    const heard: unknown[] = [];
    // A plain bus listener has no top-page check, so it would hear an emit that
    // `useSelectGoodsSure` ignores.
    const listener = (answer: unknown) => heard.push(answer);
    on(KEY, listener);
    expect(await sendAnswer({ details: [] })).toBe(false);
    off(KEY, listener);
    expect(heard).toEqual([]);
  });

  it('is not taken by a bill page that is not on top, and stops being listened for when the page closes', async () => {
    const opened = await open('/package_sale/pages/sale/sale/list/index');
    await opened.router.push({ name: 'SaleAdd' });
    await opened.router.push({ name: 'SaleSelectGoods' });
    await flushPromises();
    // Emitted straight onto the bus while the picker is on top: the bill below is listening, but
    // its page id is not the top one.
    emit(KEY, { details: [{ skuId: 'stray' }] });
    expect(taken).toEqual([]);
    // The bill stays subscribed while covered, so the empty `taken` comes from the top-page check
    // and not from a missing listener.
    expect(listenerCount(KEY)).toBe(1);
    // Going back two pages closes picker and bill together; the bill's `onUnmounted` then takes
    // its listener off the bus.
    await opened.router.back(2);
    await flushPromises();
    expect(opened.stack()).toEqual(['/package_sale/pages/sale/sale/list/index']);
    expect(listenerCount(KEY)).toBe(0);
  });
});
