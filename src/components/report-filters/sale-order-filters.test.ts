import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import BFormCalendar from '@/components/b-form-calendar/index.vue';
import OptionPickerCell from '@/components/bill-list/option-picker-cell.vue';
import BillJumpSelectEmployee from '@/components-bill/bill-jump-select-employee/index.vue';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { resetStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import SaleOrderFilters from './sale-order-filters.vue';

let doubles: PlatformDoubles;
let wrapper: VueWrapper | undefined;
beforeEach(() => {
  doubles = installPlatformDoubles();
  resetStore();
  useUserStore().SET_APP_INFO({ userInfo: { userId: '1', shopId: '3' } });
  doubles.http.on('POST', '/dict/getDataByParent', (request) => ({
    data: {
      flag: true,
      data:
        request.body === 'saleType'
          ? [
              { code: '0', name: '零售' },
              { code: '1', name: '批发' },
            ]
          : [{ code: '1', name: '未处理' }],
    },
  }));
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  doubles.restore();
});

async function mountPopup() {
  wrapper = mount(SaleOrderFilters);
  await flushPromises();
  return wrapper;
}

const tap = async (name: string) => {
  await wrapper!.get(`[data-test="filters-${name}"]`).trigger('click');
  await flushPromises();
};
const sure = () => (wrapper!.emitted('onFilterSure') ?? []).map(([record]) => record);
const picker = (title: string) => wrapper!.findAllComponents(OptionPickerCell).find((cell) => cell.props('title') === title)!;
const dates = () => wrapper!.findAllComponents(BFormCalendar);
const flip = async () => {
  await wrapper!.get('[data-test="sale-order-filters-closed"] [role="switch"]').trigger('click');
  await flushPromises();
};

describe('sale order filter popup', () => {
  it('lists the sale types and processing states after "不限", and hands "不限" over with its label', async () => {
    await mountPopup();
    expect(doubles.http.find('/dict/getDataByParent').map((r) => r.body)).toEqual(['saleType', 'saleOrderStatus']);
    expect(picker('销售类型').props('options').map((o: { label: string }) => o.label)).toEqual(['不限', '零售', '批发']);
    picker('处理状态').vm.$emit('confirm', { value: '-1', label: '不限' });
    await tap('sure');
    expect(sure()).toEqual([{ isClose: '0', isCloseVal: false, saleOrderStatus: '-1', saleOrderStatusName: '不限' }]);
  });

  it('fills every range cell in order, start before end', async () => {
    await mountPopup();
    expect(dates().map((cell) => cell.props('title'))).toEqual(['业务日期', '制单日期', '送货日期']);
    dates()[2]!.vm.$emit('change', { startDate: '2024-03-01', endDate: '2024-03-09' });
    dates()[0]!.vm.$emit('change', { startDate: '2024-02-01', endDate: '2024-02-02' });
    await flushPromises();
    expect(dates()[2]!.get('[data-test="b-form-calendar-text"]').text()).toBe('2024-03-01 - 2024-03-09');
    await tap('sure');
    expect(sure()[0]).toMatchObject({
      bBeginTime: '2024-02-01',
      bEndTime: '2024-02-02',
      deliveryBeginTime: '2024-03-01',
      deliveryEndTime: '2024-03-09',
    });
  });

  it('turning "显示已关闭订单" on and off leaves isClose "0"', async () => {
    await mountPopup();
    await flip();
    await tap('sure');
    expect(sure()[0]).toMatchObject({ isClose: '1', isCloseVal: true });
    await flip();
    await tap('sure');
    expect(sure()[1]).toMatchObject({ isClose: '0', isCloseVal: false });
  });

  it('takes the handler and the creator by id and name, from the user\'s shop', async () => {
    await mountPopup();
    const [hand, creator] = wrapper!.findAllComponents(BillJumpSelectEmployee);
    expect(hand!.props()).toMatchObject({ title: '经手人', shopId: '3', isIncGuide: '1' });
    expect(creator!.props()).toMatchObject({ title: '制单人', placeholder: '请选择制单人' });
    hand!.vm.$emit('input', '7');
    hand!.vm.$emit('update:name', '王五');
    creator!.vm.$emit('input', '8');
    creator!.vm.$emit('update:name', '赵六');
    await tap('sure');
    expect(sure()[0]).toMatchObject({ handUserId: '7', handUserName: '王五', createUserId: '8', createUserName: '赵六' });
  });

  it('"清空条件" empties every cell and reports nothing until "完成"', async () => {
    await mountPopup();
    dates()[1]!.vm.$emit('change', { startDate: '2024-03-01', endDate: '2024-03-02' });
    picker('销售类型').vm.$emit('confirm', { value: '1', label: '批发' });
    await flushPromises();
    await tap('clear');
    expect(wrapper!.emitted('onFilterSure')).toBeUndefined();
    expect(wrapper!.emitted('onClearFilter')).toBeUndefined();
    expect(dates()[1]!.get('[data-test="b-form-calendar-text"]').text()).toBe('');
    expect(picker('销售类型').get('[data-test="filter-option-label"]').text()).toBe('');
    await tap('sure');
    expect(sure()).toEqual([{}]);
  });
});
