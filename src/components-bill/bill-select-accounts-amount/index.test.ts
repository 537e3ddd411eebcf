import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Popup } from 'vant';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { resetStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import BillSelectAccountsAmount from './index.vue';

const ACCOUNTS = /\/account\/listOptions\//;
const THREE = [
  { value: '1', label: '现金', isDefault: '1' },
  { value: '2', label: '移动支付' },
  { value: '3', label: '银行卡' },
];

let doubles: PlatformDoubles;
let wrapper: VueWrapper | undefined;
beforeEach(() => {
  doubles = installPlatformDoubles();
  resetStore();
  useUserStore().SET_APP_INFO({ userInfo: { shopId: '4' } });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  doubles.restore();
});

function answerAccounts(options: unknown, flag = true): void {
  doubles.http.on('POST', ACCOUNTS, { data: { flag, data: options, title: flag ? '' : '查询失败' } });
}

async function mountCell(props: Record<string, unknown> = {}) {
  wrapper = mount(BillSelectAccountsAmount, { props });
  await flushPromises();
  return wrapper;
}

const whole = [
  { accountId: '1', accountName: '现金', amountPaid: 0 },
  { accountId: '2', accountName: '移动支付', amountPaid: 0 },
  { accountId: '3', accountName: '银行卡', amountPaid: 0 },
];

describe('bill-select-accounts-amount', () => {
  it('asks for the accounts of the user’s shop once, under a loading indicator', async () => {
    answerAccounts(THREE);
    await mountCell();
    const calls = doubles.http.find(ACCOUNTS);
    expect(calls.map((call) => [call.url.replace(/^.*\/account/, '/account'), call.body])).toEqual([
      ['/account/listOptions/4', '4'],
    ]);
    expect(doubles.ui.loadings).toHaveLength(1);
    expect(doubles.ui.loadingVisible).toBe(false);
  });

  it.each([
    ['a purchase-side cell', 'purchase', THREE[0]],
    ['any other cell', '', THREE[1]],
  ])('%s preselects as if chosen', async (_case, tradeType, option) => {
    answerAccounts(THREE);
    const cell = await mountCell({ tradeType });
    expect(cell.emitted('input')).toEqual([[whole]]);
    expect(cell.emitted('on-selected')).toEqual([[{ insSettlementAccountList: whole, selectedSettlementAccount: option }]]);
    expect(cell.emitted('update:name')).toEqual([[option.label]]);
    expect(cell.get('[data-test="bill-select-accounts-amount-name"]').text()).toBe(option.label);
  });

  it.each([
    ['one account', [THREE[0]], true],
    ['no account', [], true],
    ['a refused answer', null, false],
  ])('with %s nothing is preselected', async (_case, options, flag) => {
    answerAccounts(options, flag);
    const cell = await mountCell();
    expect(cell.emitted()).not.toHaveProperty('input');
    expect(doubles.ui.loadingVisible).toBe(false);
  });

  it('asks nothing for a user without a shop', async () => {
    useUserStore().SET_APP_INFO({ userInfo: {} });
    await mountCell();
    expect(doubles.http.requests).toHaveLength(0);
  });

  it('a choice reports the whole list and the option', async () => {
    answerAccounts([THREE[0], THREE[2]]);
    const cell = await mountCell({ tradeType: 'purchase' });
    await cell.get('[data-test="bill-select-accounts-amount-row"]').trigger('click');
    await cell.findAll('[data-test="qv-select-row"]')[1].trigger('click');
    expect(cell.emitted('on-selected')?.[1]).toEqual([
      { insSettlementAccountList: [whole[0], whole[2]], selectedSettlementAccount: THREE[2] },
    ]);
    expect(cell.get('[data-test="bill-select-accounts-amount-name"]').text()).toBe('银行卡');
  });

  it('opens no list while disabled', async () => {
    answerAccounts(THREE);
    const cell = await mountCell({ disabled: true });
    await cell.get('[data-test="bill-select-accounts-amount-row"]').trigger('click');
    expect(cell.findComponent(Popup).props('show')).toBe(false);
  });
});
