import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { ComegoRecord } from '@/api/comego-types';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import { CUSTOMER_LIST_RELOAD } from '../../../components/comego/customer-list-return';
import CustomerView from './index.vue';

const PATH = '/package_bsd/pages/customer/detail-view/index';
const LIST_PATH = '/package_bsd/pages/customer/list/index';
const FORM_PATH = '/package_bsd/pages/customer/detail/index';
const DELETE = '/customer/delete/9';

const full: ComegoRecord = {
  id: '9',
  name: '南街超市',
  code: 'KH0009',
  catName: '便利店',
  phone: '13800000000',
  contacter: '王五',
  address: '南街1号',
  employeeName: '李四',
  originDebt: '50.00',
  currentDebt: '80.00',
  wechat: 'wx1',
  tax: '0571-1',
  email: 'a@b.cn',
  postal: '310000',
  qq: '123',
  remarks: '老客户',
};

const texts = (t: ReturnType<typeof usePageTest>, names: string[]) =>
  names.map((name) => t.field(name).text());

describe('the customer card', () => {
  const t = usePageTest(PATH, CustomerView, { from: OPENER_PATH });

  function serve(record: ComegoRecord): void {
    t.doubles.http.on('POST', '/customer/getData/9', { data: { flag: true, data: record } });
  }

  it('shows every field of the customer', async () => {
    serve(full);
    await t.open({ id: '9' });
    expect(t.doubles.ui.loadings[0]?.title).toBe('获取中');
    expect(t.doubles.ui.loadingVisible).toBe(false);
    expect(t.field('card-name').text()).toBe('南街超市');
    expect(texts(t, ['card-phone', 'card-contacter', 'card-address'])).toEqual([
      '13800000000',
      '王五',
      '南街1号',
    ]);
    expect(
      texts(t, ['card-code', 'card-cat', 'card-employee', 'card-origin-debt', 'card-current-debt']),
    ).toEqual(['编号：KH0009', '分类：便利店', '关联业务员：李四', '期初欠款：50.00', '应收欠款80.00']);
    expect(
      texts(t, ['card-wechat', 'card-tax', 'card-email', 'card-postal', 'card-qq', 'card-remarks']),
    ).toEqual(['微信：wx1', '传真：0571-1', '邮箱：a@b.cn', '邮编：310000', 'QQ：123', '备注：老客户']);
  });

  it('shows "无" for a missing contact and more-info field, and nothing for an empty debt', async () => {
    serve({ id: '9', name: '空客户', code: 'K', catName: '便利店', originDebt: '' });
    await t.open({ id: '9' });
    expect(texts(t, ['card-phone', 'card-contacter', 'card-address', 'card-employee', 'card-qq'])).toEqual([
      '无',
      '无',
      '无',
      '关联业务员：无',
      'QQ：无',
    ]);
    expect(t.field('card-origin-debt').text()).toBe('期初欠款：');
  });

  it('loads again on a pull-down', async () => {
    serve(full);
    await t.open({ id: '9' });
    serve({ ...full, name: '新名字' });
    await t.runtime.startPullDownRefresh(t.runtime.currentPage()!);
    await flushPromises();
    expect(t.field('card-name').text()).toBe('新名字');
  });

  it('"编辑" opens the form on this customer as an edit', async () => {
    serve(full);
    await t.open({ id: '9' });
    await t.field('customer-card-edit').trigger('click');
    await flushPromises();
    expect(t.app.top()).toEqual({ path: FORM_PATH, query: { id: '9', oper: 'edit' } });
  });

  it('asks before a delete and sends nothing when cancelled', async () => {
    serve(full);
    await t.open({ id: '9' });
    t.doubles.ui.modalChoice = 'cancel';
    await t.field('customer-card-delete').trigger('click');
    await flushPromises();
    expect(t.doubles.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除客户南街超市吗?' });
    expect(t.doubles.http.find(DELETE)).toHaveLength(0);
  });

  it('after a delete puts a fresh customer list in its place', async () => {
    serve(full);
    t.doubles.http.on('POST', DELETE, { data: { flag: true, title: '删除成功' } });
    await t.open({ id: '9' });
    await t.field('customer-card-delete').trigger('click');
    await flushPromises();
    expect(t.doubles.http.find(DELETE)[0].body).toBe('9');
    expect(t.doubles.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'none' });
    expect(t.stack()).toEqual([OPENER_PATH, PATH]);
    t.doubles.clock.advance(1000);
    await flushPromises();
    expect(t.stack()).toEqual([OPENER_PATH, LIST_PATH]);
  });

  it('stays when the delete is refused', async () => {
    serve(full);
    t.doubles.http.on('POST', DELETE, { data: { flag: false, title: '删除失败', message: '客户已有单据' } });
    await t.open({ id: '9' });
    await t.field('customer-card-delete').trigger('click');
    await flushPromises();
    t.doubles.clock.advance(1000);
    await flushPromises();
    expect(t.stack()).toEqual([OPENER_PATH, PATH]);
  });
});

describe('the customer card opened from the list', () => {
  const t = usePageTest(PATH, CustomerView, { from: LIST_PATH });

  it('goes back to the list after a delete and has it load again', async () => {
    t.doubles.http.on('POST', '/customer/getData/9', { data: { flag: true, data: full } });
    t.doubles.http.on('POST', DELETE, { data: { flag: true, title: '删除成功' } });
    await t.open({ id: '9' });
    const reloads = t.record(CUSTOMER_LIST_RELOAD);
    await t.field('customer-card-delete').trigger('click');
    await flushPromises();
    t.doubles.clock.advance(1000);
    await flushPromises();
    expect(t.stack()).toEqual([LIST_PATH]);
    expect(reloads).toHaveLength(1);
  });
});
