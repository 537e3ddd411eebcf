import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import GoodDesc from './good-desc.vue';

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installPlatformDoubles();
});
afterEach(() => doubles.restore());

const ROW: BillDetail = {
  name: '蓝牙耳机',
  images: '/img/e.png',
  skuId: 'k1',
  storeId: 's1',
  storeName: '默认仓库',
  canReturnQuantity: 4,
};

const stockRequests = () => doubles.http.find(/\/goodSku\/getCanUseStock\//);
const line = (wrapper: ReturnType<typeof mount>, name: string) =>
  wrapper.get(`[data-test="good-desc-${name}"]`).text();

describe('GoodDesc', () => {
  it('shows picture, name, returnable quantity, usable stock and store', async () => {
    doubles.http.on('POST', '/goodSku/getCanUseStock/k1/s1', { data: { flag: true, data: 7 } });
    const wrapper = mount(GoodDesc, { props: { row: ROW } });
    await flushPromises();
    expect(wrapper.get('[data-test="good-desc-image"]').attributes('src')).toBe(
      '/img/e.png?x-oss-process=image/resize,m_fill,h_200,w_200',
    );
    expect(['name', 'can-return', 'can-use', 'store'].map((name) => line(wrapper, name))).toEqual([
      '蓝牙耳机',
      '可退货数量: 4',
      '可用库存: 7',
      '入库仓库: 默认仓库',
    ]);
    expect(JSON.parse(stockRequests()[0].body ?? '')).toEqual({ skuId: 'k1', storeId: 's1' });
  });

  it.each<[string, BillDetail, string, string]>([
    ['a line in a larger unit: stock in the base unit', { unitName: '箱', unitMulti: '24', baseUnitName: '瓶' }, '可退货数量: 4箱', '可用库存: 133瓶'],
    ['a line in the base unit', { unitName: '瓶', unitMulti: '1', baseUnitName: '瓶' }, '可退货数量: 4瓶', '可用库存: 133瓶'],
    ['a line of one unit without the base named', { unitName: '个' }, '可退货数量: 4个', '可用库存: 133个'],
    ['a larger unit without the base named: no unit rather than a wrong one', { unitName: '箱', unitMulti: '24' }, '可退货数量: 4箱', '可用库存: 133'],
  ])('names the unit of each quantity: %s', async (_case, fields, returnable, usable) => {
    doubles.http.on('POST', '/goodSku/getCanUseStock/k1/s1', { data: { flag: true, data: 133 } });
    const wrapper = mount(GoodDesc, { props: { row: { ...ROW, ...fields } } });
    await flushPromises();
    expect([line(wrapper, 'can-return'), line(wrapper, 'can-use')]).toEqual([returnable, usable]);
  });

  it.each<[string, BillDetail]>([
    ['store', { storeId: '' }],
    ['SKU', { skuId: undefined }],
  ])('shows usable stock 0 without asking for a line without a %s', async (_case, fields) => {
    const wrapper = mount(GoodDesc, { props: { row: { ...ROW, ...fields } } });
    await flushPromises();
    expect(line(wrapper, 'can-use')).toBe('可用库存: 0');
    expect(stockRequests()).toHaveLength(0);
  });

  it('leaves usable stock unset on a failure answer, and never writes into the row', async () => {
    doubles.http.on('POST', '/goodSku/getCanUseStock/k1/s1', {
      data: { flag: false, title: '失败', data: null },
    });
    const row = { ...ROW };
    const wrapper = mount(GoodDesc, { props: { row } });
    await flushPromises();
    expect(line(wrapper, 'can-use')).toBe('可用库存:');
    expect(row).toEqual(ROW);
  });

  it('falls back to `image` for the picture', () => {
    doubles.http.on('POST', /getCanUseStock/, { data: { flag: true, data: 1 } });
    const wrapper = mount(GoodDesc, { props: { row: { ...ROW, images: '', image: '/img/x.png' } } });
    expect(wrapper.get('[data-test="good-desc-image"]').attributes('src')).toBe(
      '/img/x.png?x-oss-process=image/resize,m_fill,h_200,w_200',
    );
  });

  it('shows the stock of the latest row when answers cross', async () => {
    doubles.http.on('POST', '/goodSku/getCanUseStock/k1/s1', { data: { flag: true, data: 7 } });
    doubles.http.on('POST', '/goodSku/getCanUseStock/k1/s2', { data: { flag: true, data: 2 } });
    doubles.http.hold();
    const wrapper = mount(GoodDesc, { props: { row: ROW } });
    await wrapper.setProps({ row: { ...ROW, storeId: 's2' } });
    await doubles.http.release(1);
    await doubles.http.release(0);
    await flushPromises();
    expect(line(wrapper, 'can-use')).toBe('可用库存: 2');
  });
});
