import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { startPullDownRefresh } from '@/platform/runtime/page-functions';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import StorePage from './index.vue';

const PATH = '/package_selects/pages/select-store/index';
const ENDPOINT = '/store/listIncShopConnPermissionOptions';
const FLAT = [
  { id: '1', pId: '0', value: '1', label: '总店', name: '总店' },
  { id: '1', pId: '1', value: '1', label: '默认仓库', name: '默认仓库', levelName: '' },
  {
    id: '2',
    pId: '1',
    value: '2',
    label: '二号仓库',
    name: '二号仓库',
    levelName: '甲级',
    contacter: '王',
    phone: '139',
  },
];

const t = usePageTest(PATH, StorePage, { from: OPENER_PATH });
const serve = (answer: FakeAnswer = { data: { flag: true, data: FLAT } }) =>
  t.doubles.http.on('POST', ENDPOINT, answer);
const calls = () => t.doubles.http.find(ENDPOINT);

async function reachBottom(): Promise<void> {
  const page = t.runtime.currentPage();
  if (page) t.runtime.reachBottom(page);
  await flushPromises();
}

describe('store picker', () => {
  it('asks with a list request and shows the stores with their level tag, no shop rows', async () => {
    serve();
    await t.open();
    expect(JSON.parse(calls()[0].body ?? '')).toEqual({
      data: {},
      page: { current: 1, size: 20, sort: '', order: 'desc', total: 0 },
    });
    expect(t.all('row-name').map((name) => name.text())).toEqual(['默认仓库', '二号仓库']);
    expect(t.all('row-level').map((tag) => tag.text())).toEqual(['无等级', '甲级']);
    expect(t.field('b-loadmore').attributes('data-status')).toBe('nomore');
  });

  it('sends the tapped store on "onSelectComego" once and goes back', async () => {
    serve();
    await t.open();
    const answers = t.record('onSelectComego');
    // Both taps land before the page has gone.
    const rows = t.all('store-row');
    void rows[1].trigger('click');
    void rows[0].trigger('click');
    await flushPromises();
    expect(answers).toEqual([FLAT[2]]);
    expect(t.stack()).toEqual([OPENER_PATH]);
  });

  it('asks for the next page of a paged answer 1200 ms after the bottom is reached', async () => {
    const pageOf = (n: number) => ({ records: [{ id: String(n), name: `仓库${n}` }], total: 2 });
    t.doubles.http.on('POST', ENDPOINT, (request) => ({
      data: { flag: true, data: pageOf(JSON.parse(request.body ?? '{}').page.current) },
    }));
    await t.open();
    await reachBottom();
    t.doubles.clock.advance(1199);
    await flushPromises();
    expect(calls()).toHaveLength(1);
    t.doubles.clock.advance(1);
    await flushPromises();
    expect(calls().map((call) => JSON.parse(call.body ?? '').page.current)).toEqual([1, 2]);
    expect(t.all('row-name').map((name) => name.text())).toEqual(['仓库1', '仓库2']);
    await reachBottom();
    t.doubles.clock.advance(1200);
    await flushPromises();
    expect(calls()).toHaveLength(2);
  });

  it('asks nothing more once the flat list is held', async () => {
    serve();
    await t.open();
    await reachBottom();
    t.doubles.clock.advance(5000);
    await flushPromises();
    expect(calls()).toHaveLength(1);
  });

  it('drops a pending next-page wait when the page closes', async () => {
    t.doubles.http.on('POST', ENDPOINT, { data: { flag: true, data: { records: [{ id: '1' }], total: 5 } } });
    await t.open();
    await reachBottom();
    await t.pressBack();
    t.doubles.clock.advance(1200);
    await flushPromises();
    expect(calls()).toHaveLength(1);
  });

  it('reloads from the first page on the pull-down and ends the refresher', async () => {
    serve();
    await t.open();
    await startPullDownRefresh();
    await flushPromises();
    expect(calls()).toHaveLength(2);
    expect(t.all('store-row')).toHaveLength(2);
    expect(t.runtime.currentPage()?.refreshing).toBe(false);
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { data: { flag: false, title: '失败', data: null } }],
    ['not answered', { networkError: 'offline' }],
  ])('shows no rows when the answer is %s', async (_case, answer) => {
    serve(answer);
    await t.open();
    expect(t.all('store-row')).toHaveLength(0);
  });
});
