import { describe, expect, it } from 'vitest';
import { usePageTest } from '@/testing/page-harness';
import LogisticsInfo from './index.vue';

const PAGE = '/package_stock/pages/stock/logistics-info/index';

const harness = usePageTest(PAGE, LogisticsInfo);

function answer(data: unknown, flag = true): void {
  harness.doubles.http.on('GET', /\/bill\/logistics\/query\//, {
    data: { flag, title: flag ? '' : '查询失败', data },
  });
}

describe('logistics tracking', () => {
  it('shows the state, courier, number and the events worth showing', async () => {
    answer({
      status: 104,
      companyName: '顺丰速运',
      number: 'SF1234567890',
      data: JSON.stringify([
        { status: '101', context: '已揽收', time: '2027-01-01 10:00:00' },
        { status: 106, context: '异常', time: '2027-01-01 12:00:00' },
        { status: 104, context: '本人签收', time: '2027-01-02 09:00:00' },
      ]),
    });
    await harness.open({ logisticsId: 'l1' });
    expect(harness.doubles.http.find('/bill/logistics/query/l1')).toHaveLength(1);
    expect(harness.doubles.ui.loadings.map((loading) => loading.title)).toEqual(['加载中...']);
    expect(harness.doubles.ui.loadingVisible).toBe(false);
    expect(harness.field('logistics-info-state').text()).toBe('物流状态：已签收');
    expect(harness.field('logistics-info-company').text()).toBe('物流公司：顺丰速运');
    expect(harness.field('logistics-info-number').text()).toBe('物流单号：SF1234567890');
    expect(harness.all('logistics-info-event').map((event) => event.text())).toEqual([
      '已揽件已揽收2027-01-01 10:00:00',
      '已签收本人签收2027-01-02 09:00:00',
    ]);
  });

  it('shows "暂无物流信息" under the state when the track is no list', async () => {
    answer({ status: '102', companyName: '顺丰速运', number: 'SF1', data: 'not json' });
    await harness.open({ logisticsId: 'l1' });
    expect(harness.field('logistics-info-state').text()).toBe('物流状态：运输中');
    expect(harness.field('logistics-info-empty').text()).toBe('暂无物流信息');
  });

  it('shows the empty state after a refused answer', async () => {
    answer(null, false);
    await harness.open({ logisticsId: 'l1' });
    expect(harness.field('logistics-info-state').text()).toBe('物流状态：暂无物流状态');
    expect(harness.field('logistics-info-number').text()).toBe('物流单号：');
    expect(harness.field('logistics-info-empty').text()).toBe('暂无物流信息');
  });

  it('asks nothing without a shipment id', async () => {
    await harness.open();
    expect(harness.doubles.http.requests).toHaveLength(0);
    expect(harness.field('logistics-info-empty').text()).toBe('暂无物流信息');
  });
});
