import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Picker } from 'vant';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import BFormCalendar from '@/components/b-form-calendar/index.vue';
import BillSelectStore from '@/components-bill/bill-select-store/index.vue';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import StoreFilters from './store-filters.vue';

let doubles: PlatformDoubles;
let wrapper: VueWrapper | undefined;
beforeEach(() => {
  doubles = installPlatformDoubles();
  // One shop with two stores: the store cell offers one column of stores.
  doubles.http.on('POST', '/store/listIncShopConnPermissionOptions', {
    data: {
      flag: true,
      data: [
        { id: '1', pId: '0', value: '1', label: '总店', name: '总店', isDefault: '0', isLock: '0' },
        { id: '11', pId: '1', value: '11', label: '默认仓库', name: '默认仓库', isDefault: '0', isLock: '0' },
        { id: '21', pId: '1', value: '21', label: '二号仓库', name: '二号仓库', isDefault: '0', isLock: '0' },
      ],
    },
  });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  doubles.restore();
});

async function mountPopup(props: Record<string, unknown> = {}) {
  wrapper = mount(StoreFilters, { props });
  await flushPromises();
  return wrapper;
}

/** Picks the store in the store cell's picker, as the user does. */
async function chooseStore(id: string): Promise<void> {
  const cell = wrapper!.findComponent(BillSelectStore);
  await cell.get('[data-test="bill-select-store-row"]').trigger('click');
  await flushPromises();
  const picker = cell.findComponent(Picker);
  const [shop] = picker.props('columns') as { value: string; children: { value: string }[] }[];
  picker.vm.$emit('confirm', { selectedOptions: [shop, shop!.children.find((store) => store.value === id)] });
  await flushPromises();
}

const storeName = () => wrapper!.get('[data-test="bill-select-store-name"]').text();

const tap = async (name: string) => {
  await wrapper!.get(`[data-test="filters-${name}"]`).trigger('click');
  await flushPromises();
};
const sure = () => (wrapper!.emitted('onFilterSure') ?? []).map(([record]) => record);

describe('date-and-store filter popup', () => {
  it('hands over the range and the store with "完成", never the store name', async () => {
    await mountPopup({ storeTitle: '销售仓库' });
    expect(wrapper!.get('[data-test="b-form-title"]').text()).toBe('业务日期');
    expect(wrapper!.findComponent(BillSelectStore).props('title')).toBe('销售仓库');
    wrapper!.findComponent(BFormCalendar).vm.$emit('change', { startDate: '2024-03-01', endDate: '2024-03-07' });
    await chooseStore('11');
    expect(sure()).toEqual([]);
    await tap('sure');
    expect(sure()).toEqual([{ isClose: '0', beginTime: '2024-03-01', endTime: '2024-03-07', storeId: '11' }]);
  });

  it('"清空条件" empties both cells and reports the empty record at once', async () => {
    await mountPopup();
    wrapper!.findComponent(BFormCalendar).vm.$emit('change', { startDate: '2024-03-01', endDate: '2024-03-07' });
    await chooseStore('11');
    expect(storeName()).toBe('默认仓库');
    await tap('clear');
    expect(wrapper!.emitted('onClearFilter')).toEqual([[{}]]);
    expect(wrapper!.get('[data-test="b-form-calendar-text"]').text()).toBe('');
    expect(storeName()).toBe('');
    await tap('sure');
    expect(sure()).toEqual([{}]);
  });

  it('"取消" only says so', async () => {
    await mountPopup();
    await tap('cancel');
    expect(wrapper!.emitted('onFiltercancel')).toHaveLength(1);
    expect(wrapper!.emitted('onFilterSure')).toBeUndefined();
  });

  it('starts from the record its holder kept', async () => {
    await mountPopup({ value: { isClose: '0', beginTime: '2024-03-01', endTime: '2024-03-02' } });
    expect(wrapper!.get('[data-test="b-form-calendar-text"]').text()).toBe('2024-03-01 - 2024-03-02');
  });
});

describe('stock warning store popup', () => {
  const stockWarning = { withDate: false, storeTitle: '仓库', initial: () => ({ isClose: '0', storeId: '', storeName: '' }) };

  it('has only its store cell, and "完成" without a choice hands over the empty store', async () => {
    await mountPopup(stockWarning);
    expect(wrapper!.findComponent(BFormCalendar).exists()).toBe(false);
    await tap('sure');
    expect(sure()).toEqual([{ isClose: '0', storeId: '', storeName: '' }]);
  });

  it('sets the store id and leaves the name empty; "清空条件" gives an empty record', async () => {
    await mountPopup(stockWarning);
    await chooseStore('21');
    await tap('sure');
    expect(sure()).toEqual([{ isClose: '0', storeId: '21', storeName: '' }]);
    await tap('clear');
    expect(wrapper!.emitted('onClearFilter')).toEqual([[{}]]);
  });
});
