import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { Popup, Search } from 'vant';
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import type { SectionForm } from '../../section-form';
import type { BankAccountInfo } from '../../sections';
import { useFormTest } from '../form-test';
import { filled } from '../../test-fixture';
import WxMerchantBankAccount from './index.vue';

const formTest = useFormTest<SectionForm<BankAccountInfo>>(WxMerchantBankAccount);
const mountForm = () => formTest.mountForm();

const shown = (view: VueWrapper, test: string) =>
  (view.get(`[data-test="${test}"]`).element as HTMLElement).style.display !== 'none';
/** The branch rows; the popup is drawn outside the form. */
const rows = (view: VueWrapper) =>
  view.findComponent({ name: 'SelectBankBranch' }).findAll('[data-test="bank-branch"]');
const branches = (list: { k: string; v: string }[]): FakeAnswer => ({ data: { flag: true, data: list } });

async function openBranches(view: VueWrapper): Promise<void> {
  await view.get('[data-test="bank-branch-cell"]').trigger('click');
  await flushPromises();
}

async function search(view: VueWrapper, text: string): Promise<void> {
  const box = view.findComponent(Search);
  box.vm.$emit('update:modelValue', text);
  await flushPromises();
  box.vm.$emit('search', text);
  await flushPromises();
}

describe('the bank account form', () => {
  it('holds a debit card whatever a loaded record says', () => {
    const { form } = mountForm();
    form.setVal({ ...filled().bankAccountInfo, accttp: '11' });
    expect(form.getVal().accttp).toBe('00');
  });

  it('shows the picture field of the account type and keeps the other type picture', async () => {
    const { view, form } = mountForm();
    form.setVal(filled().bankAccountInfo);
    await flushPromises();
    expect([shown(view, 'account-licence-picture'), shown(view, 'bank-card-picture')]).toEqual([true, false]);

    const [typeCell] = view.findAllComponents({ name: 'MerchantOptionCell' });
    typeCell.vm.$emit('pick', { value: '0', label: '对私' });
    await flushPromises();
    expect([shown(view, 'account-licence-picture'), shown(view, 'bank-card-picture')]).toEqual([false, true]);
    expect(form.getVal()).toMatchObject({
      accttype: '0',
      accttypeLabel: '对私',
      settlebankpic: null,
      acctlicensepic: '/api/oss/file/licence2.png',
    });
  });

  it('asks for the holder and the number', async () => {
    const { form } = mountForm();
    expect(await form.checkVal()).toBe(false);
    expect(formTest.doubles.ui.toasts.map((toast) => toast.title)).toEqual(['账户名必填']);
  });
});

describe('the branch picker', () => {
  it('searches an empty text too, and a chosen branch closes the popup and fills the cell', async () => {
    formTest.doubles.http.on('GET', /searchNetBank/, () =>
      branches([{ k: '102999900001', v: '中国工商银行示范市东城支行' }]),
    );
    const { view, form } = mountForm();
    await openBranches(view);
    await search(view, '');
    expect(formTest.doubles.http.requests.map((request) => request.url)).toEqual([
      '/api/bankInfo/searchNetBank/',
    ]);
    expect(formTest.doubles.ui.loadings.map((loading) => loading.title)).toEqual(['数据加载中...']);
    expect(formTest.doubles.ui.loadingVisible).toBe(false);

    const row = rows(view);
    expect(row.map((cell) => cell.text())).toEqual(['中国工商银行示范市东城支行']);
    await row[0].trigger('click');
    await flushPromises();
    expect(view.findAllComponents(Popup).at(-1)?.props('show')).toBe(false);
    expect(form.getVal()).toMatchObject({ cnapsno: '102999900001', cnapsname: '中国工商银行示范市东城支行' });
    expect(view.get('[data-test="bank-branch-cell"]').text()).toContain('中国工商银行示范市东城支行');
  });

  it('sends the text as one encoded path segment and shows only the latest search', async () => {
    const { view } = mountForm();
    await openBranches(view);
    formTest.doubles.http.hold();
    formTest.doubles.http.on('GET', /%E4%B8%9C%E5%9F%8E/, () => branches([{ k: '1', v: '东城支行' }]));
    formTest.doubles.http.on('GET', /%E8%A5%BF%2F/, () => branches([{ k: '2', v: '西城支行' }]));
    await search(view, '东城');
    await search(view, '西/');
    expect(formTest.doubles.http.held.map((request) => request.url)).toEqual([
      '/api/bankInfo/searchNetBank/%E4%B8%9C%E5%9F%8E',
      '/api/bankInfo/searchNetBank/%E8%A5%BF%2F',
    ]);
    await formTest.doubles.http.release(1);
    await formTest.doubles.http.release(0);
    await flushPromises();
    expect(rows(view).map((cell) => cell.text())).toEqual(['西城支行']);
  });

  it('tells a refusal in its top tips and keeps the branches it had', async () => {
    const { view } = mountForm();
    await openBranches(view);
    formTest.doubles.http.on('GET', /searchNetBank/, () => branches([{ k: '1', v: '东城支行' }]));
    await search(view, '东城');
    formTest.doubles.http.on('GET', /searchNetBank/, () => ({
      data: { flag: false, title: '查询失败', message: '权限不足' },
    }));
    await search(view, '西城');
    expect(formTest.doubles.ui.topTips.map((tip) => [tip.title, tip.type])).toEqual([['权限不足', 'error']]);
    expect(rows(view).map((cell) => cell.text())).toEqual(['东城支行']);
  });
});
