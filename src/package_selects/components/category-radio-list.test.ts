import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { startPullDownRefresh } from '@/platform/runtime/page-functions';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import GoodCategoryPage from '../pages/select-good-category/index.vue';
import SupplierCategoryPage from '../pages/select-supplier-category/index.vue';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';

const ROWS = [
  { id: '0', name: '所有分类' },
  { id: '11', name: '食品' },
  { id: 12, name: '日化' },
];

describe.each<[string, string, string, string, Component]>([
  [
    'goods',
    '/package_selects/pages/select-good-category/index',
    '/goodCat/listAllData',
    'onSelectGoodsCategory',
    GoodCategoryPage,
  ],
  [
    'supplier',
    '/package_selects/pages/select-supplier-category/index',
    '/supplierCat/listAllData',
    'onSelectSupplierCategory',
    SupplierCategoryPage,
  ],
])('the %s category list', (_kind, path, endpoint, event, page) => {
  const t = usePageTest(path, page, { from: OPENER_PATH });
  const serve = (answer: FakeAnswer = { data: { flag: true, data: ROWS } }) =>
    t.doubles.http.on('POST', endpoint, answer);
  const marks = () => t.all('category-row').map((row) => row.attributes('aria-checked'));

  it('asks with an empty record and shows the rows flat, in answer order', async () => {
    serve();
    await t.open({ id: '11' });
    expect(t.doubles.http.find(endpoint)[0].body).toBe('{}');
    expect(t.all('category-name').map((name) => name.text())).toEqual(['所有分类', '食品', '日化']);
  });

  it.each<[string, string[]]>([
    ['11', ['false', 'true', 'false']],
    ['12', ['false', 'false', 'true']],
    ['0', ['true', 'false', 'false']],
    ['99', ['false', 'false', 'false']],
  ])('opened with id %s marks %j', async (id, expected) => {
    serve();
    await t.open({ id });
    expect(marks()).toEqual(expected);
  });

  it('marks nothing with id 0 when no row has that id', async () => {
    serve({ data: { flag: true, data: ROWS.slice(1) } });
    await t.open({ id: '0' });
    expect(t.all('category-radio-on')).toHaveLength(0);
  });

  it(`answers the tapped row on the opener's channel under "${event}" once and goes back`, async () => {
    serve();
    const heard: unknown[] = [];
    const bus = t.record(event);
    await t.open({ id: '0' }, { [event]: (row: unknown) => heard.push(row) });
    // Both taps land before the page has gone.
    const rows = t.all('category-row');
    void rows[2].trigger('click');
    void rows[1].trigger('click');
    await flushPromises();
    expect(heard).toEqual([ROWS[2]]);
    expect(bus).toEqual([]);
    expect(t.stack()).toEqual([OPENER_PATH]);
  });

  it('opened without a channel still goes back, answering nobody', async () => {
    serve();
    await t.open({ id: '0' });
    await t.all('category-row')[0].trigger('click');
    await flushPromises();
    expect(t.stack()).toEqual([OPENER_PATH]);
  });

  it('keeps the list as it was when a reload is refused, and ends the refresher', async () => {
    serve();
    await t.open({ id: '11' });
    serve({ data: { flag: false, title: '失败', data: null } });
    await startPullDownRefresh();
    await flushPromises();
    expect(t.all('category-row')).toHaveLength(3);
    expect(t.runtime.currentPage()?.refreshing).toBe(false);
  });
});
