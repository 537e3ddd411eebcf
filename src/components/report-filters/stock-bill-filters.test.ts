import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import BFormCalendar from '@/components/b-form-calendar/index.vue';
import OptionPickerCell from '@/components/bill-list/option-picker-cell.vue';
import BillJumpSelectEmployee from '@/components-bill/bill-jump-select-employee/index.vue';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import StockBillFilters from './stock-bill-filters.vue';

let doubles: PlatformDoubles;
let wrapper: VueWrapper | undefined;
beforeEach(() => {
  doubles = installPlatformDoubles();
  doubles.http.on('POST', '/store/listIncShopConnPermissionOptions', { data: { flag: true, data: [] } });
  doubles.http.on('POST', '/dict/getBillCat', {
    data: { flag: true, data: [{ value: 'sale', label: '销售单' }, { value: 'sale_return', label: '销售退货单' }] },
  });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  doubles.restore();
});

async function mountPanel(props: Record<string, unknown>) {
  wrapper = mount(StockBillFilters, { props });
  await flushPromises();
  return wrapper;
}

const emitted = (name: string) => (wrapper!.emitted(name) ?? []).map(([record]) => record);
const titles = () => wrapper!.findAllComponents(BillJumpSelectEmployee).map((cell) => cell.props('title'));

describe('the stock lists’ filter popup', () => {
  it('offers the business types with "不限" first, and hands over what was picked with "完成"', async () => {
    await mountPanel({ kind: 'category', storeTitle: '出库仓库' });
    expect(titles()).toEqual(['经手人', '制单人']);
    const picker = wrapper!.findComponent(OptionPickerCell);
    expect(picker.props('options')).toEqual([
      { value: '-1', label: '不限' },
      { value: 'sale', label: '销售单' },
      { value: 'sale_return', label: '销售退货单' },
    ]);
    picker.vm.$emit('confirm', { value: '-1', label: '不限' });
    wrapper!.findComponent(BFormCalendar).vm.$emit('change', { startDate: '2027-01-01', endDate: '2027-01-31' });
    await flushPromises();
    await wrapper!.get('[data-test="filters-sure"]').trigger('click');
    expect(emitted('onFilterSure')).toEqual([
      { billCat: '-1', billCatName: '不限', bBeginTime: '2027-01-01', bEndTime: '2027-01-31' },
    ]);
  });

  it('has the voided switch and no maker or type in its done stock-in kind, and a clear turns the switch off', async () => {
    await mountPanel({ kind: 'voided' });
    expect(titles()).toEqual(['经手人']);
    expect(wrapper!.findComponent(OptionPickerCell).exists()).toBe(false);
    expect(doubles.http.find('/dict/getBillCat')).toHaveLength(0);
    await wrapper!.get('[data-test="stock-bill-filters-cancel"] .van-switch').trigger('click');
    await wrapper!.get('[data-test="filters-sure"]').trigger('click');
    expect(emitted('onFilterSure')).toEqual([{ isCancel: '1' }]);
    await wrapper!.get('[data-test="filters-clear"]').trigger('click');
    await flushPromises();
    expect(emitted('onClearFilter')).toEqual([{}]);
    expect(wrapper!.get('[data-test="stock-bill-filters-cancel"] .van-switch').classes()).not.toContain('van-switch--on');
    await wrapper!.get('[data-test="filters-cancel"]').trigger('click');
    expect(emitted('onFiltercancel')).toHaveLength(1);
  });
});
