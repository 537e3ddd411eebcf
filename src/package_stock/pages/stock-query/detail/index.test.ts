import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { usePageTest } from '@/testing/page-harness';
import { setPageParams } from '@/utils/page-params';
import StockQueryDetail from './index.vue';

const DETAIL = '/package_stock/pages/stock-query/detail/index';
const QUERY = '/package_stock/pages/stock-query/list/index';

const t = usePageTest(DETAIL, StockQueryDetail, { from: QUERY });

const GOODS = { skuId: 'k1', unitId: 'u1', unitName: '袋', name: '东北大米', code: 'SP001', images: '' };

const cardRequests = () => t.doubles.http.find('/stockQuery/getStockInfoBySkuIdAndStoreId');
const popupCard = () => t.wrapper.get('[data-test="stock-detail"]');

beforeEach(() => {
  t.doubles.http.on('POST', '/stockQuery/getCanUseStockAndPriceMergeStoreBySkuId/k1', {
    data: { flag: true, data: { canUseQuantity: 12, canUseStockCostPriceAmount: '96.00' } },
  });
  t.doubles.http.on('POST', '/stockQuery/listStocksGroupByStore/k1', {
    data: {
      flag: true,
      data: [
        { storeId: 'st1', storeName: '主仓', canUseQuantity: 10, canUseQuantityCostPriceAmount: '80.00' },
        { storeId: 'st2', storeName: '北仓', canUseQuantity: 2, canUseQuantityCostPriceAmount: '16.00' },
      ],
    },
  });
  t.doubles.http.on('POST', '/stockQuery/getStockInfoBySkuIdAndStoreId', (request) => {
    const { storeId } = JSON.parse(request.body ?? '{}') as { storeId: string };
    return {
      data: {
        flag: true,
        data: storeId === 'st1' ? { canUseQuantity: 10, currentInventoryQuantity: 11, waitQuantityOut: 1, costPrice: '8.00' } : { canUseQuantity: 2 },
      },
    };
  });
});

async function open(): Promise<void> {
  setPageParams('detail', GOODS);
  await t.openByName('StockQueryDetail', { skuId: 'k1' });
  await flushPromises();
}

describe('the stock of one goods', () => {
  it('shows the goods, its totals and its stores, asking each once with the SKU in the path and body', async () => {
    await open();
    expect(t.field('good-desc-name').text()).toBe('东北大米');
    expect(t.field('good-desc-code').text()).toBe('编号: SP001');
    expect(t.field('good-desc-unit').text()).toBe('单位: 袋');
    expect([t.field('stock-total-usable').text(), t.field('stock-total-amount').text()]).toEqual(['12', '￥96.00']);
    const stores = t.all('stock-distribution-row');
    expect(stores.map((store) => store.text())).toEqual([
      expect.stringMatching(/主仓\s*可用库存:10\s*库存总额:￥80.00/),
      expect.stringMatching(/北仓\s*可用库存:2\s*库存总额:￥16.00/),
    ]);
    for (const path of ['getCanUseStockAndPriceMergeStoreBySkuId/k1', 'listStocksGroupByStore/k1']) {
      const asked = t.doubles.http.find(`/stockQuery/${path}`);
      expect(asked).toHaveLength(1);
      expect(asked[0]?.body).toBe('k1');
    }
    expect(cardRequests()).toHaveLength(0);
  });

  it('asks for the card of a tapped store every tap, figures as sent and missing ones empty', async () => {
    await open();
    await t.all('stock-distribution-row')[0]!.trigger('click');
    await flushPromises();
    await t.all('stock-distribution-row')[0]!.trigger('click');
    await flushPromises();
    expect(cardRequests().map((request) => JSON.parse(request.body ?? '{}'))).toEqual([
      { skuId: 'k1', unitId: 'u1', unitName: '袋', storeId: 'st1', storeName: '主仓' },
      { skuId: 'k1', unitId: 'u1', unitName: '袋', storeId: 'st1', storeName: '主仓' },
    ]);
    expect(popupCard().get('[data-test="stock-detail-store"]').text()).toBe('仓库：主仓');
    expect(popupCard().get('[data-test="stock-detail-usable"]').text()).toBe('10袋');
    expect(popupCard().get('[data-test="stock-detail-current"]').text()).toBe('11袋');
    expect(popupCard().get('[data-test="stock-detail-wait-in"]').text()).toBe('待入库量:袋');
    expect(popupCard().get('[data-test="stock-detail-amount"]').text()).toBe('￥');
  });

  it('shows the new store name at once and its figures when they arrive', async () => {
    await open();
    await t.all('stock-distribution-row')[0]!.trigger('click');
    await flushPromises();
    t.doubles.http.hold();
    await t.all('stock-distribution-row')[1]!.trigger('click');
    await flushPromises();
    expect(popupCard().get('[data-test="stock-detail-store"]').text()).toBe('仓库：北仓');
    expect(popupCard().get('[data-test="stock-detail-usable"]').text()).toBe('10袋');
    await t.doubles.http.resume();
    await flushPromises();
    expect(popupCard().get('[data-test="stock-detail-usable"]').text()).toBe('2袋');
    expect(t.doubles.ui.loadingVisible).toBe(false);
  });
});

describe('the stock page opened from its address alone', () => {
  it.each([
    ['with nothing handed over', undefined],
    ['with another goods handed over', { ...GOODS, skuId: 'k9', name: '别的商品' }],
  ])('asks for the SKU of the address %s', async (_case, handed) => {
    t.doubles.http.on('POST', '/stockQuery/listPage', { data: { flag: true, data: { total: 1, records: [GOODS] } } });
    setPageParams('detail', handed);
    await t.openByName('StockQueryDetail', { skuId: 'k1' });
    await flushPromises();
    expect(t.doubles.http.find('/stockQuery/listPage').map((request) => JSON.parse(request.body ?? '{}'))).toEqual([
      { data: { skuId: 'k1', isShowStopUse: '1', isShowZeroStock: '1' }, page: { current: 1, size: 1 } },
    ]);
    expect(t.field('good-desc-name').text()).toBe('东北大米');
    expect(t.field('good-desc-unit').text()).toBe('单位: 袋');
    expect(t.doubles.http.find('/stockQuery/listStocksGroupByStore/k1')).toHaveLength(1);
  });
});
