import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import { setPageParams } from '@/utils/page-params';
import { RESULT_BSD_KEY, type ResultBsdPacket } from '../../../components/result-bsd/types';
import ResultPage from './index.vue';

const PATH = '/package_bsd/pages/common-pages/result/index';

const t = usePageTest(PATH, ResultPage, { from: OPENER_PATH });

const title = () => t.runtime.pageTitle(t.runtime.currentPage()!);
const buttons = () => t.all('result-bsd').flatMap((panel) => panel.findAll('button').map((b) => b.text()));

describe('the master-data save result page', () => {
  let finish: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    finish = vi.fn<() => void>();
  });

  it('shows a new customer with both buttons; "完成" runs the form\'s action and stays', async () => {
    setPageParams(RESULT_BSD_KEY, {
      isSuccess: '1',
      title: '新增客户（南街超市）成功.',
      finish,
    } satisfies ResultBsdPacket);
    await t.open();
    expect(title()).toBe('新增完成反馈页面');
    expect(t.field('result-bsd-title').text()).toBe('新增客户（南街超市）成功.');
    expect(buttons()).toEqual(['完成', '继续新增']);
    await t.field('result-bsd-finish').trigger('click');
    await t.field('result-bsd-finish').trigger('click');
    expect(finish).toHaveBeenCalledTimes(1);
    expect(t.stack()).toEqual([OPENER_PATH, PATH]);
  });

  it('goes back on "完成" when the packet has no action', async () => {
    setPageParams(RESULT_BSD_KEY, { isSuccess: '1', title: '新增商品（水）成功.' } satisfies ResultBsdPacket);
    await t.open();
    await t.field('result-bsd-finish').trigger('click');
    await flushPromises();
    expect(t.stack()).toEqual([OPENER_PATH]);
  });

  it('names an edit and offers only "完成"', async () => {
    setPageParams(RESULT_BSD_KEY, {
      isSuccess: '1',
      title: '编辑商品（水）成功.',
      oper: 'edit',
    } satisfies ResultBsdPacket);
    await t.open();
    expect(title()).toBe('编辑完成反馈页面');
    expect(buttons()).toEqual(['完成']);
  });

  it('"继续新增" goes back once and asks the form below for a fresh record', async () => {
    setPageParams(RESULT_BSD_KEY, {
      isSuccess: '1',
      title: '新增客户（甲）成功.',
      finish,
    } satisfies ResultBsdPacket);
    await t.open();
    const heard = t.record('onceAgain');
    const again = t.field('result-bsd-once-again');
    void again.trigger('click');
    void again.trigger('click');
    await flushPromises();
    expect(t.stack()).toEqual([OPENER_PATH]);
    expect(heard).toHaveLength(1);
    expect(finish).not.toHaveBeenCalled();
  });

  it('"继续新增" runs the form\'s own action instead, when it gives one', async () => {
    const again = vi.fn<() => void>();
    setPageParams(RESULT_BSD_KEY, { isSuccess: '1', title: '新增商品（水）成功.', onceAgain: again } satisfies ResultBsdPacket);
    await t.open();
    const heard = t.record('onceAgain');
    await t.field('result-bsd-once-again').trigger('click');
    await flushPromises();
    expect(again).toHaveBeenCalledTimes(1);
    expect(heard).toHaveLength(0);
    expect(t.stack()).toEqual([OPENER_PATH, PATH]);
  });

  it('works again when the page shows after the list "完成" opened', async () => {
    setPageParams(RESULT_BSD_KEY, {
      isSuccess: '1',
      title: '新增客户（甲）成功.',
      finish: () => void t.runtime.navigateTo({ url: '/package_bsd/pages/customer/list/index' }),
    } satisfies ResultBsdPacket);
    await t.open();
    await t.field('result-bsd-finish').trigger('click');
    await flushPromises();
    expect(t.stack().at(-1)).toBe('/package_bsd/pages/customer/list/index');
    await t.pressBack();
    const heard = t.record('onceAgain');
    await t.field('result-bsd-once-again').trigger('click');
    await flushPromises();
    expect(heard).toHaveLength(1);
    expect(t.stack()).toEqual([OPENER_PATH]);
  });
});
