import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { emit as emitBus, listenerCount } from '@/platform/events';
import {
  counterpartyListSteps,
  FIRST_CUSTOMER_PAGE,
  FIRST_PAGE_FAILURES,
  REFUSED_PAGE,
} from '@/testing/counterparty-list-steps';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import { pagedListSteps } from '@/testing/paged-list-steps';
import CustomerPage from '../../pages/select-customer/index.vue';

const PATH = '/package_selects/pages/select-customer/index';
const ENDPOINT = '/customer/listOptionsPage';
const CUSTOMER_CAT = '/package_bsd/pages/customer-cat/index';

const t = usePageTest(PATH, CustomerPage, { from: OPENER_PATH });

const customer = (n: number) => ({
  id: String(n),
  name: `客户${n}`,
  levelId: n % 2 ? '2' : '',
  levelName: n % 2 ? '银卡会员' : '',
  contacter: n % 2 ? `联系人${n}` : undefined,
  phone: n % 2 ? `1390000${n}` : null,
});

const list = pagedListSteps(t, { endpoint: ENDPOINT, searchToggle: 'search-bill-toggle' });
const { bodies, footer, reachBottom, search } = list;
const { pullDown, pickRows } = counterpartyListSteps(t);

/** Pages of customers out of `total`, by the page asked for. */
const serveCustomers = (total: number) => list.serve(total, customer);

const names = () => t.all('row-name').map((name) => name.text());

describe('customer picker', () => {
  it('loads once the bar reports its default search: active customers, newest first', async () => {
    serveCustomers(3);
    await t.open();
    expect(bodies()).toEqual([FIRST_CUSTOMER_PAGE]);
    expect(t.field('customer-cat-name').text()).toBe('全部分类');
    expect(t.all('search-bill-entry')).toHaveLength(0);
  });

  it('shows the level tag ("无等级" without one), the name, the contact and the phone', async () => {
    serveCustomers(2);
    await t.open();
    const rows = t.all('customer-row');
    expect(rows.map((row) => row.get('[data-test="row-level"]').text())).toEqual(['银卡会员', '无等级']);
    expect(names()).toEqual(['客户1', '客户2']);
    expect(rows.map((row) => row.get('[data-test="row-contacter"]').text())).toEqual(['联系人1', '']);
    expect(rows.map((row) => row.get('[data-test="row-phone"]').text())).toEqual(['13900001', '']);
  });

  it('shows the loading overlay only while a page is on its way', async () => {
    serveCustomers(3);
    t.doubles.http.hold();
    await t.open();
    expect(t.doubles.ui.loadingVisible).toBe(true);
    expect(footer()).toBe('loading');
    await t.doubles.http.resume();
    await flushPromises();
    expect(t.doubles.ui.loadingVisible).toBe(false);
    expect(footer()).toBe('nomore');
  });

  it('shows "nomore" at once for an empty answer', async () => {
    serveCustomers(0);
    await t.open();
    expect(t.all('customer-row')).toHaveLength(0);
    expect(footer()).toBe('nomore');
  });

  it('pages on reaching the bottom, at most once per 100 ms, and asks nothing once all rows are held', async () => {
    serveCustomers(45);
    await t.open();
    await reachBottom();
    await reachBottom();
    expect(bodies().map((body) => body.page.current)).toEqual([1, 2]);
    t.doubles.clock.advance(100);
    await reachBottom();
    expect(names()).toHaveLength(45);
    expect(footer()).toBe('nomore');
    t.doubles.clock.advance(100);
    await reachBottom();
    expect(bodies().map((body) => body.page.current)).toEqual([1, 2, 3]);
  });

  it('reloads from page 1 with the keyword confirmed after scrolling to the third page', async () => {
    serveCustomers(45);
    await t.open();
    await reachBottom();
    t.doubles.clock.advance(100);
    await reachBottom();
    await search('客户4');
    const last = bodies().at(-1);
    expect(last?.page.current).toBe(1);
    expect(last?.data).toEqual({ showForbid: '0', keywords: '客户4' });
    expect(names()).toHaveLength(20);
  });

  it('filters by the category picked on the category page, and hears only that one answer', async () => {
    serveCustomers(45);
    await t.open();
    await reachBottom();
    emitBus('onComegoCat', { id: '8', name: '别处的分类' });
    await flushPromises();
    expect(bodies()).toHaveLength(2);

    await t.field('customer-cat').trigger('click');
    await flushPromises();
    expect(t.stack()).toEqual([OPENER_PATH, PATH, CUSTOMER_CAT]);
    emitBus('onComegoCat', { id: '5', name: '批发客户' });
    await t.runtime.navigateBack();
    await flushPromises();
    expect(t.field('customer-cat-name').text()).toBe('批发客户');
    expect(bodies().at(-1)).toMatchObject({ data: { showForbid: '0', catId: '5' }, page: { current: 1 } });
    expect(listenerCount('onComegoCat')).toBe(0);

    emitBus('onComegoCat', { id: '6', name: '零售客户' });
    await flushPromises();
    expect(t.field('customer-cat-name').text()).toBe('批发客户');
  });

  it('keeps the category with a later keyword', async () => {
    serveCustomers(5);
    await t.open();
    await t.field('customer-cat').trigger('click');
    emitBus('onComegoCat', { id: '5', name: '批发客户' });
    await t.runtime.navigateBack();
    await search('店');
    expect(bodies().at(-1)?.data).toEqual({ showForbid: '0', catId: '5', keywords: '店' });
  });

  it('stops waiting for a category when the picker closes', async () => {
    serveCustomers(5);
    await t.open();
    await t.field('customer-cat').trigger('click');
    await flushPromises();
    await t.runtime.navigateBack();
    await flushPromises();
    expect(listenerCount('onComegoCat')).toBe(1);
    await t.pressBack();
    expect(listenerCount('onComegoCat')).toBe(0);
  });

  it('keeps the rows of a refused page and asks for that page again at the bottom', async () => {
    serveCustomers(45);
    await t.open();
    t.doubles.http.on('POST', ENDPOINT, REFUSED_PAGE);
    await reachBottom();
    expect(names()).toHaveLength(20);
    expect(footer()).toBe('loadmore');
    expect(t.doubles.ui.loadingVisible).toBe(false);
    serveCustomers(45);
    t.doubles.clock.advance(100);
    await reachBottom();
    expect(bodies().map((body) => body.page.current)).toEqual([1, 2, 2]);
    expect(names()).toHaveLength(40);
  });

  it('drops a slow page when a new search starts', async () => {
    serveCustomers(45);
    await t.open();
    t.doubles.http.hold();
    await reachBottom();
    await search('客户1');
    await t.doubles.http.release(1);
    await t.doubles.http.release(0);
    await flushPromises();
    expect(names()).toEqual(Array.from({ length: 20 }, (_, i) => `客户${i + 1}`));
  });

  it('reloads page 1 on a pull, at most once per 200 ms', async () => {
    serveCustomers(45);
    await t.open();
    await reachBottom();
    await pullDown();
    const refresher = await pullDown();
    expect(bodies().map((body) => body.page.current)).toEqual([1, 2, 1]);
    expect(names()).toHaveLength(20);
    expect(refresher.props('modelValue')).toBe(false);
    t.doubles.clock.advance(200);
    await pullDown();
    expect(bodies()).toHaveLength(4);
  });

  it('sends the tapped row unchanged on "onSelectComego" once and goes back', async () => {
    serveCustomers(3);
    await t.open();
    // Both taps land before the page has gone.
    const answers = await pickRows('customer-row', [1, 0]);
    expect(answers).toEqual([customer(2)]);
    expect(t.stack()).toEqual([OPENER_PATH]);
  });

  it.each(FIRST_PAGE_FAILURES)(
    'closes the overlay and shows no rows when the first page is %s',
    async (_case, answer) => {
      t.doubles.http.on('POST', ENDPOINT, answer);
      await t.open();
      expect(t.all('customer-row')).toHaveLength(0);
      expect(t.doubles.ui.loadingVisible).toBe(false);
    },
  );
});
