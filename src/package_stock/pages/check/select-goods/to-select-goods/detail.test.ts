/*
 * Opens the page for one stocktaking row, which receives its data through storage under a key and
 * answers its opener through `onSetDetail`. Each test starts with a row stored under 'row-1' and
 * an empty `told`, which collects the answers in order.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { usePageTest } from '@/testing/page-harness';
import CheckHasSelectedRowDetail from './detail.vue';

const PAGE = '/package_stock/pages/check/select-goods/to-select-goods/detail';
const FORM = '/package_stock/pages/check/detail/index';
const harness = usePageTest(PAGE, CheckHasSelectedRowDetail, { from: FORM });

let told: unknown[];

beforeEach(() => {
  told = [];
  setStorageSync('row-1', {
    skuId: 's1',
    name: '大米',
    specs: '5kg',
    unitName: '袋',
    bookQty: 10,
    realQty: 8,
  });
});

/**
 * The row must already be in storage when this runs; the default key matches the one filled before
 * each test.
 */
async function open(key = 'row-1') {
  await harness.open({ key }, { onSetDetail: (answer: unknown) => told.push(answer) });
}

describe('the stocktaking row page', () => {
  it('takes the row out of storage once and shows its book quantity', async () => {
    await open();
    // Reading also removes the entry, so a second visit with this key would find nothing.
    expect(getStorageSync('row-1')).toBeUndefined();
    expect(harness.field('check-row-detail').text()).toContain('账面数量：10袋');
    expect(harness.field('check-row-detail').text()).toContain('规格：5kg');
  });

  it('answers the edited row on "完成" and goes back', async () => {
    await open();
    await harness.field('check-row-detail').get('input').setValue('6');
    await harness.field('check-row-detail').get('input').trigger('blur');
    await harness.field('top-button-commit').trigger('click');
    await flushPromises();
    // The input was given the text '6', but the answer must carry the number 6. The change also
    // has to survive the blur.
    expect(told).toEqual([{ type: 'update', data: expect.objectContaining({ skuId: 's1', realQty: 6 }) }]);
    expect(harness.stack()).toEqual([FORM]);
  });

  it('asks for the row to go on "删除"', async () => {
    await open();
    await harness.field('check-row-delete').trigger('click');
    await flushPromises();
    expect(told).toEqual([{ type: 'delete', data: expect.objectContaining({ skuId: 's1' }) }]);
  });

  it('shows an empty row for a key under which nothing is kept', async () => {
    // Only the label is checked here, since an empty row has no quantity to show.
    await open('none');
    expect(harness.field('check-row-detail').text()).toContain('账面数量：');
  });
});
