import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import CustomerCats from '../../pages/customer-cat/index.vue';
import GoodsCats from '../../pages/goods-cat/index.vue';

const CUSTOMER_PATH = '/package_bsd/pages/customer-cat/index';
const GOODS_PATH = '/package_bsd/pages/goods-cat/index';

const rootWithTwo = [
  { id: '0', pid: '', name: '全部分类' },
  { id: '1', pid: '0', name: '便利店' },
  { id: '2', pid: '0', name: '餐饮' },
  { id: '3', pid: '2', name: '快餐', sort: 4 },
];

const crumbs = (t: ReturnType<typeof usePageTest>) => t.all('qv-nav-entry').map((entry) => entry.text());
const rows = (t: ReturnType<typeof usePageTest>) =>
  t.all('qv-tree-row').map((row) => ({
    name: row.get('[data-test="cell-item-title"]').text(),
    arrow: row.find('[data-test="cell-item-ricon"]').exists(),
  }));
const rowNamed = (t: ReturnType<typeof usePageTest>, name: string) =>
  t.all('qv-tree-row').find((row) => row.get('[data-test="cell-item-title"]').text() === name)!;

describe.each([
  ['CustomerCat', CUSTOMER_PATH, CustomerCats, '/customerCat/listAllData', 'onComegoCat'],
  ['GoodsCat', GOODS_PATH, GoodsCats, '/goodCat/listAllData', 'onGoodsCat'],
])('%s', (_name, path, page, endpoint, answerKey) => {
  const t = usePageTest(path, page, { from: OPENER_PATH });

  function serve(answer: FakeAnswer): void {
    t.doubles.http.on('POST', endpoint, answer);
  }

  it('asks for the flat list once, without a body, and walks one root holding two categories', async () => {
    serve({ data: { flag: true, data: rootWithTwo } });
    await t.open();
    expect(t.doubles.http.find(endpoint)).toHaveLength(1);
    expect(t.doubles.http.find(endpoint)[0].body).toBeUndefined();
    expect(crumbs(t)).toEqual(['全部分类>']);
    expect(t.field('qv-tree-root').text()).toBe('全部分类');
    expect(rows(t)).toEqual([
      { name: '便利店', arrow: false },
      { name: '餐饮', arrow: true },
    ]);
    await rowNamed(t, '餐饮').get('[data-test="cell-item-ricon"]').trigger('click');
    expect(crumbs(t)).toEqual(['全部分类>', '餐饮>']);
    expect(rows(t).map((row) => row.name)).toEqual(['快餐']);
    expect(t.field('qv-tree-root').text()).toBe('全部分类');
  });

  it.each<[string, (t: ReturnType<typeof usePageTest>) => Promise<void>, Record<string, unknown>]>([
    [
      'the root row, as its id and name',
      (t) => t.field('qv-tree-root').get('[data-test="cell-item-body"]').trigger('click'),
      { id: '0', name: '全部分类' },
    ],
    [
      'a category with children, by its body',
      (t) => rowNamed(t, '餐饮').get('[data-test="cell-item-body"]').trigger('click'),
      {
        id: '2',
        pid: '0',
        name: '餐饮',
        children: [{ id: '3', pid: '2', name: '快餐', sort: 4, children: [] }],
      },
    ],
    [
      'a leaf, with its own fields and an empty children list',
      async (t) => {
        await rowNamed(t, '餐饮').get('[data-test="cell-item-ricon"]').trigger('click');
        await rowNamed(t, '快餐').get('[data-test="cell-item-body"]').trigger('click');
      },
      { id: '3', pid: '2', name: '快餐', sort: 4, children: [] },
    ],
  ])(`sends %s on "${answerKey}" once and goes back`, async (_case, tap, sent) => {
    serve({ data: { flag: true, data: rootWithTwo } });
    await t.open();
    const heard = t.record(answerKey);
    await tap(t);
    // A second tap while the page goes sends nothing more.
    await t.all('qv-tree-row').at(-1)?.get('[data-test="cell-item-body"]').trigger('click');
    await flushPromises();
    expect(heard).toEqual([sent]);
    expect(t.stack()).toEqual([OPENER_PATH]);
  });

  it('lists every root of an answer with two, each walkable', async () => {
    serve({
      data: {
        flag: true,
        data: [
          { id: '1', pid: '', name: '零售' },
          { id: '2', pid: '', name: '批发' },
          { id: '3', pid: '2', name: '大客户' },
        ],
      },
    });
    await t.open();
    expect(t.all('qv-tree-root')).toHaveLength(0);
    expect(rows(t)).toEqual([
      { name: '零售', arrow: false },
      { name: '批发', arrow: true },
    ]);
    await rowNamed(t, '批发').get('[data-test="cell-item-ricon"]').trigger('click');
    expect(rows(t).map((row) => row.name)).toEqual(['大客户']);
    await t.all('qv-nav-entry')[0].trigger('click');
    expect(rows(t).map((row) => row.name)).toEqual(['零售', '批发']);
  });

  it('sends nothing when the user goes back without a pick', async () => {
    serve({ data: { flag: true, data: rootWithTwo } });
    await t.open();
    const heard = t.record(answerKey);
    await t.pressBack();
    expect(heard).toEqual([]);
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { data: { flag: false, title: '失败', data: null } }],
    ['not answered', { networkError: 'offline' }],
    ['empty', { data: { flag: true, data: [] } }],
  ])('offers nothing to pick when the list is %s', async (_case, answer) => {
    serve(answer);
    await t.open();
    expect(t.all('qv-tree-row')).toHaveLength(0);
    expect(t.field('category-tree-empty').text()).toBe('暂无分类');
  });
});
