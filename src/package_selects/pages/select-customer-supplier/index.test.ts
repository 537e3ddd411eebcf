import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { emit as emitBus } from '@/platform/events';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import TabPage from './index.vue';

const PATH = '/package_selects/pages/select-customer-supplier/index';
const CUSTOMERS = '/customer/listOptionsPage';
const SUPPLIERS = '/supplier/listPage';

const t = usePageTest(PATH, TabPage, { from: OPENER_PATH });

function serve(): void {
  const page = (name: string) => ({ data: { flag: true, data: { records: [{ id: '1', name }], total: 1 } } });
  t.doubles.http.on('POST', CUSTOMERS, page('客户甲'));
  t.doubles.http.on('POST', SUPPLIERS, page('供应商乙'));
}

const body = (path: string, at: number) => JSON.parse(t.doubles.http.find(path)[at].body ?? '{}');
const tab = (name: 'customer' | 'supplier') => t.field(`comego-tab-${name}`);

describe('customer or supplier picker', () => {
  it('starts on "客户" with only the customer list', async () => {
    serve();
    await t.open();
    expect(tab('customer').text()).toBe('客户');
    expect(tab('customer').attributes('aria-selected')).toBe('true');
    expect(tab('supplier').text()).toBe('供应商');
    expect(t.all('customer-row')).toHaveLength(1);
    expect(t.all('supplier-row')).toHaveLength(0);
    expect(t.doubles.http.find(SUPPLIERS)).toHaveLength(0);
  });

  it('builds the customer list anew when coming back: page 1, no category, no keyword', async () => {
    serve();
    await t.open();
    await t.field('customer-cat').trigger('click');
    emitBus('onComegoCat', { id: '5', name: '批发客户' });
    await t.runtime.navigateBack();
    await flushPromises();
    expect(body(CUSTOMERS, 1).data).toEqual({ showForbid: '0', catId: '5' });

    await tab('supplier').trigger('click');
    await flushPromises();
    expect(t.all('supplier-row')).toHaveLength(1);
    expect(t.all('customer-row')).toHaveLength(0);

    await tab('customer').trigger('click');
    await flushPromises();
    expect(body(CUSTOMERS, 2)).toMatchObject({ data: { showForbid: '0' }, page: { current: 1 } });
    expect(t.field('customer-cat-name').text()).toBe('全部分类');
  });

  it.each<['customer' | 'supplier', string, string]>([
    ['customer', 'customer-row', '客户甲'],
    ['supplier', 'supplier-row', '供应商乙'],
  ])('answers the %s row on "onSelectComego" and goes back', async (which, rowName, name) => {
    serve();
    await t.open();
    const answers = t.record<{ name: string }>('onSelectComego');
    await tab(which).trigger('click');
    await flushPromises();
    await t.field(rowName).trigger('click');
    await flushPromises();
    expect(answers.map((answer) => answer.name)).toEqual([name]);
    expect(t.stack()).toEqual([OPENER_PATH]);
  });
});
