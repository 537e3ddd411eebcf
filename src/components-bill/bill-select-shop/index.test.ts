import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Picker, Popup } from 'vant';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import BillSelectShop from './index.vue';

const SHOPS = '/shop/listOptionsRelationShopHeader';
const OPTIONS = [
  { value: '1', label: '总店' },
  { value: '2', label: '城南分店' },
];

let doubles: PlatformDoubles;
let wrapper: VueWrapper | undefined;
beforeEach(() => {
  doubles = installPlatformDoubles();
  doubles.http.on('POST', SHOPS, { data: { flag: true, data: OPTIONS } });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  doubles.restore();
});

async function mountShop(props: Record<string, unknown> = {}) {
  wrapper = mount(BillSelectShop, { props });
  await flushPromises();
  return wrapper;
}

describe('bill-select-shop', () => {
  it('asks for the shops once with empty keywords and reports a pick as value and label', async () => {
    const cell = await mountShop({ title: '所属门店', required: true });
    const calls = doubles.http.find(SHOPS);
    expect(calls).toHaveLength(1);
    expect(JSON.parse(calls[0].body ?? '')).toEqual({ keywords: '' });
    expect(cell.get('[data-test="b-form-title"]').text()).toBe('所属门店*');

    await cell.get('[data-test="bill-select-shop-row"]').trigger('click');
    const picker = cell.findComponent(Picker);
    expect(picker.props('columns')).toEqual(OPTIONS);
    picker.vm.$emit('confirm', { selectedOptions: [OPTIONS[1]] });
    await flushPromises();
    expect(cell.emitted('input')).toEqual([['2']]);
    expect(cell.emitted('update:name')).toEqual([['城南分店']]);
    expect(cell.emitted('change')).toBeUndefined();
    expect(cell.get('[data-test="bill-select-shop-name"]').text()).toBe('城南分店');
  });

  it.each<[string, Record<string, unknown>, string[][] | undefined]>([
    ['an id without a name gets the name', { value: '2', name: null }, [['城南分店']]],
    ['an id with a name gets nothing', { value: '2', name: '旧名' }, undefined],
    ['an id not in the list gets nothing', { value: '9' }, undefined],
    ['no id gets nothing', {}, undefined],
  ])('once the list is there, %s', async (_case, props, named) => {
    const cell = await mountShop(props);
    expect(cell.emitted('update:name')).toEqual(named);
  });

  it('does not show the name it reported until the page binds it back', async () => {
    const cell = await mountShop({ value: '1' });
    expect(cell.get('[data-test="bill-select-shop-name"]').text()).toBe('');
    await cell.setProps({ name: '总店' });
    expect(cell.get('[data-test="bill-select-shop-name"]').text()).toBe('总店');
  });

  it('a disabled cell asks nothing and has no picker', async () => {
    const cell = await mountShop({ disabled: true, value: '1' });
    await cell.get('[data-test="bill-select-shop-row"]').trigger('click');
    expect(doubles.http.requests).toHaveLength(0);
    expect(cell.findComponent(Popup).exists()).toBe(false);
  });

  it('keeps no list when the answer is refused', async () => {
    doubles.http.on('POST', SHOPS, { data: { flag: false, title: '无权限', data: null } });
    const cell = await mountShop({ value: '1' });
    await cell.get('[data-test="bill-select-shop-row"]').trigger('click');
    expect(cell.findComponent(Picker).props('columns')).toEqual([]);
    expect(cell.emitted('update:name')).toBeUndefined();
  });
});
