import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { ComegoRecord } from '@/api/comego-types';
import { emit } from '@/platform/events';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import { getPageParams } from '@/utils/page-params';
import { RESULT_BSD_KEY, type ResultBsdPacket } from '../../../components/result-bsd/types';
import ResultPage from '../../common-pages/result/index.vue';
import CustomerForm from './index.vue';

const PATH = '/package_bsd/pages/customer/detail/index';
const RESULT_PATH = '/package_bsd/pages/common-pages/result/index';
const LIST_PATH = '/package_bsd/pages/customer/list/index';
const CAT_PATH = '/package_bsd/pages/customer-cat/index';
const SAVE = '/customer/saveData';

const t = usePageTest(PATH, CustomerForm, { from: OPENER_PATH, pages: { [RESULT_PATH]: ResultPage } });

let codes = 0;

function serveNewRecord(): void {
  codes = 0;
  t.doubles.http.on('POST', '/customer/initAddData', () => {
    codes += 1;
    return { data: { flag: true, data: { code: `KH000${codes}` } } };
  });
  t.doubles.http.on('POST', '/customerCat/getDefaultData', {
    data: { flag: true, data: { id: '1', name: '默认分类' } },
  });
  t.doubles.http.on('POST', '/level/listOptions', {
    data: { flag: true, data: [{ value: '7', label: '银卡会员' }] },
  });
}

const saved = () => t.doubles.http.find(SAVE).map((call) => JSON.parse(call.body ?? '{}') as ComegoRecord);
const input = (name: string) => t.field(name).get('input');
const shown = (name: string) => (input(name).element as HTMLInputElement).value;
const title = () => t.runtime.pageTitle(t.runtime.currentPage()!);

async function type(name: string, text: string): Promise<void> {
  await input(name).setValue(text);
}

async function save(): Promise<void> {
  await t.field('customer-save').trigger('click');
  await flushPromises();
}

describe('a new customer', () => {
  it('is proposed a code and the default category, and with a name alone ends on the result page', async () => {
    serveNewRecord();
    t.doubles.http.on('POST', SAVE, { data: { flag: true, title: '保存成功' } });
    await t.open();
    expect(t.doubles.http.find('/customer/initAddData')[0].body).toBeUndefined();
    expect(t.doubles.http.find('/customerCat/getDefaultData')[0].body).toBeUndefined();
    expect(shown('customer-code')).toBe('KH0001');
    expect(t.field('customer-cat-cell').text()).toContain('默认分类');
    expect(title()).toBe('新增客户');

    await type('customer-name', '南街超市');
    await save();
    expect(saved()).toEqual([{ name: '南街超市', code: 'KH0001', catId: '1', catName: '默认分类' }]);
    expect(t.doubles.ui.loadings.at(-1)?.title).toBe('保存中...');
    expect(t.stack()).toEqual([OPENER_PATH, RESULT_PATH]);
    const packet = getPageParams<ResultBsdPacket>(RESULT_BSD_KEY);
    expect(packet).toMatchObject({ isSuccess: '1', title: '新增客户（南街超市）成功.' });
    expect(packet?.oper).toBeUndefined();
    // "完成" opens the list in the result page's place: back from it leads where the form was opened.
    await t.field('result-bsd-finish').trigger('click');
    await flushPromises();
    expect(t.stack()).toEqual([OPENER_PATH, LIST_PATH]);
  });

  it('checks the name first even when the code and category are missing too', async () => {
    t.doubles.http.on('*', /./, { data: { flag: false, title: '失败', data: null } });
    await t.open();
    await save();
    expect(t.doubles.ui.topTips.at(-1)).toMatchObject({ title: '名称不能为空.', type: 'error' });
    await type('customer-name', '甲');
    await save();
    expect(t.doubles.ui.topTips.at(-1)?.title).toBe('编号不能为空.');
    await type('customer-code', 'K1');
    await save();
    expect(t.doubles.ui.topTips.at(-1)?.title).toBe('分类不能为空.');
    expect(saved()).toEqual([]);
  });

  it('sends the default switch as "0" with its mirror false after on and off', async () => {
    serveNewRecord();
    t.doubles.http.on('POST', SAVE, { data: { flag: true } });
    await t.open();
    await type('customer-name', '甲');
    await t.field('customer-default').trigger('click');
    await t.field('customer-default').trigger('click');
    await save();
    expect(saved()[0]).toMatchObject({ isDefault: '0', isDefaultValue: false });
  });

  it('takes the level and the category picked on their cells', async () => {
    serveNewRecord();
    t.doubles.http.on('POST', SAVE, { data: { flag: true } });
    await t.open();
    expect(JSON.parse(t.doubles.http.find('/level/listOptions')[0].body ?? '')).toEqual({ keywords: '' });
    await t.field('customer-level-cell').trigger('click');
    await t.wrapper.findAll('[data-test="qv-select-row"]')[0].trigger('click');
    await t.field('customer-cat-cell').trigger('click');
    await flushPromises();
    expect(t.stack().at(-1)).toBe(CAT_PATH);
    emit('onComegoCat', { id: '3', pid: '0', name: '便利店', children: [] });
    await t.runtime.navigateBack();
    await flushPromises();
    await type('customer-name', '甲');
    await save();
    expect(saved()[0]).toMatchObject({ levelId: '7', levelName: '银卡会员', catId: '3', catName: '便利店' });
  });

  it('keeps a code typed before the proposed one arrives', async () => {
    serveNewRecord();
    t.doubles.http.hold();
    await t.open();
    await type('customer-code', 'MY01');
    await t.doubles.http.resume();
    expect(shown('customer-code')).toBe('MY01');
    expect(t.field('customer-cat-cell').text()).toContain('默认分类');
  });

  it('"继续新增" brings back an empty form with a fresh code', async () => {
    serveNewRecord();
    t.doubles.http.on('POST', SAVE, { data: { flag: true } });
    await t.open();
    await type('customer-name', '甲');
    await type('customer-phone', '13800000000');
    await save();
    await t.field('result-bsd-once-again').trigger('click');
    await flushPromises();
    expect(t.stack()).toEqual([OPENER_PATH, PATH]);
    await flushPromises();
    expect(shown('customer-name')).toBe('');
    expect(shown('customer-phone')).toBe('');
    expect(shown('customer-code')).toBe('KH0002');
    expect(t.doubles.http.find('/customer/initAddData')).toHaveLength(2);
  });

  it('is not reached again by going back from the result page: the opener is on top', async () => {
    serveNewRecord();
    t.doubles.http.on('POST', SAVE, { data: { flag: true } });
    await t.open();
    await type('customer-name', '甲');
    await save();
    await t.pressBack();
    expect(t.stack()).toEqual([OPENER_PATH]);
    expect(saved()).toHaveLength(1);
  });

  it('ignores taps on "保 存" while the save is on its way', async () => {
    serveNewRecord();
    t.doubles.http.on('POST', SAVE, { data: { flag: true } });
    await t.open();
    await type('customer-name', '甲');
    t.doubles.http.hold();
    await t.field('customer-save').trigger('click');
    await t.field('customer-save').trigger('click');
    await t.doubles.http.resume();
    await flushPromises();
    expect(saved()).toHaveLength(1);
  });

  it.each<[string, FakeAnswer, string | undefined]>([
    ['refused', { data: { flag: false, title: '保存失败', message: '编号已存在' } }, '编号已存在'],
    ['not answered', { networkError: 'offline' }, '网络异常，保存失败，请稍后重试'],
  ])('stays with what was typed when the save is %s, and saves again', async (_case, answer, toast) => {
    serveNewRecord();
    t.doubles.http.on('POST', SAVE, answer);
    await t.open();
    await type('customer-name', '甲');
    await save();
    expect(t.doubles.ui.toasts.at(-1)?.title).toBe(toast);
    expect(t.stack()).toEqual([OPENER_PATH, PATH]);
    expect(shown('customer-name')).toBe('甲');
    t.doubles.http.on('POST', SAVE, { data: { flag: true } });
    await save();
    expect(saved()).toHaveLength(2);
    expect(t.stack().at(-1)).toBe(RESULT_PATH);
  });
});

describe('editing a customer', () => {
  const stored: ComegoRecord = {
    id: '9',
    code: 'KH0009',
    name: '老客户',
    catId: '3',
    catName: '便利店',
    isDefault: '1',
    phone: '13900000000',
    shopId: '2',
  };

  it('loads the customer, sends it back whole with its id and stays with the title as a toast', async () => {
    t.doubles.http.on('POST', '/customer/getData/9', { data: { flag: true, data: stored } });
    t.doubles.http.on('POST', '/level/listOptions', { data: { flag: true, data: [] } });
    t.doubles.http.on('POST', SAVE, { data: { flag: true, title: '修改成功' } });
    await t.open({ id: '9', oper: 'edit' });
    expect(t.doubles.http.find('/customer/getData/9')[0].body).toBe('9');
    expect(t.doubles.ui.loadings[0]?.title).toBe('加载中...');
    expect(title()).toBe('编辑客户');
    expect(shown('customer-name')).toBe('老客户');
    await type('customer-name', '老客户二');
    await save();
    expect(saved()).toEqual([{ ...stored, name: '老客户二', isDefaultValue: true }]);
    expect(t.doubles.ui.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'none' });
    expect(t.stack()).toEqual([OPENER_PATH, PATH]);
    expect(t.doubles.http.find('/customer/initAddData')).toHaveLength(0);
  });

  it('names itself an edit when opened with an id alone', async () => {
    t.doubles.http.on('POST', '/customer/getData/9', { data: { flag: true, data: stored } });
    await t.open({ id: '9' });
    expect(title()).toBe('编辑客户');
  });

  it('stays empty with the message when the customer cannot be loaded', async () => {
    t.doubles.http.on('POST', '/customer/getData/9', {
      data: { flag: false, title: '失败', message: '客户不存在' },
    });
    await t.open({ id: '9', oper: 'edit' });
    expect(t.doubles.ui.toasts.at(-1)).toMatchObject({ title: '客户不存在', icon: 'none' });
    expect(shown('customer-name')).toBe('');
    await save();
    expect(t.doubles.ui.topTips.at(-1)?.title).toBe('名称不能为空.');
  });
});
