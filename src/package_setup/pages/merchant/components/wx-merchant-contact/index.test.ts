import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { emit, listenerCount } from '@/platform/events';
import { NATURE_EVENT } from '../../bus-events';
import type { SectionForm } from '../../section-form';
import type { ContactInfo } from '../../sections';
import { cellValue, useFormTest } from '../form-test';
import { filled } from '../../test-fixture';
import WxMerchantContact from './index.vue';

const formTest = useFormTest<SectionForm<ContactInfo>>(WxMerchantContact);
const mountForm = () => formTest.mountForm();

const handHeldShown = (view: VueWrapper) =>
  (view.get('[data-test="contact-hand-held"]').element as HTMLElement).style.display !== 'none';
const toasts = formTest.toasts;

describe('the legal-person form', () => {
  it('starts with codes but empty cells, and gives null for ID pictures it holds none of', () => {
    const { view, form } = mountForm();
    const value = (title: string) => cellValue(view, title);
    expect([value('证件类型'), value('性别'), value('职业')]).toEqual(['', '', '']);
    expect(form.getVal()).toMatchObject({
      legalidtype: '01',
      sex: '1',
      occupation: '1',
      nationality: '中国',
      legalidpicfront: null,
      legalidpicback: null,
    });
  });

  it('asks for the hand-held picture only while the merchant is an individual business', async () => {
    const { view, form } = mountForm();
    form.setVal({ ...filled().contactInfo, legalpic: null });
    expect(handHeldShown(view)).toBe(false);
    expect(await form.checkVal()).toBe(true);

    emit(NATURE_EVENT, '3');
    await flushPromises();
    expect(handHeldShown(view)).toBe(true);
    expect(await form.checkVal()).toBe(false);
    expect(toasts()).toEqual(['手持身份证照片']);
    expect(form.getVal().legalpic).toBeNull();

    emit(NATURE_EVENT, '1');
    await flushPromises();
    expect(handHeldShown(view)).toBe(false);
  });

  it('shows saved pictures and gives back their addresses', async () => {
    const { form } = mountForm();
    form.setVal(filled().contactInfo);
    await flushPromises();
    expect(form.getVal()).toMatchObject({
      legalidpicfront: '/api/oss/file/front.png',
      legalidpicback: '/api/oss/file/back.png',
      // Hidden for an enterprise: kept as the record holds it.
      legalpic: '/api/oss/file/hand.png',
    });
  });

  it.each<[string, Partial<ContactInfo>, string]>([
    ['no mobile number', { persontel: '' }, '法人手机号必填'],
    ['a mobile number beginning 12', { persontel: '12300000000' }, '法人手机号格式输入问题'],
    ['no ID picture', { legalidpicfront: null }, '身份证人像面照片未上传'],
  ])('names the first failing field for %s', async (_case, change, message) => {
    const { form } = mountForm();
    form.setVal({ ...filled().contactInfo, ...change });
    await flushPromises();
    expect(await form.checkVal()).toBe(false);
    expect(toasts()).toEqual([message]);
  });

  it('stops listening for the nature when it goes', () => {
    mountForm();
    expect(listenerCount(NATURE_EVENT)).toBe(1);
    formTest.unmount();
    expect(listenerCount(NATURE_EVENT)).toBe(0);
  });
});
