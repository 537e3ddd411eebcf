import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { emit, listenerCount } from '@/platform/events';
import { usePageTest } from '@/testing/page-harness';
import { getPageParams } from '@/utils/page-params';
import { cellHost, HOST_PAGE } from '../bill-jump-select-comego/cell-host';
import BillJumpSelectEmployee from './index.vue';
import { EMPLOYEE_PARAMS_KEY, type EmployeeSelectParams } from './types';

const SELECT_EMPLOYEE = '/package_selects/pages/select-employee/index';

describe('bill-jump-select-employee', () => {
  const host = cellHost({ cell: BillJumpSelectEmployee });
  const cellProps = host.props[0];
  const harness = usePageTest(HOST_PAGE, host.page);
  beforeEach(() => {
    for (const key of Object.keys(cellProps)) delete cellProps[key];
  });
  const cell = () => harness.app.wrapper.findComponent(BillJumpSelectEmployee);

  it('tells the picker whose employees to list and where to answer, then opens it', async () => {
    Object.assign(cellProps, { shopId: '2', customerId: '8', isIncGuide: '0' });
    await harness.open();
    expect(harness.field('b-form-title').text()).toBe('经手人');
    expect(harness.field('bill-jump-select-employee-name').text()).toBe('请选择经手人');
    await harness.field('bill-jump-select-employee').trigger('click');
    await flushPromises();
    expect(harness.stack()).toEqual([HOST_PAGE, SELECT_EMPLOYEE]);
    const params = getPageParams<EmployeeSelectParams>(EMPLOYEE_PARAMS_KEY);
    expect(params).toEqual({
      shopId: '2',
      customerId: '8',
      isIncGuide: '0',
      emitKey: expect.stringMatching(/^onSelectHandUser_0\.\d+$/),
    });

    const option = { value: 11, label: '王店长', type: '1' };
    emit(params!.emitKey, option);
    await flushPromises();
    expect(cell().emitted('input')).toEqual([['11']]);
    expect(cell().emitted('update:name')).toEqual([['王店长']]);
    expect(cell().emitted('change')).toEqual([[option]]);
    expect(harness.field('bill-jump-select-employee-name').text()).toBe('王店长');
    expect(listenerCount(params!.emitKey)).toBe(0);
  });

  it.each([[''], [null], [undefined]])('clears the shown name when the bound value becomes %j', async (empty) => {
    Object.assign(cellProps, { value: '3', name: '李会计' });
    await harness.open();
    expect(harness.field('bill-jump-select-employee-name').text()).toBe('李会计');
    cellProps.value = empty;
    await flushPromises();
    expect(harness.field('bill-jump-select-employee-name').text()).toBe('请选择经手人');
  });

  it('keeps its key for its life and stops listening when it goes away', async () => {
    await harness.open();
    const key = (cell().vm as unknown as { emitKey: string }).emitKey;
    await harness.field('bill-jump-select-employee').trigger('click');
    await flushPromises();
    expect(getPageParams<EmployeeSelectParams>(EMPLOYEE_PARAMS_KEY)?.emitKey).toBe(key);
    expect(listenerCount(key)).toBe(1);
    harness.app.unmount();
    expect(listenerCount(key)).toBe(0);
  });
});

describe('two employee cells on one page', () => {
  const harness = usePageTest(
    HOST_PAGE,
    cellHost(
      { cell: BillJumpSelectEmployee, props: { title: '经手人' } },
      { cell: BillJumpSelectEmployee, props: { title: '制单人' } },
    ).page,
  );

  it('each takes only the answer of the picker it opened', async () => {
    await harness.open();
    const [handler, maker] = harness.app.wrapper.findAllComponents(BillJumpSelectEmployee);
    await maker.trigger('click');
    const makerKey = getPageParams<EmployeeSelectParams>(EMPLOYEE_PARAMS_KEY)!.emitKey;
    await handler.trigger('click');
    const handlerKey = getPageParams<EmployeeSelectParams>(EMPLOYEE_PARAMS_KEY)!.emitKey;
    expect(handlerKey).not.toBe(makerKey);

    emit(makerKey, { value: '1', label: '张三' });
    emit(handlerKey, { value: '2', label: '李四' });
    expect(maker.emitted('input')).toEqual([['1']]);
    expect(handler.emitted('input')).toEqual([['2']]);
  });
});
