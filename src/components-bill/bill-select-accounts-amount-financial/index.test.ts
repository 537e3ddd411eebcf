import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Popup } from 'vant';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SettlementAccount } from '@/api/bill/types';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { resetStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import BillSelectAccountsAmountFinancial from './index.vue';

const ACCOUNTS = /\/account\/listOptions\//;
const OPTIONS = [
  { value: '1', label: '现金' },
  { value: '2', label: '移动支付' },
  { value: '3', label: '银行卡' },
];
const BOUND: SettlementAccount[] = [{ id: '70', billId: '9', accountId: '2', accountName: '移动支付', amountPaid: '30.00' }];

let doubles: PlatformDoubles;
let wrapper: VueWrapper | undefined;
beforeEach(() => {
  doubles = installPlatformDoubles();
  resetStore();
  useUserStore().SET_APP_INFO({ userInfo: { shopId: '4' } });
  doubles.http.on('POST', ACCOUNTS, { data: { flag: true, data: OPTIONS } });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  doubles.restore();
});

async function mountCell(props: Record<string, unknown> = {}) {
  wrapper = mount(BillSelectAccountsAmountFinancial, { props, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

async function openPanel(cell: VueWrapper): Promise<void> {
  await cell.get('[data-test="bill-select-accounts-amount-financial-row"]').trigger('click');
  await flushPromises();
}

async function typeInto(cell: VueWrapper, row: number, text: string): Promise<void> {
  await cell.findAll('[data-test="account-amounts-input"]')[row].trigger('click');
  await flushPromises();
  const field = cell.get('[data-test="qv-input-field"]');
  await field.setValue(text);
  await field.trigger('blur');
}

const names = (cell: VueWrapper) => cell.get('[data-test="bill-select-accounts-amount-financial-names"]').text();

describe('bill-select-accounts-amount-financial', () => {
  it('names the bound accounts and follows the bound list', async () => {
    const cell = await mountCell({ value: [...BOUND, { accountName: '' }, { accountId: '3', accountName: '银行卡' }] });
    expect(names(cell)).toBe('移动支付,银行卡');
    await cell.setProps({ value: [] });
    expect(names(cell)).toBe('');
    expect(doubles.http.requests).toHaveLength(0);
  });

  it('opens a panel of every account with the bound amounts; "确定" keeps the accounts that pay', async () => {
    const cell = await mountCell({ value: BOUND, required: true, labelName: '结算账户' });
    await openPanel(cell);
    const rows = cell.findAll('[data-test="account-amounts-row"]');
    expect(rows.map((row) => row.get('[data-test="account-amounts-name"]').text())).toEqual(['现金', '移动支付', '银行卡']);
    expect(rows.map((row) => row.get('[data-test="qv-input-text"]').text())).toEqual(['0', '30.00', '0']);

    await typeInto(cell, 0, '12.5');
    await typeInto(cell, 1, '');
    await typeInto(cell, 2, '7');
    await cell.get('[data-test="account-amounts-confirm"]').trigger('click');
    await flushPromises();

    const kept = [
      { accountId: '1', accountName: '现金', amountPaid: '12.5' },
      { accountId: '3', accountName: '银行卡', amountPaid: 7 },
    ];
    expect(cell.emitted('input')).toEqual([[kept]]);
    expect(cell.emitted('on-selected')).toEqual([[kept]]);
    expect(names(cell)).toBe('现金,银行卡');
    expect(cell.findComponent(Popup).props('show')).toBe(false);
    expect(cell.find('[data-test="account-amounts-panel"]').exists()).toBe(false);
    expect(BOUND[0].amountPaid).toBe('30.00');
  });

  it('a panel closed without "确定" changes nothing, and the next opening starts afresh', async () => {
    const cell = await mountCell({ value: BOUND });
    await openPanel(cell);
    await typeInto(cell, 0, '99');
    cell.findComponent(Popup).vm.$emit('update:show', false);
    await flushPromises();
    expect(cell.emitted('input')).toBeUndefined();
    expect(names(cell)).toBe('移动支付');

    await openPanel(cell);
    expect(doubles.http.find(ACCOUNTS)).toHaveLength(2);
    expect(cell.findAll('[data-test="qv-input-text"]')[0].text()).toBe('0');
  });
});
