import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { emit, listenerCount } from '@/platform/events';
import { usePageTest } from '@/testing/page-harness';
import { cellHost, HOST_PAGE } from './cell-host';
import BillJumpSelectComego from './index.vue';
import { COMEGO_ANSWER_KEY } from './picker-answer';

const SELECT_CUSTOMER = '/package_selects/pages/select-customer/index';
const SELECT_SUPPLIER = '/package_selects/pages/select-supplier/index';

const host = cellHost({ cell: BillJumpSelectComego });
const cellProps = host.props[0];
const harness = usePageTest(HOST_PAGE, host.page);

beforeEach(() => {
  for (const key of Object.keys(cellProps)) delete cellProps[key];
});

const cell = () => harness.app.wrapper.findComponent(BillJumpSelectComego);
const shownName = () => harness.field('bill-jump-select-comego-name').text();

async function tapCell(): Promise<void> {
  await harness.field('bill-jump-select-comego').trigger('click');
  await flushPromises();
}

describe('bill-jump-select-comego', () => {
  it.each([
    ['customer', '客户', '请选择客户', SELECT_CUSTOMER],
    ['supplier', '供应商', '请选择供应商', SELECT_SUPPLIER],
    ['anything else', '供应商', '请选择供应商', SELECT_SUPPLIER],
  ])('as %s: title, placeholder and the picker it opens', async (comegoName, title, placeholder, path) => {
    cellProps.comegoName = comegoName;
    await harness.open();
    expect(harness.field('b-form-title').text()).toBe(title);
    expect(shownName()).toBe(placeholder);
    await tapCell();
    expect(harness.stack()).toEqual([HOST_PAGE, path]);
  });

  it('takes the picked row: shows its name and reports id, name and row, in that order', async () => {
    const reported: unknown[][] = [];
    cellProps.onInput = (id: string) => reported.push(['input', id]);
    cellProps['onUpdate:name'] = (name: string) => reported.push(['update:name', name]);
    cellProps.onChange = (row: unknown) => reported.push(['change', row]);
    await harness.open();
    await tapCell();
    const row = { id: 7, name: '幸福超市', levelId: 'L2' };
    emit(COMEGO_ANSWER_KEY, row);
    await flushPromises();
    expect(shownName()).toBe('幸福超市');
    expect(reported).toEqual([
      ['input', '7'],
      ['update:name', '幸福超市'],
      ['change', row],
    ]);
  });

  it('listens only while its own picker is open: not before the tap, not after the answer', async () => {
    await harness.open();
    emit(COMEGO_ANSWER_KEY, { id: '1', name: '别处的选择' });
    expect(cell().emitted('input')).toBeUndefined();
    expect(listenerCount(COMEGO_ANSWER_KEY)).toBe(0);
    await tapCell();
    await tapCell();
    expect(listenerCount(COMEGO_ANSWER_KEY)).toBe(1);
    emit(COMEGO_ANSWER_KEY, { id: '2', name: '城东便利店' });
    emit(COMEGO_ANSWER_KEY, { id: '3', name: '晚到的答复' });
    expect(cell().emitted('input')).toEqual([['2']]);
    expect(listenerCount(COMEGO_ANSWER_KEY)).toBe(0);
  });

  it('stops listening when it goes away before an answer', async () => {
    await harness.open();
    await tapCell();
    expect(listenerCount(COMEGO_ANSWER_KEY)).toBe(1);
    harness.app.unmount();
    expect(listenerCount(COMEGO_ANSWER_KEY)).toBe(0);
  });

  it('when disabled: no arrow, a tap opens nothing, and no answer lands', async () => {
    cellProps.disabled = true;
    await harness.open();
    expect(harness.app.wrapper.find('[data-test="b-form-arrow"]').exists()).toBe(false);
    await tapCell();
    expect(harness.stack()).toEqual([HOST_PAGE]);
    emit(COMEGO_ANSWER_KEY, { id: '9', name: '散客' });
    expect(cell().emitted('input')).toBeUndefined();
  });

  it('follows the bound name and shows the red mark when required', async () => {
    Object.assign(cellProps, { value: '4', name: '学府路小卖部', required: true });
    await harness.open();
    expect(shownName()).toBe('学府路小卖部');
    expect(harness.field('b-form-required').text()).toBe('*');
    cellProps.name = '幸福超市';
    await flushPromises();
    expect(shownName()).toBe('幸福超市');
  });
});
