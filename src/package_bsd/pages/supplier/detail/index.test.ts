import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { ComegoRecord } from '@/api/comego-types';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import { counterpartyListSteps } from '@/testing/counterparty-list-steps';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import SupplierForm from './index.vue';

const PATH = '/package_bsd/pages/supplier/detail/index';
const SAVE = '/supplier/saveData';

const t = usePageTest(PATH, SupplierForm, { from: OPENER_PATH });
const { answerSupplierCategory } = counterpartyListSteps(t);

function serveNew(): void {
  t.doubles.http.on('POST', '/supplier/getNo', { data: { flag: true, data: 'GYS0003' } });
  t.doubles.http.on('POST', '/supplierCat/getDefaultData', {
    data: { flag: true, data: { id: '2', name: '默认分类' } },
  });
}

const saved = () => t.doubles.http.find(SAVE).map((call) => JSON.parse(call.body ?? '{}') as ComegoRecord);
const input = (name: string) => t.field(name).get('input');
const shown = (name: string) => (input(name).element as HTMLInputElement).value;

async function type(name: string, text: string): Promise<void> {
  await input(name).setValue(text);
}

async function submit(): Promise<void> {
  await t.field('supplier-submit').trigger('click');
  await flushPromises();
}

async function pickCategory(category: { id: string; name: string }): Promise<void> {
  await t.field('supplier-cat-cell').trigger('click');
  await answerSupplierCategory(category);
}

describe('a new supplier', () => {
  it('is proposed a code and the default category; a save shows the title and goes back a second later', async () => {
    serveNew();
    t.doubles.http.on('POST', SAVE, { data: { flag: true, title: '新增成功' } });
    await t.open();
    expect(t.doubles.http.find('/supplier/getNo')[0].body).toBeUndefined();
    expect(shown('supplier-code')).toBe('GYS0003');
    expect(t.field('supplier-cat-cell').text()).toContain('默认分类');
    await type('supplier-name', '东方粮油');
    await submit();
    expect(saved()).toEqual([{ name: '东方粮油', code: 'GYS0003', catId: '2', catName: '默认分类' }]);
    expect(t.doubles.ui.loadings.at(-1)?.title).toBe('新增中...');
    expect(t.doubles.ui.toasts.at(-1)).toMatchObject({ title: '新增成功', icon: 'none' });
    await submit();
    t.doubles.clock.advance(999);
    await flushPromises();
    expect(t.stack()).toEqual([OPENER_PATH, PATH]);
    t.doubles.clock.advance(1);
    await flushPromises();
    expect(t.stack()).toEqual([OPENER_PATH]);
    expect(saved()).toHaveLength(1);
  });

  it.each<[string, Record<string, string>, string]>([
    ['nothing typed', {}, '请输入姓名'],
    ['a name only', { 'supplier-name': '甲' }, '请输入编号'],
    [
      'a landline as the phone',
      { 'supplier-name': '甲', 'supplier-code': 'G1', 'supplier-phone': '0571-87654321' },
      '手机号码不正确',
    ],
    ['a bad e-mail', { 'supplier-name': '甲', 'supplier-code': 'G1', 'supplier-email': 'a@b' }, '邮箱不正确'],
    [
      'a debt with three decimals',
      { 'supplier-name': '甲', 'supplier-code': 'G1', 'supplier-origin-debt': '1.005' },
      '初期欠款须为金额，最多两位小数',
    ],
  ])('refuses %s', async (_case, typed, message) => {
    t.doubles.http.on('POST', '/supplier/getNo', { data: { flag: false, title: '失败' } });
    t.doubles.http.on('POST', '/supplierCat/getDefaultData', {
      data: { flag: true, data: { id: '2', name: '默认分类' } },
    });
    await t.open();
    for (const [name, text] of Object.entries(typed)) await type(name, text);
    await submit();
    expect(t.doubles.ui.topTips.at(-1)).toMatchObject({ title: message, type: 'error' });
    expect(saved()).toEqual([]);
  });

  it('checks the category when it is missing', async () => {
    t.doubles.http.on('POST', /./, { data: { flag: false, title: '失败' } });
    await t.open();
    await type('supplier-name', '甲');
    await type('supplier-code', 'G1');
    await submit();
    expect(t.doubles.ui.topTips.at(-1)?.title).toBe('请选择分类');
  });

  it('passes an empty phone and e-mail', async () => {
    serveNew();
    t.doubles.http.on('POST', SAVE, { data: { flag: true, title: '成功' } });
    await t.open();
    await type('supplier-name', '甲');
    await type('supplier-phone', '');
    await type('supplier-email', '');
    await submit();
    expect(saved()).toHaveLength(1);
  });

  it("shows a field's message as the user leaves it, and drops it once the field is right", async () => {
    serveNew();
    await t.open();
    await input('supplier-phone').setValue('138');
    await input('supplier-phone').trigger('blur');
    expect(t.field('supplier-phone').get('[data-test="text-row-error"]').text()).toBe('手机号码不正确');
    await type('supplier-phone', '13800000000');
    expect(t.field('supplier-phone').find('[data-test="text-row-error"]').exists()).toBe(false);
    await input('supplier-name').trigger('blur');
    expect(t.field('supplier-name').get('[data-test="text-row-error"]').text()).toBe('请输入姓名');
  });

  it('sends no category id for the "所有分类" row, keeping its name, and opens the list on the last pick', async () => {
    serveNew();
    t.doubles.http.on('POST', SAVE, { data: { flag: true, title: '成功' } });
    await t.open();
    await pickCategory({ id: '0', name: '所有分类' });
    await type('supplier-name', '甲');
    await submit();
    expect(saved()[0]).toMatchObject({ catId: null, catName: '所有分类' });
    await t.field('supplier-cat-cell').trigger('click');
    await flushPromises();
    expect(t.runtime.currentPage()?.query).toEqual({ id: '0' });
  });

  it('sends the switch only once it is touched', async () => {
    serveNew();
    t.doubles.http.on('POST', SAVE, { data: { flag: true, title: '成功' } });
    await t.open();
    await type('supplier-name', '甲');
    await t.field('supplier-default').trigger('click');
    await submit();
    expect(saved()[0]).toMatchObject({ isDefault: '1', isDefaultValue: true });
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { data: { flag: false, title: '保存失败', message: '编号已存在' } }],
    ['not answered', { networkError: 'offline' }],
  ])('stays with the entries when the save is %s, and submits again', async (_case, answer) => {
    serveNew();
    t.doubles.http.on('POST', SAVE, answer);
    await t.open();
    await type('supplier-name', '甲');
    await submit();
    expect(t.doubles.ui.loadingVisible).toBe(false);
    expect(shown('supplier-name')).toBe('甲');
    t.doubles.http.on('POST', SAVE, { data: { flag: true, title: '成功' } });
    await submit();
    expect(saved()).toHaveLength(2);
  });
});

describe('editing a supplier', () => {
  it('sends the loaded record back whole with the edits, under an edit title', async () => {
    const stored: ComegoRecord = {
      id: '4',
      name: '东方粮油',
      code: 'GYS0004',
      catId: '2',
      catName: '粮油',
      isDefault: '0',
      shopId: '1',
    };
    t.doubles.http.on('POST', '/supplier/getData/4', { data: { flag: true, data: stored } });
    t.doubles.http.on('POST', SAVE, { data: { flag: true, title: '修改成功' } });
    await t.open({ id: '4' });
    expect(t.runtime.pageTitle(t.runtime.currentPage()!)).toBe('编辑供应商');
    expect(t.doubles.http.find('/supplier/getNo')).toHaveLength(0);
    await type('supplier-wechat', 'wx9');
    await submit();
    expect(saved()).toEqual([{ ...stored, isDefaultValue: false, wechat: 'wx9' }]);
    expect(t.doubles.ui.loadings.at(-1)?.title).toBe('新增中...');
  });

  it('stays empty with the message when the supplier cannot be loaded', async () => {
    t.doubles.http.on('POST', '/supplier/getData/4', {
      data: { flag: false, title: '失败', message: '供应商不存在' },
    });
    await t.open({ id: '4' });
    expect(t.doubles.ui.toasts.at(-1)).toMatchObject({ title: '供应商不存在', icon: 'none' });
    expect(shown('supplier-name')).toBe('');
  });
});
