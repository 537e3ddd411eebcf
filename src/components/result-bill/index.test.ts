import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import ResultBill from './index.vue';

const parts = [
  'result-bill-success',
  'result-bill-failure',
  'result-bill-reason',
  'result-bill-once-again',
  'result-bill-back',
  'page-done',
];

describe('result-bill', () => {
  it.each([
    ['1', ['result-bill-success', 'result-bill-once-again', 'page-done']],
    ['0', ['result-bill-failure', 'result-bill-reason', 'result-bill-back']],
    ['2', []],
    ['', []],
  ])('face "%s" shows %j', (isSuccess, shown) => {
    const wrapper = mount(ResultBill, {
      props: { isSuccess, title: 't', message: 'm' },
      slots: { default: () => h('button', { 'data-test': 'page-done' }, '完 成') },
    });
    expect(parts.filter((name) => wrapper.find(`[data-test="${name}"]`).exists())).toEqual(shown);
  });

  it('fails by default and shows the reason with the server message', () => {
    const wrapper = mount(ResultBill, { props: { title: '新增销售单 ( XS01 ) 失败', message: '库存不足' } });
    expect(wrapper.get('[data-test="result-bill-title"]').text()).toBe('新增销售单 ( XS01 ) 失败');
    expect(wrapper.get('[data-test="result-bill-reason"]').text()).toBe('原因: 库存不足');
  });

  it('keeps the two blanks of a title with an empty number', () => {
    const wrapper = mount(ResultBill, { props: { isSuccess: '1', title: '新增销售单 (  ) 成功' } });
    expect(wrapper.get('[data-test="result-bill-title"]').element.textContent).toBe('新增销售单 (  ) 成功');
  });

  it.each([
    ['1', 'result-bill-once-again', 'onceAgain'],
    ['0', 'result-bill-back', 'back'],
  ])('face "%s": its button reports "%s"', async (isSuccess, button, event) => {
    const wrapper = mount(ResultBill, { props: { isSuccess } });
    await wrapper.get(`[data-test="${button}"]`).trigger('click');
    expect(Object.keys(wrapper.emitted()).filter((name) => name === 'onceAgain' || name === 'back')).toEqual([
      event,
    ]);
  });
});
