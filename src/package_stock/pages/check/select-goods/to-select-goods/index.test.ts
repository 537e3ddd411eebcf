/*
 * Opens the goods picker from the stocktaking form and follows it from the first request to the
 * answer the form receives. The form's lines go in through `openByName`, the store's goods come
 * from a fake page of two records, and `answers` records what the picker sends back. Search and
 * filter changes are emitted straight from the Condition component instead of being typed.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import Condition from '@/components/condition/index.vue';
import type { FakeAnswer, RecordedRequest } from '@/platform/testing/fake-http';
import { usePageTest } from '@/testing/page-harness';
import CheckSelectGoods from './index.vue';

const PAGE = '/package_stock/pages/check/select-goods/to-select-goods/index';
const FORM = '/package_stock/pages/check/detail/index';
const harness = usePageTest(PAGE, CheckSelectGoods, { from: FORM });

const ok = (data: unknown): FakeAnswer => ({ data: { flag: true, data } });
const bodyOf = (request: RecordedRequest) =>
  JSON.parse(request.body ?? 'null') as { data: unknown; page: { current: number } };
/**
 * Lists the bodies of all goods requests so far, in order, so tests can compare the whole history.
 */
const requests = () => harness.doubles.http.find('/bill/inventory/listSelectGoodsPage').map(bodyOf);

/**
 * The second goods has no `inLibQty`, so ticking it gives a book and counted quantity of 0.
 */
const GOODS = [
  { skuId: 's1', name: '大米', unitName: '袋', inLibQty: 10 },
  { skuId: 's2', name: '食盐', unitName: '袋', attrs: '细盐' },
];

let answers: unknown[][];

beforeEach(() => {
  harness.doubles.http.on('POST', '/bill/inventory/listSelectGoodsPage', ok({ total: 2, records: GOODS }));
  answers = harness.record<unknown[]>('onSelectGoodsSure');
});

/**
 * Without arguments the picker opens with no form lines, so every row comes from the server.
 */
async function open(billDetailList: Record<string, unknown>[] = []) {
  await harness.openByName('CheckSelectGoods', { selectProps: { storeId: 'st1' }, billDetailList });
  await flushPromises();
}

const rows = () => harness.all('check-pick-row');
const names = () => harness.all('check-pick-name').map((name) => name.text());
const confirmText = () => harness.field('check-pick-confirm').text();
/**
 * Returns the input element; its `value` is text, so a count of 8 is compared as '8'.
 */
const countOf = (index: number) => rows()[index].get('[data-test="check-pick-count"] input').element;

/** The form's lines: one of a goods on the loaded page, one of a goods further down the store's list. */
const FORM_LINES = [
  { skuId: 's1', name: '大米', unitName: '袋', bookQty: 10, realQty: 8 },
  { skuId: 's9', name: '酱油', unitName: '瓶', bookQty: 3, realQty: 2 },
];

describe('the stocktaking goods picker', () => {
  it('opens on the form’s lines, ticked with their counts, then the goods of the store no line stands for', async () => {
    await open(FORM_LINES);
    expect(requests()).toEqual([
      { data: { storeId: 'st1' }, page: expect.objectContaining({ current: 1, size: 20 }) },
    ]);
    // 大米 comes once although both the form and the server have it: the form line stands for the
    // record. 酱油 is not among the server's records and shows only because the form holds it, and
    // 食盐 is the one record left over.
    expect(names()).toEqual(['大米', '酱油', '食盐']);
    expect(rows().map((row) => row.attributes('aria-pressed'))).toEqual(['true', 'true', 'false']);
    expect(rows()[2].text()).toContain('属性：细盐');
    expect(confirmText()).toBe('确认选择(2)件');
    expect(countOf(0)).toHaveProperty('value', '8');
    expect(countOf(1)).toHaveProperty('value', '2');
  });

  it('keeps showing the form’s lines whatever the search finds', async () => {
    await open(FORM_LINES);
    // Answers the next request with 食盐 alone, so the two other names can only come from the form's
    // lines.
    harness.doubles.http.on('POST', '/bill/inventory/listSelectGoodsPage', ok({ total: 1, records: [GOODS[1]] }));
    harness.wrapper.findComponent(Condition).vm.$emit('change', { keywords: '盐' });
    await flushPromises();
    expect(names()).toEqual(['大米', '酱油', '食盐']);
    expect(confirmText()).toBe('确认选择(2)件');
  });

  it('ticks a goods on a tap, at its stock, and answers the ticked lines; a form line unticked is dropped', async () => {
    await open(FORM_LINES);
    await rows()[2].trigger('click');
    expect(confirmText()).toBe('确认选择(3)件');
    // Unticks a form line: three ticked lines become two, and s1 must be missing from the answer
    // below.
    await rows()[0].trigger('click');
    expect(confirmText()).toBe('确认选择(2)件');
    await harness.field('check-pick-confirm').trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([FORM]);
    // One answer with two lines. s9 precedes s2 because form lines come first, and it keeps its
    // own count of 2 against a book quantity of 3.
    expect(answers).toEqual([
      [
        expect.objectContaining({ skuId: 's9', bookQty: 3, realQty: 2, checked: true }),
        expect.objectContaining({ skuId: 's2', bookQty: 0, realQty: 0, checked: true }),
      ],
    ]);
  });

  it('merges a keyword and a filter into what it asks, each time from page 1', async () => {
    await open();
    const bar = harness.wrapper.findComponent(Condition);
    bar.vm.$emit('change', { keywords: '米' });
    await flushPromises();
    bar.vm.$emit('onFilterSure', { catId: 'c2', catName: '食品' });
    await flushPromises();
    // Each change adds to the earlier conditions: the filter request still carries the keyword,
    // and the store id stays in all three.
    expect(requests().map((request) => request.data)).toEqual([
      { storeId: 'st1' },
      { storeId: 'st1', keywords: '米' },
      { storeId: 'st1', keywords: '米', catId: 'c2', catName: '食品' },
    ]);
    expect(requests().map((request) => request.page.current)).toEqual([1, 1, 1]);
  });
});
