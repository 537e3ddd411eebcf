import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import GoodsCatPage from './index.vue';

const PATH = '/package_selects/pages/select-goods-cat/index';
const ROWS = [
  { id: '0', pid: '', name: '全部' },
  { id: '1', pid: '0', name: '食品饮料' },
  { id: '2', pid: '0', name: '日用百货' },
  { id: '3', pid: '1', name: '饮料' },
];

const t = usePageTest(PATH, GoodsCatPage, { from: OPENER_PATH });
const serve = (answer: FakeAnswer = { data: { flag: true, data: ROWS } }) =>
  t.doubles.http.on('POST', '/goodCat/listOptions', answer);
const rowTitles = () => t.all('qv-tree-row').map((row) => row.get('[data-test="cell-item-title"]').text());

describe('goods category tree picker', () => {
  it('asks without a body and shows the first root with its children', async () => {
    serve();
    await t.open();
    expect(t.doubles.http.find('/goodCat/listOptions')[0].body).toBeUndefined();
    expect(t.field('qv-tree-root').text()).toContain('全部');
    expect(rowTitles()).toEqual(['食品饮料', '日用百货']);
  });

  it.each<[string, () => Promise<void>, Record<string, unknown>]>([
    [
      'the root',
      () => t.field('qv-tree-root').get('[data-test="cell-item-body"]').trigger('click'),
      { id: '0', name: '全部' },
    ],
    [
      'a category',
      () => t.all('qv-tree-row')[1].get('[data-test="cell-item-body"]').trigger('click'),
      { id: '2', name: '日用百货' },
    ],
  ])('sends %s on "onSelectGoodsCat" and goes back', async (_case, tap, expected) => {
    serve();
    await t.open();
    const answers = t.record<Record<string, unknown>>('onSelectGoodsCat');
    await tap();
    await flushPromises();
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatchObject(expected);
    expect(t.stack()).toEqual([OPENER_PATH]);
  });

  it('walks down a level without answering', async () => {
    serve();
    await t.open();
    const answers = t.record('onSelectGoodsCat');
    await t.all('qv-tree-row')[0].get('[data-test="cell-item-ricon"]').trigger('click');
    expect(rowTitles()).toEqual(['饮料']);
    expect(answers).toEqual([]);
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { data: { flag: false, title: '失败', data: null } }],
    ['not answered', { networkError: 'offline' }],
  ])('shows no tree when the answer is %s', async (_case, answer) => {
    serve(answer);
    await t.open();
    expect(t.all('qv-tree-row')).toHaveLength(0);
  });
});
