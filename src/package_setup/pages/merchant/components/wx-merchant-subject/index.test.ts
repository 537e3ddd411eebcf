import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { Area, Checkbox, DatePicker, Radio } from 'vant';
import { beforeEach, describe, expect, it } from 'vitest';
import { on } from '@/platform/events';
import { NATURE_EVENT } from '../../bus-events';
import type { SectionForm } from '../../section-form';
import type { SubjectInfo } from '../../sections';
import { cellValue, useFormTest } from '../form-test';
import { filled } from '../../test-fixture';
import WxMerchantSubject from './index.vue';

const formTest = useFormTest<SectionForm<SubjectInfo>>(WxMerchantSubject);
const mountForm = () => formTest.mountForm();

let heard: unknown[];

beforeEach(() => {
  heard = [];
  on(NATURE_EVENT, (nature) => heard.push(nature));
});

const labels = (view: VueWrapper) =>
  view.findAll('.van-cell__title, .van-field__label').map((title) => title.text());
const toasts = formTest.toasts;

async function choose(view: VueWrapper, nature: '企业' | '个体户'): Promise<void> {
  const radio = view.findAllComponents(Radio).find((r) => r.text() === nature);
  await radio?.trigger('click');
  await flushPromises();
}

/** A complete individual business, as a loaded application holds it. */
function individual(): SubjectInfo {
  return { ...filled().subjectInfo, comproperty: '3', creditcode: '', creditcodeexpire: '', corpbusname: '' };
}

describe('the merchant nature', () => {
  it('announces a change, hides the licence fields and leaves them out of the check', async () => {
    const { view, form } = mountForm();
    expect(heard).toEqual([]);
    expect(labels(view)).toContain('统一社会信用代码');

    form.setVal({ ...individual(), comproperty: '1' });
    await flushPromises();
    expect(heard).toEqual([]);
    await choose(view, '个体户');
    expect(heard).toEqual(['3']);
    expect(labels(view)).not.toContain('统一社会信用代码');
    expect(labels(view)).not.toContain('有效期至');
    expect(labels(view)).not.toContain('营业执照名称');
    expect(await form.checkVal()).toBe(true);
    // Hidden, not dropped: the texts still go out, the licence picture as null.
    expect(form.getVal()).toMatchObject({ comproperty: '3', creditcode: '', corpbuspic: null });
  });

  it('announces the nature of a loaded individual business, but not of a loaded enterprise', async () => {
    const { form } = mountForm();
    form.setVal(filled().subjectInfo);
    await flushPromises();
    expect(heard).toEqual([]);
    form.setVal(individual());
    await flushPromises();
    expect(heard).toEqual(['3']);
  });
});

describe('the credit code expiry', () => {
  it('is "长期" while the box is ticked, opens no picker then, and is empty again when unticked', async () => {
    const { view, form } = mountForm();
    const picker = () => view.findComponent(DatePicker);
    await view.findComponent(Checkbox).trigger('click');
    expect(form.getVal().creditcodeexpire).toBe('长期');
    await view
      .findAll('.van-cell')
      .find((cell) => cell.text().startsWith('有效期至'))
      ?.trigger('click');
    expect(picker().exists()).toBe(false);

    await view.findComponent(Checkbox).trigger('click');
    expect(form.getVal().creditcodeexpire).toBe('');
    await view
      .findAll('.van-cell')
      .find((cell) => cell.text().startsWith('有效期至'))
      ?.trigger('click');
    await flushPromises();
    picker().vm.$emit('confirm', {
      selectedValues: ['2031', '02', '03'],
      selectedOptions: [],
      selectedIndexes: [],
    });
    await flushPromises();
    expect(form.getVal().creditcodeexpire).toBe('2031-02-03');
  });

  it('ticks the box for a loaded "长期"', async () => {
    const { view, form } = mountForm();
    form.setVal(filled().subjectInfo);
    await flushPromises();
    expect(view.findComponent(Checkbox).props('modelValue')).toBe(true);
  });
});

describe('the fields', () => {
  it('write the region picked as codes and joined names', async () => {
    const { view, form } = mountForm();
    await view
      .findAll('.van-cell')
      .find((cell) => cell.text().startsWith('注册地址'))
      ?.trigger('click');
    await flushPromises();
    view.findComponent(Area).vm.$emit('confirm', {
      selectedValues: ['110000', '110100', '110101'],
      selectedOptions: [
        { text: '北京市', value: '110000' },
        { text: '北京市', value: '110100' },
        { text: '东城区', value: '110101' },
      ],
      selectedIndexes: [0, 0, 0],
    });
    await flushPromises();
    expect(form.getVal()).toMatchObject({
      province: '110000',
      city: '110100',
      districtcode: '110101',
      districtcodeLabel: '北京市 / 北京市 / 东城区',
    });
  });

  it('show nothing in the list cells while the record holds their default codes', () => {
    const { view, form } = mountForm();
    const value = (title: string) => cellValue(view, title);
    expect([value('所属行业'), value('注册资本'), value('经营地段')]).toEqual(['', '', '']);
    expect(form.getVal()).toMatchObject({ mccid: '5978', registerfund: '1', inspect: '1', maccLabel: '' });
  });

  it('trim a trimmed box as the user types, but not the business content', async () => {
    const { view, form } = mountForm();
    const box = (label: string) =>
      view
        .findAll('.van-field')
        .find((field) => field.find('.van-field__label').text() === label)
        ?.find('input');
    await box('商户全称')?.setValue('  示例商贸 ');
    await box('经营内容')?.setValue(' 日用 百货 ');
    expect(form.getVal()).toMatchObject({ merchantname: '示例商贸', busdetail: ' 日用 百货 ' });
  });

  it('tell the rule of a text field as the user leaves it empty', async () => {
    const { view } = mountForm();
    const name = view
      .findAll('.van-field')
      .find((field) => field.text().startsWith('商户全称'))
      ?.find('input');
    await name?.trigger('blur');
    expect(toasts()).toEqual(['商户全称必填']);
  });

  it('fail a contact phone that is neither a mobile nor a landline, with no message of their own', async () => {
    const { form } = mountForm();
    form.setVal({ ...filled().subjectInfo, contactphone: '12345' });
    expect(await form.checkVal()).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('ask an enterprise for its licence picture', async () => {
    const { form } = mountForm();
    form.setVal({ ...filled().subjectInfo, corpbuspic: null });
    expect(await form.checkVal()).toBe(false);
    expect(toasts()).toEqual(['营业执照未上传']);
  });
});
