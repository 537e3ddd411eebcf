import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { startPullDownRefresh } from '@/platform/runtime/page-functions';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import { setPageParams } from '@/utils/page-params';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import EmployeePage from './index.vue';

const PATH = '/package_selects/pages/select-employee/index';
const PLAIN = '/employee/listOptions';
const WITH_GUIDES = '/employee/listOptionsIncludeGuide';

const STAFF = [
  { value: '1', label: '老板', type: '0' },
  { value: '2', label: '店员小王', type: '0' },
];
const GUIDE = { value: '4', label: '导购小张', type: '1' };

const t = usePageTest(PATH, EmployeePage, { from: OPENER_PATH });

function serve(answer: FakeAnswer = { data: { flag: true, data: [...STAFF, GUIDE] } }): void {
  t.doubles.http.on('POST', PLAIN, answer);
  t.doubles.http.on('POST', WITH_GUIDES, answer);
}

const packet = (fields: Record<string, unknown> = {}) =>
  setPageParams('selectEmployee', {
    shopId: '7',
    customerId: '12',
    isIncGuide: '1',
    emitKey: 'onSelectHandUser_0.5',
    ...fields,
  });

describe('employee picker opened by a handler cell', () => {
  it.each<[string, string]>([
    ['1', WITH_GUIDES],
    ['0', PLAIN],
    ['', PLAIN],
  ])('with isIncGuide %j asks %s with the shop and the customer', async (isIncGuide, endpoint) => {
    serve();
    packet({ isIncGuide });
    await t.open();
    expect(t.doubles.http.requests).toHaveLength(1);
    const [call] = t.doubles.http.find(endpoint);
    expect(JSON.parse(call.body ?? '')).toEqual({ shopId: '7', customerId: '12' });
  });

  it('sends an empty customer when the bill has none', async () => {
    serve();
    packet({ customerId: null });
    await t.open();
    expect(JSON.parse(t.doubles.http.find(WITH_GUIDES)[0].body ?? '')).toEqual({
      shopId: '7',
      customerId: '',
    });
  });

  it('shows the options in answer order, a guide with "(导)" after the name, and no more to load', async () => {
    serve();
    packet();
    await t.open();
    expect(t.all('option-label').map((label) => label.text())).toEqual(['老板', '店员小王', '导购小张']);
    expect(t.all('option-row').map((row) => row.find('[data-test="option-note"]').exists())).toEqual([
      false,
      false,
      true,
    ]);
    expect(t.field('option-note').text()).toBe('(导)');
    expect(t.field('b-loadmore').attributes('data-status')).toBe('nomore');
  });

  it("answers only on the opening cell's own key, once, and goes back", async () => {
    serve();
    packet({ emitKey: 'onSelectHandUser_0.25' });
    await t.open();
    const mine = t.record('onSelectHandUser_0.25');
    const other = t.record('onSelectHandUser_0.75');
    // Both taps land before the page has gone.
    const rows = t.all('option-row');
    void rows[2].trigger('click');
    void rows[0].trigger('click');
    await flushPromises();
    expect(mine).toEqual([GUIDE]);
    expect(other).toEqual([]);
    expect(t.stack()).toEqual([OPENER_PATH]);
  });

  it('loads nothing and shows an empty list when no packet was ever stored', async () => {
    serve();
    await t.open();
    expect(t.doubles.http.requests).toHaveLength(0);
    expect(t.all('option-row')).toHaveLength(0);
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { data: { flag: false, title: '失败', data: null } }],
    ['not answered', { networkError: 'offline' }],
  ])('keeps the list empty when the answer is %s', async (_case, answer) => {
    serve(answer);
    packet();
    await t.open();
    expect(t.all('option-row')).toHaveLength(0);
    expect(t.stack()).toEqual([OPENER_PATH, PATH]);
  });

  it('reloads on the page pull-down and ends the refresher', async () => {
    serve();
    packet();
    await t.open();
    const page = t.runtime.currentPage();
    await startPullDownRefresh();
    await flushPromises();
    expect(t.doubles.http.find(WITH_GUIDES)).toHaveLength(2);
    expect(page?.refreshing).toBe(false);
  });
});

describe('employee picker opened by path from a list filter', () => {
  it('asks with the query and answers on the opener channel under "onSelectHandUser" only', async () => {
    serve();
    packet({ emitKey: 'onSelectHandUser_0.5' });
    const bus = t.record('onSelectHandUser_0.5');
    const heard: unknown[] = [];
    await t.open(
      { shopId: '3', isIncGuide: '0' },
      { onSelectHandUser: (option: unknown) => heard.push(option) },
    );
    expect(JSON.parse(t.doubles.http.find(PLAIN)[0].body ?? '')).toEqual({ shopId: '3', customerId: '' });
    await t.all('option-row')[1].trigger('click');
    await flushPromises();
    expect(heard).toEqual([STAFF[1]]);
    expect(bus).toEqual([]);
    expect(t.stack()).toEqual([OPENER_PATH]);
  });
});
