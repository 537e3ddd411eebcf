import { flushPromises, mount } from '@vue/test-utils';
import { Picker } from 'vant';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { type FakeAnswer } from '@/platform/testing/fake-http';
import DetailTempRow from './detail-temp-row.vue';

const PATH = '/goodTemp/getBillDetailsByTempIds';
const LINES: BillDetail[] = [
  { skuId: '3', unitId: 'u3', quantity: 2 },
  { skuId: '6', unitId: 'u6', quantity: 1 },
];

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installPlatformDoubles();
  // The store cell loads its options only when it is opened.
  doubles.http.on('POST', '/store/listIncShopConnPermissionOptions', {
    data: {
      flag: true,
      data: [
        { id: '11', pId: '1', value: '11', label: '默认仓库', name: '默认仓库', isDefault: '1', isLock: '0' },
        { id: '12', pId: '1', value: '12', label: '二号仓库', name: '二号仓库', isDefault: '0', isLock: '0' },
      ],
    },
  });
});
afterEach(() => doubles.restore());

function mountRow() {
  const wrapper = mount(DetailTempRow);
  (wrapper.vm as unknown as { setData(row: Record<string, unknown>): void }).setData({
    id: '42',
    skuId: '',
    name: '早餐组合',
    goodsName: '纯牛奶×2盒，苏打饼干×1包',
    quantity: 1,
    isTemp: '1',
  });
  return wrapper;
}

const finish = (wrapper: ReturnType<typeof mountRow>) =>
  wrapper.get('[data-test="detail-temp-row-finish"]').trigger('click');

describe('goods template popup', () => {
  it('shows the template, its goods and the quantity', async () => {
    const wrapper = mountRow();
    await flushPromises();
    expect(wrapper.get('[data-test="detail-temp-row-name"]').text()).toBe('早餐组合');
    expect(wrapper.get('[data-test="detail-temp-row-goods"]').text()).toBe(
      '模板详情: 纯牛奶×2盒，苏打饼干×1包',
    );
    expect(wrapper.get('[data-test="cell-item"]').text()).toContain('数量');
    expect(wrapper.get('[data-test="cell-item-content"]').text()).toBe('1');
  });

  it('loads the lines of its template and hands them over, behind the loading toast', async () => {
    doubles.http.on('POST', PATH, { data: { flag: true, data: LINES } });
    const wrapper = mountRow();
    await finish(wrapper);
    await flushPromises();
    expect(JSON.parse(doubles.http.find(PATH)[0].body ?? '')).toEqual(['42']);
    expect(doubles.ui.loadings.map((loading) => loading.title)).toEqual(['加载模板']);
    expect(doubles.ui.loadingVisible).toBe(false);
    expect(wrapper.emitted('on-sure')).toEqual([[LINES, { storeId: undefined, storeName: undefined }]]);
  });

  it('hands the lines over to the store picked in its store cell', async () => {
    doubles.http.on('POST', PATH, { data: { flag: true, data: LINES } });
    const wrapper = mountRow();
    await flushPromises();
    await wrapper.get('[data-test="bill-select-store-row"]').trigger('click');
    await flushPromises();
    const picker = wrapper.findComponent(Picker);
    const [, second] = picker.props('columns') as { label: string }[];
    expect(second?.label).toBe('二号仓库');
    picker.vm.$emit('confirm', { selectedOptions: [second] });
    await flushPromises();
    await finish(wrapper);
    await flushPromises();
    expect(wrapper.emitted('on-sure')).toEqual([[LINES, { storeId: '12', storeName: '二号仓库' }]]);
  });

  it('ignores a second tap while the lines are on their way, so a template is added once', async () => {
    doubles.http.on('POST', PATH, { data: { flag: true, data: LINES } });
    doubles.http.hold();
    const wrapper = mountRow();
    await finish(wrapper);
    await finish(wrapper);
    expect(doubles.http.held).toHaveLength(1);
    await doubles.http.resume();
    await flushPromises();
    expect(wrapper.emitted('on-sure')).toHaveLength(1);
    await finish(wrapper);
    await flushPromises();
    expect(wrapper.emitted('on-sure')).toHaveLength(2);
  });

  it.each<[string, FakeAnswer, string[]]>([
    [
      'refused (the request client tells why)',
      { data: { flag: false, title: '模板不存在', data: null } },
      [],
    ],
    ['lost on the way', { networkError: 'offline' }, ['模板加载失败，请重试']],
  ])('hands nothing over when the answer is %s', async (_case, answer, toasts) => {
    doubles.http.on('POST', PATH, answer);
    const wrapper = mountRow();
    await finish(wrapper);
    await flushPromises();
    doubles.clock.runAll();
    expect(wrapper.emitted('on-sure')).toBeUndefined();
    expect(doubles.ui.loadingVisible).toBe(false);
    expect(doubles.ui.toasts.map((toast) => toast.title).filter((title) => toasts.includes(title))).toEqual(
      toasts,
    );
  });
});
