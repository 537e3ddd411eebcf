import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { listenerCount } from '@/platform/events';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import UnitPage from '../select-goods-unit/index.vue';
import BrandPage from './index.vue';

const OPTIONS = [
  { value: '3', label: '演示品牌C' },
  { value: '1', label: '演示品牌A' },
];

describe.each<[string, string, string, Component]>([
  ['brand', '/package_selects/pages/select-goods-brand/index', 'onSelectGoodsBrand', BrandPage],
  ['unit', '/package_selects/pages/select-goods-unit/index', 'onSelectGoodsUnit', UnitPage],
])('the %s picker', (kind, path, key, page) => {
  const t = usePageTest(path, page, { from: OPENER_PATH });
  const endpoint = `/${kind}/listOptions`;
  const serve = (answer: FakeAnswer = { data: { flag: true, data: OPTIONS } }) =>
    t.doubles.http.on('POST', endpoint, answer);
  const labels = () => t.all('option-label').map((label) => label.text());

  it('asks once without a body and shows the labels in answer order, with nothing more to load', async () => {
    serve();
    await t.open();
    const calls = t.doubles.http.find(endpoint);
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toBeUndefined();
    expect(labels()).toEqual(['演示品牌C', '演示品牌A']);
    expect(t.field('b-loadmore').attributes('data-status')).toBe('nomore');
  });

  it(`sends the tapped option on "${key}" once, then goes back one page`, async () => {
    serve();
    await t.open();
    const answers = t.record(key);
    const [first, second] = t.all('option-row');
    // Both taps land before the page has gone.
    void first.trigger('click');
    void second.trigger('click');
    await flushPromises();
    expect(answers).toEqual([OPTIONS[0]]);
    expect(t.stack()).toEqual([OPENER_PATH]);
  });

  it('sends nothing when the user leaves with the back key', async () => {
    serve();
    await t.open();
    const answers = t.record(key);
    await t.pressBack();
    expect(answers).toEqual([]);
    expect(t.stack()).toEqual([OPENER_PATH]);
    expect(listenerCount(key)).toBe(1);
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { data: { flag: false, title: '失败', data: null } }],
    ['not answered', { networkError: 'offline' }],
    ['answered without a list', { data: { flag: true, data: null } }],
  ])('shows an empty list when the answer is %s', async (_case, answer) => {
    serve(answer);
    await t.open();
    expect(t.all('option-row')).toHaveLength(0);
    expect(t.stack()).toEqual([OPENER_PATH, path]);
  });
});
