import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { Switch } from 'vant';
import { describe, expect, it } from 'vitest';
import type { SectionForm } from '../../section-form';
import type { FavourInfo } from '../../sections';
import { useFormTest } from '../form-test';
import { filled } from '../../test-fixture';
import WxMerchantFavour from './index.vue';

const formTest = useFormTest<SectionForm<FavourInfo>>(WxMerchantFavour);
const mountForm = () => formTest.mountForm();

const switchOf = (view: VueWrapper, test: string) => view.get(`[data-test="${test}"]`).findComponent(Switch);
const fieldLabels = (view: VueWrapper) => view.findAll('.van-field__label').map((label) => label.text());
const box = (view: VueWrapper, label: string) =>
  view
    .findAll('.van-field')
    .find((field) => field.find('.van-field__label').text() === label)
    ?.find('input');

describe('the beneficiary form', () => {
  it('starts as the legal person, without cells, and passes its check', async () => {
    const { view, form } = mountForm();
    expect(switchOf(view, 'favour-same-as-legal').props('modelValue')).toBe(true);
    expect(fieldLabels(view)).toEqual([]);
    expect(form.getVal().bnfflag).toBe('0');
    expect(await form.checkVal()).toBe(true);
  });

  it('shows the cells of another person, asks for them, and hides them again with their values kept', async () => {
    const { view, form } = mountForm();
    await switchOf(view, 'favour-same-as-legal').trigger('click');
    expect(form.getVal().bnfflag).toBe('1');
    expect(fieldLabels(view)).toEqual(['姓名', '证件号码', '手机号码', '国籍', '住址']);
    expect((box(view, '国籍')?.element as HTMLInputElement).value).toBe('中国');
    expect(await form.checkVal()).toBe(false);
    expect(formTest.doubles.ui.toasts.map((toast) => toast.title)).toEqual(['受益人姓名必填']);

    await box(view, '证件号码')?.setValue(' 110101199001010000 ');
    await box(view, '手机号码')?.setValue('123');
    expect(form.getVal()).toMatchObject({ bnfidno: '110101199001010000', persontel: '123' });

    // Back to the legal person: the hidden, malformed number blocks nothing.
    await switchOf(view, 'favour-same-as-legal').trigger('click');
    expect(fieldLabels(view)).toEqual([]);
    expect(form.getVal()).toMatchObject({ bnfflag: '0', persontel: '123' });
    expect(await form.checkVal()).toBe(true);
  });

  it.each<[string, Partial<FavourInfo>, boolean, boolean]>([
    ['another senior manager', { bnfflag: '1', frnmngflag: '1' }, false, true],
    ['a blanked record', { bnfflag: '0', frnmngflag: false }, true, false],
  ])('shows %s with its switches', async (_case, change, same, senior) => {
    const { view, form } = mountForm();
    form.setVal({ ...filled().favourInfo, ...change });
    await flushPromises();
    expect(switchOf(view, 'favour-same-as-legal').props('modelValue')).toBe(same);
    if (!same) expect(switchOf(view, 'favour-senior-manager').props('modelValue')).toBe(senior);
  });

  it('passes a complete other person and fails a ten-digit mobile number', async () => {
    const { form } = mountForm();
    form.setVal(filled().favourInfo);
    expect(await form.checkVal()).toBe(true);
    form.setVal({ ...filled().favourInfo, persontel: '1390000000' });
    expect(await form.checkVal()).toBe(false);
  });
});
