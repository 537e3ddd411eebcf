import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { type RecordedRequest } from '@/platform/testing/fake-http';
import GoodDesc from './good-desc.vue';

const SALE = '/goodPrice/getSalePriceAndUnitBySkuIdUnitId';
const WHOLESALE = '/goodPrice/getWholeSalePriceAndUnitBySkuIdUnitId';

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installPlatformDoubles();
});
afterEach(() => doubles.restore());

const ROW: BillDetail = {
  skuId: 's1',
  unitId: 'u1',
  name: '矿泉水 550ml',
  attrs: '冰镇',
  image: '/img/1.svg',
};

function answerPrices(): void {
  const answer = (price: string) => (request: RecordedRequest) => {
    const { unitId } = JSON.parse(request.body ?? '{}') as { unitId: string };
    return {
      data: {
        flag: true,
        data: { price: unitId === 'u2' ? '48.00' : price, unitName: unitId === 'u2' ? '箱' : '瓶' },
      },
    };
  };
  doubles.http.on('POST', SALE, answer('2.00'));
  doubles.http.on('POST', WHOLESALE, answer('1.20'));
}

const priceLine = (wrapper: ReturnType<typeof mount>) => wrapper.find('[data-test="good-desc-price"]');

describe('row popup header', () => {
  it.each([
    ['wholesale', { saleType: '1', saleTypeName: '批发' }, WHOLESALE, '批发价: 1.20 / 瓶'],
    ['retail', { saleType: '0', saleTypeName: '零售' }, SALE, '零售价: 2.00 / 瓶'],
  ])(
    'asks the %s price of the unit and shows it with the sale type',
    async (_case, selectProps, path, shown) => {
      answerPrices();
      const wrapper = mount(GoodDesc, { props: { selectProps, row: ROW } });
      await flushPromises();
      expect(JSON.parse(doubles.http.find(path)[0].body ?? '')).toEqual({ skuId: 's1', unitId: 'u1' });
      expect(doubles.http.requests).toHaveLength(1);
      expect(priceLine(wrapper).text()).toBe(shown);
      expect(wrapper.get('[data-test="good-desc-name"]').text()).toBe('矿泉水 550ml');
      expect(wrapper.get('[data-test="good-desc-attrs"]').text()).toBe('冰镇');
      expect(wrapper.get('[data-test="good-desc-image"]').attributes('src')).toBe(
        '/img/1.svg?x-oss-process=image/resize,m_fill,h_200,w_200',
      );
    },
  );

  it('asks again when a field of the row changes', async () => {
    answerPrices();
    const row = { ...ROW };
    const wrapper = mount(GoodDesc, { props: { selectProps: { saleType: '0', saleTypeName: '零售' }, row } });
    await flushPromises();
    await wrapper.setProps({ row: { ...row, unitId: 'u2' } });
    await flushPromises();
    expect(doubles.http.find(SALE)).toHaveLength(2);
    expect(priceLine(wrapper).text()).toBe('零售价: 48.00 / 箱');
  });

  it('shows the answer to the latest question even when an earlier one arrives last', async () => {
    answerPrices();
    doubles.http.hold();
    const wrapper = mount(GoodDesc, {
      props: { selectProps: { saleType: '0', saleTypeName: '零售' }, row: ROW },
    });
    await flushPromises();
    await wrapper.setProps({ row: { ...ROW, unitId: 'u2' } });
    await flushPromises();
    await doubles.http.release(1);
    await doubles.http.release(0);
    await flushPromises();
    expect(priceLine(wrapper).text()).toBe('零售价: 48.00 / 箱');
  });

  it('asks nothing without a unit, and keeps the last price when an answer fails', async () => {
    answerPrices();
    const wrapper = mount(GoodDesc, { props: { selectProps: {}, row: { ...ROW, unitId: undefined } } });
    await flushPromises();
    expect(doubles.http.requests).toHaveLength(0);
    expect(priceLine(wrapper).exists()).toBe(false);

    await wrapper.setProps({ row: ROW });
    await flushPromises();
    doubles.http.on('POST', SALE, { networkError: 'offline' });
    await wrapper.setProps({ row: { ...ROW, unitId: 'u2' } });
    await flushPromises();
    expect(priceLine(wrapper).text()).toBe('价: 2.00 / 瓶');
  });
});
