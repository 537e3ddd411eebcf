import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import type { SettlementAccount } from '@/api/bill/types';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { resetStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import BillSettle from './index.vue';

const ACCOUNTS = /\/account\/listOptions\//;
const CASH = { value: '1', label: '现金', isDefault: '1' };
const MOBILE_PAY = { value: '2', label: '移动支付' };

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

function answerAccounts(options: unknown[]): void {
  doubles.http.on('POST', ACCOUNTS, { data: { flag: true, data: options } });
}

type Settle = VueWrapper<InstanceType<typeof BillSettle>>;

async function mountSettle(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const root = mount(defineComponent({ setup: () => () => h(BillSettle, props, slots) }), {
    attachTo: document.body,
  });
  wrapper = root;
  await flushPromises();
  return root.findComponent(BillSettle) as Settle;
}

async function chooseAccount(settle: Settle, index: number): Promise<void> {
  await settle.get('[data-test="bill-select-accounts-amount-row"]').trigger('click');
  await settle.findAll('[data-test="qv-select-row"]')[index].trigger('click');
  await flushPromises();
}

async function typeAmount(settle: Settle, text: string): Promise<void> {
  await settle.get('[data-test="bill-settle-amount"]').trigger('click');
  await flushPromises();
  await settle.get('[data-test="qv-input-field"]').setValue(text);
}

describe('bill-settle: the account', () => {
  it('preselects the first account and binds it alone', async () => {
    answerAccounts([CASH, MOBILE_PAY]);
    const settle = await mountSettle();
    expect(settle.emitted('input')).toEqual([[[{ accountId: '1', accountName: '现金', amountPaid: 0 }]]]);
    expect(settle.emitted('onSelectedAccounts')).toEqual([[CASH]]);
    expect(settle.vm.isCash).toBe(true);
  });

  it('with exactly one account preselects nothing and binds nothing until the user chooses', async () => {
    answerAccounts([MOBILE_PAY]);
    const settle = await mountSettle();
    expect(settle.emitted('input')).toBeUndefined();
    expect(settle.find('[data-test="bill-settle-cash"]').exists()).toBe(false);
    await chooseAccount(settle, 0);
    expect(settle.emitted('input')).toEqual([[[{ accountId: '2', accountName: '移动支付', amountPaid: 0 }]]]);
  });

  it('cash shows the amount box under the page’s title; typing binds one cash entry with that amount', async () => {
    answerAccounts([MOBILE_PAY, CASH]);
    const settle = await mountSettle({}, { title: () => '实收金额' });
    expect(settle.find('[data-test="bill-settle-cash"]').exists()).toBe(false);
    await chooseAccount(settle, 1);
    expect(settle.get('[data-test="bill-settle-cash-title"]').text()).toBe('实收金额');
    await typeAmount(settle, '50');
    expect(settle.emitted('input')?.at(-1)).toEqual([
      [{ accountId: '1', accountName: '现金', amountPaid: 50 }],
    ]);
    expect(settle.vm.insAmount).toBe('50');
  });

  it('refuses what is no amount in the box', async () => {
    answerAccounts([CASH, MOBILE_PAY]);
    const settle = await mountSettle();
    await typeAmount(settle, '5');
    await settle.get('[data-test="qv-input-field"]').setValue('5-3');
    await settle.get('[data-test="qv-input-field"]').setValue('5.999');
    expect(settle.emitted('input')?.at(-1)).toEqual([
      [{ accountId: '1', accountName: '现金', amountPaid: 5 }],
    ]);
    expect(settle.vm.insAmount).toBe('5');
  });

  it('another account hides the box and binds that account with 0', async () => {
    answerAccounts([CASH, MOBILE_PAY]);
    const settle = await mountSettle();
    expect(settle.get('[data-test="bill-settle-cash-title"]').text()).toBe('定金');
    await typeAmount(settle, '80');
    await chooseAccount(settle, 1);
    expect(settle.find('[data-test="bill-settle-cash"]').exists()).toBe(false);
    expect(settle.emitted('input')?.at(-1)).toEqual([
      [{ accountId: '2', accountName: '移动支付', amountPaid: 0 }],
    ]);
    expect(settle.emitted('onSelectedAccounts')?.at(-1)).toEqual([MOBILE_PAY]);
    expect(settle.vm.isCash).toBe(false);
  });

  it('shows no box for cash when the page turns it off', async () => {
    answerAccounts([CASH, MOBILE_PAY]);
    const settle = await mountSettle({ showCashInput: false });
    expect(settle.vm.isCash).toBe(true);
    expect(settle.find('[data-test="bill-settle-cash"]').exists()).toBe(false);
  });
});

describe('bill-settle: the bill’s own account', () => {
  it('starts on the account the bill holds, with its amount, binding and reporting nothing new', async () => {
    answerAccounts([MOBILE_PAY, CASH]);
    const settle = await mountSettle({ value: [{ id: 'p1', accountId: '1', accountName: '现金', amountPaid: '40.00' }] });
    expect(settle.emitted('input')).toBeUndefined();
    // Taking the bill's own account back is no choice: a page that fills an amount on a new
    // account must not fill over what was typed next.
    expect(settle.emitted('onSelectedAccounts')).toBeUndefined();
    expect(settle.get('[data-test="bill-select-accounts-amount-row"]').text()).toContain('现金');
    expect(settle.get('[data-test="bill-settle-amount"]').text()).toBe('40.00');
    await typeAmount(settle, '45');
    expect(settle.emitted('input')?.at(-1)).toEqual([[{ accountId: '1', accountName: '现金', amountPaid: 45 }]]);
  });

  it('preselects as usual when the bill’s account is not one of the shop’s', async () => {
    answerAccounts([MOBILE_PAY, CASH]);
    const settle = await mountSettle({ value: [{ accountId: '9', amountPaid: '40.00' }] });
    expect(settle.emitted('input')).toEqual([[[{ accountId: '2', accountName: '移动支付', amountPaid: 0 }]]]);
  });

  it('shows an amount the page writes into the chosen entry, and clears the box for another account', async () => {
    answerAccounts([CASH, MOBILE_PAY]);
    const held = reactive<SettlementAccount[]>([]);
    const settle = await mountSettle({
      value: held,
      onInput: (next: SettlementAccount[]) => held.splice(0, held.length, ...next),
    });
    held[0].amountPaid = '245.00';
    await flushPromises();
    expect(settle.get('[data-test="bill-settle-amount"]').text()).toBe('245.00');
    await chooseAccount(settle, 1);
    await chooseAccount(settle, 0);
    expect(settle.get('[data-test="bill-settle-amount"]').text()).toBe('请输入金额');
  });
});

describe('bill-settle: the button', () => {
  it('shows its text and the top slot', async () => {
    answerAccounts([CASH]);
    const settle = await mountSettle(
      { buttonText: '确认调拨' },
      { top: () => h('p', { 'data-test': 'debt' }, '欠款') },
    );
    expect(settle.get('[data-test="bill-settle-button"]').text()).toBe('确认调拨');
    expect(settle.get('[data-test="debt"]').text()).toBe('欠款');
  });

  it('ignores taps while the page’s save is in flight, and takes them again once it settled', async () => {
    answerAccounts([CASH]);
    let finish: () => void = () => undefined;
    const save = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const settle = await mountSettle({ onClick: save });
    const button = settle.get('[data-test="bill-settle-button"]');
    await button.trigger('click');
    await button.trigger('click');
    await button.trigger('click');
    expect(save).toHaveBeenCalledTimes(1);
    finish();
    await flushPromises();
    await button.trigger('click');
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('takes taps again after a save that failed', async () => {
    answerAccounts([CASH]);
    const save = vi.fn(() => Promise.reject(new Error('网络错误')));
    const settle = await mountSettle({ onClick: save });
    const caught = vi.fn();
    settle.vm.$.appContext.config.errorHandler = caught;
    await settle.get('[data-test="bill-settle-button"]').trigger('click');
    await flushPromises();
    await settle.get('[data-test="bill-settle-button"]').trigger('click');
    await flushPromises();
    expect(save).toHaveBeenCalledTimes(2);
    expect(caught).toHaveBeenCalledTimes(2);
  });
});

describe('bill-settle: an amount fixed by the bill', () => {
  it('binds it to the chosen account, cash or not, and follows it as it changes', async () => {
    answerAccounts([CASH, MOBILE_PAY]);
    const props = reactive({ amount: '54.00' });
    const settle = await mountSettle(props);
    expect(settle.emitted('input')?.at(-1)).toEqual([
      [{ accountId: '1', accountName: '现金', amountPaid: 54 }],
    ]);
    // The cash box shows the amount and takes no typing.
    expect(settle.get('[data-test="bill-settle-amount"]').text()).toContain('54.00');
    await settle.get('[data-test="bill-settle-amount"]').trigger('click');
    await flushPromises();
    expect(settle.find('[data-test="qv-input-field"]').exists()).toBe(false);

    props.amount = '108.00';
    await flushPromises();
    expect(settle.emitted('input')?.at(-1)).toEqual([
      [{ accountId: '1', accountName: '现金', amountPaid: 108 }],
    ]);
    await chooseAccount(settle, 1);
    expect(settle.emitted('input')?.at(-1)).toEqual([
      [{ accountId: '2', accountName: '移动支付', amountPaid: 108 }],
    ]);
  });
});

describe('bill-settle: the amount box', () => {
  it('asks for an amount while empty, and opens for typing on a tap anywhere on its row', async () => {
    answerAccounts([CASH]);
    const settle = await mountSettle({ value: [] });
    await chooseAccount(settle, 0);
    expect(settle.get('[data-test="bill-settle-amount"]').text()).toBe('请输入金额');
    await settle.get('[data-test="bill-settle-cash-title"]').trigger('click');
    await flushPromises();
    const field = settle.get('[data-test="bill-settle-amount"] [data-test="qv-input-field"]');
    expect(document.activeElement).toBe(field.element);
    await field.setValue('12');
    await field.trigger('blur');
    await flushPromises();
    expect(settle.emitted('input')?.at(-1)).toEqual([[expect.objectContaining({ accountId: '1', amountPaid: 12 })]]);
  });

  it('takes no typing on a tap on the row when the bill pays a fixed amount', async () => {
    answerAccounts([CASH]);
    const settle = await mountSettle({ amount: '30.00' });
    await chooseAccount(settle, 0);
    await settle.get('[data-test="bill-settle-cash-title"]').trigger('click');
    await flushPromises();
    expect(settle.find('[data-test="qv-input-field"]').exists()).toBe(false);
    expect(settle.get('[data-test="bill-settle-amount"]').text()).toBe('30.00');
  });
});
