import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { useUserStore } from '@/store/modules/user';
import { usePageTest } from '@/testing/page-harness';
import SaleTab from './index.vue';

const SALE_TAB = '/pages/sale/index';

const harness = usePageTest(SALE_TAB, SaleTab);

const ALL = ['saleOrder:list', 'sale:list', 'saleReturn:list', 'customer:list', 'supplier:list'];

function grant(permissions: string[]): void {
  useUserStore().SET_APP_INFO({ permissions });
}

async function openWith(permissions: string[]): Promise<void> {
  grant(permissions);
  await harness.open();
}

const entryNames = () => harness.all('sale-entry').map((entry) => entry.attributes('data-name'));
const entry = (name: string) => harness.wrapper.get(`[data-test="sale-entry"][data-name="${name}"]`);

describe('sale tab entries by permission', () => {
  it.each<[string, string[], string[]]>([
    [
      'every permission shows every entry, in order',
      ALL,
      ['SaleOrderList', 'SaleList', 'SaleReturnList', 'CustomerList', 'Level', 'SupplierList'],
    ],
    ['no permission shows no entry', [], []],
    ['the sale order permission alone', ['saleOrder:list'], ['SaleOrderList']],
    ['the sale permission alone', ['sale:list'], ['SaleList']],
    ['the sale return permission alone', ['saleReturn:list'], ['SaleReturnList']],
    ['the customer permission also opens the level prices', ['customer:list'], ['CustomerList', 'Level']],
    ['the supplier permission alone', ['supplier:list'], ['SupplierList']],
    [
      'only the sale permissions',
      ['sale:list', 'saleReturn:list', 'saleOrder:list'],
      ['SaleOrderList', 'SaleList', 'SaleReturnList'],
    ],
    ['an unrelated permission shows nothing', ['goods:list', 'sale:add'], []],
  ])('%s', async (_name, permissions, expected) => {
    await openWith(permissions);
    expect(entryNames()).toEqual(expected);
  });

  it('keeps both section titles when no entry shows', async () => {
    await openWith([]);
    expect(harness.all('sale-section').map((title) => title.text())).toEqual(['销售', '资料']);
  });

  it('follows the app data when the signed-in user changes', async () => {
    await openWith(['sale:list']);
    grant(['supplier:list', 'customer:list']);
    await flushPromises();
    expect(entryNames()).toEqual(['CustomerList', 'Level', 'SupplierList']);
  });

  it('draws the data entries green and the bill entries in the cell colour', async () => {
    await openWith(ALL);
    const colour = (name: string) =>
      entry(name).get('[data-test="cell-item-licon"]').attributes('style') ?? '';
    expect(colour('SaleList')).toMatch(/rgb\(30, 145, 255\)|#1e91ff/i);
    expect(colour('CustomerList')).toMatch(/rgb\(25, 190, 107\)|#19be6b/i);
  });
});

describe('sale tab navigation', () => {
  it.each<[string, 'body' | 'plus', string]>([
    ['SaleOrderList', 'body', '/package_sale/pages/sale/sale-order/list/index'],
    ['SaleOrderList', 'plus', '/package_sale/pages/sale/sale-order/details/detail/index'],
    ['SaleList', 'body', '/package_sale/pages/sale/sale/list/index'],
    ['SaleList', 'plus', '/package_sale/pages/sale/sale/details/detail/index'],
    ['SaleReturnList', 'body', '/package_sale/pages/sale/return-sale/list/index'],
    ['SaleReturnList', 'plus', '/package_sale/pages/sale/return-sale/details/index'],
    ['CustomerList', 'body', '/package_bsd/pages/customer/list/index'],
    ['CustomerList', 'plus', '/package_bsd/pages/customer/detail/index'],
    ['Level', 'body', '/package_bsd/pages/level/list/index'],
    ['SupplierList', 'body', '/package_bsd/pages/supplier/list/index'],
    ['SupplierList', 'plus', '/package_bsd/pages/supplier/detail/index'],
  ])('%s, tapping the %s, pushes %s with no query', async (name, target, path) => {
    await openWith(ALL);
    const area = target === 'body' ? 'cell-item-body' : 'cell-item-ricon';
    await entry(name).get(`[data-test="${area}"]`).trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([SALE_TAB, path]);
    expect(harness.app.top().query).toEqual({});
  });

  it('gives the level prices no plus', async () => {
    await openWith(ALL);
    expect(entry('Level').find('[data-test="cell-item-ricon"]').exists()).toBe(false);
    expect(entry('CustomerList').find('[data-test="cell-item-ricon"]').exists()).toBe(true);
  });
});
