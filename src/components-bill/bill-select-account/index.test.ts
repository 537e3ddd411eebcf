import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import BillSelectAccount from './index.vue';

const ACCOUNTS = /\/account\/listOptions\//;
const CASH = { value: '1', label: '现金' };
const MOBILE_PAY = { value: '2', label: '移动支付', isDefault: '1' };
const BANK = { value: '3', label: '银行卡' };

let doubles: PlatformDoubles;
let wrapper: VueWrapper | undefined;
beforeEach(() => {
  doubles = installPlatformDoubles();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  doubles.restore();
});

/** Answers each shop with its own accounts. */
function answerByShop(byShop: Record<string, unknown>): void {
  doubles.http.on('POST', ACCOUNTS, (request) => {
    const shop = request.url.split('/').pop() ?? '';
    return { data: { flag: true, data: byShop[shop] ?? [] } };
  });
}

async function mountCell(props: Record<string, unknown> = {}) {
  wrapper = mount(BillSelectAccount, { props });
  await flushPromises();
  return wrapper;
}

const shown = (cell: VueWrapper) => cell.get('[data-test="bill-select-account-name"]').text();

describe('bill-select-account', () => {
  it('loads the accounts of the shop and shows only what is picked in it', async () => {
    answerByShop({ '4': [CASH, MOBILE_PAY, BANK] });
    const cell = await mountCell({ shopId: '4', value: '3', name: '银行卡', title: '收入账户' });
    expect(cell.emitted('onLoadAccountSucccess')).toEqual([[[CASH, MOBILE_PAY, BANK]]]);
    expect(shown(cell)).toBe('');
    expect(cell.emitted('input')).toBeUndefined();

    await cell.get('[data-test="bill-select-account-row"]').trigger('click');
    await cell.findAll('[data-test="qv-select-row"]')[2].trigger('click');
    expect(cell.emitted('input')).toEqual([['3']]);
    expect(cell.emitted('update:name')).toEqual([['银行卡']]);
    expect(cell.emitted('change')).toEqual([[BANK]]);
    expect(shown(cell)).toBe('银行卡');
    expect(cell.get('[aria-selected="true"]').text()).toBe('银行卡');
  });

  it.each([
    ['the account marked default', [CASH, MOBILE_PAY, BANK], MOBILE_PAY],
    ['the first account when none is marked', [BANK, CASH], BANK],
  ])('with setDefault picks %s', async (_case, accounts, picked) => {
    answerByShop({ '4': accounts });
    const cell = await mountCell({ shopId: '4', setDefault: true });
    expect(cell.emitted('change')).toEqual([[picked]]);
    expect(shown(cell)).toBe(picked.label);
  });

  it('a shop without accounts clears the pick and emits only the load', async () => {
    answerByShop({ '4': [CASH], '5': [] });
    const cell = await mountCell({ shopId: '4', setDefault: true });
    expect(shown(cell)).toBe('现金');
    await cell.setProps({ shopId: '5' });
    await flushPromises();
    expect(shown(cell)).toBe('');
    expect(cell.emitted('input')).toEqual([['1']]);
    expect(cell.emitted('onLoadAccountSucccess')).toEqual([[[CASH]], [[]]]);
  });

  it('asks nothing without a shop, and keeps its list when an answer is refused', async () => {
    answerByShop({ '4': [CASH, BANK] });
    const cell = await mountCell({ shopId: '' });
    expect(doubles.http.requests).toHaveLength(0);
    await cell.setProps({ shopId: '4' });
    await flushPromises();
    doubles.http.on('POST', ACCOUNTS, { data: { flag: false, title: '查询失败', data: null } });
    await cell.setProps({ shopId: '6' });
    await flushPromises();
    await cell.get('[data-test="bill-select-account-row"]').trigger('click');
    expect(cell.findAll('[data-test="qv-select-row"]').map((row) => row.text())).toEqual(['现金', '银行卡']);
    expect(cell.emitted('onLoadAccountSucccess')).toHaveLength(1);
  });

  it('takes only the accounts of the shop asked last', async () => {
    answerByShop({ '4': [CASH], '5': [BANK] });
    const cell = await mountCell({ setDefault: true });
    doubles.http.hold();
    await cell.setProps({ shopId: '4' });
    await cell.setProps({ shopId: '5' });
    await doubles.http.release(1);
    await doubles.http.release();
    expect(cell.emitted('change')).toEqual([[BANK]]);
    expect(shown(cell)).toBe('银行卡');
  });
});
