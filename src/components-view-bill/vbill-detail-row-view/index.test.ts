import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import type { BillDetail } from '@/api/bill/types';
import VbillGoodDesc from '../vbill-good-desc/index.vue';
import VbillDetailRowView from './index.vue';

const line: BillDetail = {
  name: '矿泉水',
  specs: '',
  attrs: '500ml',
  storeName: '总仓',
  unitName: '瓶',
  discount: '90',
  priceDef: '2.00',
  price: '1.80',
  quantity: '3',
  totalPrice: '5.40',
  taxRate: '13',
  taxAmount: '0.70',
  remarks: '',
};

async function view(setup: Record<string, unknown> | undefined, row: BillDetail = line) {
  const wrapper = mount(VbillDetailRowView, { props: setup === undefined ? {} : { setup } });
  wrapper.vm.setData(row);
  await nextTick();
  return wrapper;
}

const titles = (wrapper: Awaited<ReturnType<typeof view>>) =>
  wrapper.findAll('[data-test="vbill-cell-item-title"]').map((node) => node.text());

describe('vbill-detail-row-view', () => {
  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    ['no setup', undefined, ['仓库', '单位', '单价', '数量', '总价']],
    ['a setup without the switches', {}, ['仓库', '单位', '单价', '数量', '总价']],
    [
      'discount off, tax "0"',
      { isOpenDiscount: '0', isOpenTax: '0' },
      ['仓库', '单位', '单价', '数量', '总价'],
    ],
    ['discount on', { isOpenDiscount: '1' }, ['仓库', '单位', '折扣率', '折后单价', '数量', '总价']],
    ['tax on', { isOpenTax: '1' }, ['仓库', '单位', '单价', '数量', '总价', '税率', '税额']],
    [
      'a true flag is not "1"',
      { isOpenTax: true, isOpenDiscount: 1 },
      ['仓库', '单位', '单价', '数量', '总价'],
    ],
  ])('with %s shows the rows %j', async (_case, setup, expected) => {
    expect(titles(await view(setup))).toEqual(expected);
  });

  it('shows the line values unchanged and its remarks as "无" when empty', async () => {
    const wrapper = await view({ isOpenDiscount: '1', isOpenTax: '1' });
    expect(wrapper.get('[data-test="vbill-line-discount"]').text()).toBe('折扣率90%');
    expect(wrapper.get('[data-test="vbill-line-price"]').text()).toBe('折后单价1.80');
    expect(wrapper.get('[data-test="vbill-line-total"]').text()).toBe('总价5.40');
    expect(wrapper.get('[data-test="vbill-line-tax-rate"]').text()).toBe('税率13');
    expect(wrapper.get('[data-test="vbill-line-tax-amount"]').text()).toBe('税额0.70');
    expect(wrapper.get('[data-test="vbill-remarks-text"]').text()).toBe('无');
  });

  it('hands a later line to the tax rows too, also when the tax switch turns on afterwards', async () => {
    const wrapper = await view({ isOpenTax: '1' });
    wrapper.vm.setData({ ...line, taxAmount: '9.99', remarks: '加急' });
    await nextTick();
    expect(wrapper.get('[data-test="vbill-line-tax-amount"]').text()).toBe('税额9.99');
    expect(wrapper.get('[data-test="vbill-remarks-text"]').text()).toBe('加急');

    const late = await view({});
    await late.setProps({ setup: { isOpenTax: '1' } });
    expect(late.get('[data-test="vbill-line-tax-rate"]').text()).toBe('税率13');
  });
});

describe('vbill-good-desc', () => {
  it.each<[BillDetail, string[]]>([
    [line, ['矿泉水', '规格: 无', '属性: 500ml', '价格: 1.80 / 瓶']],
    [
      { name: '毛巾', specs: '大号', attrs: null as unknown as string, price: 12, unitName: '条' },
      ['毛巾', '规格: 大号', '属性: 无', '价格: 12 / 条'],
    ],
  ])('shows the header of %j', async (row, expected) => {
    const wrapper = mount(VbillGoodDesc);
    wrapper.vm.setData(row);
    await nextTick();
    expect(
      wrapper
        .findAll('[data-test^="vbill-good-"]:not([data-test="vbill-good-desc"])')
        .map((node) => node.text()),
    ).toEqual(expected);
  });
});
