import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { ComegoRecord } from '@/api/comego-types';
import { emit } from '@/platform/events';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import { getPageParams } from '@/utils/page-params';
import SupplierView from './index.vue';

const PATH = '/package_bsd/pages/supplier/detail-view/index';
const LOAD = '/supplier/getData/4';

const t = usePageTest(PATH, SupplierView, { from: OPENER_PATH });

const empty: ComegoRecord = { id: '4', name: '东方粮油', code: 'GYS0004', catName: '粮油' };

function serve(record: ComegoRecord): void {
  t.doubles.http.on('POST', LOAD, { data: { flag: true, data: record } });
}

const text = (name: string) => t.field(name).text();

describe('the supplier card', () => {
  it('shows "无" for empty contact fields and "0" for an empty payable debt', async () => {
    serve(empty);
    await t.open({ id: '4' });
    expect(t.doubles.ui.loadings[0]?.title).toBe('加载中...');
    expect(t.field('card-name').text()).toBe('东方粮油');
    expect(['card-phone', 'card-contacter', 'card-address'].map(text)).toEqual([
      '电话无',
      '联系人无',
      '地址无',
    ]);
    expect(['card-code', 'card-cat', 'card-current-debt'].map(text)).toEqual([
      '编号GYS0004',
      '分类粮油',
      '应付欠款0',
    ]);
  });

  it('shows the more part once asked, each empty field as "无"', async () => {
    serve({ ...empty, wechat: 'wx1', remarks: '' });
    await t.open({ id: '4' });
    expect(t.all('card-qq')).toHaveLength(0);
    await t.field('supplier-card-more').trigger('click');
    expect(['card-qq', 'card-wechat', 'card-companyTel', 'card-tax', 'card-remarks'].map(text)).toEqual([
      'QQ无',
      '微信wx1',
      '单位电话无',
      '传真无',
      '无',
    ]);
    expect(t.all('supplier-card-more')).toHaveLength(0);
  });

  it('loads again on "reload" and on a pull-down', async () => {
    serve(empty);
    await t.open({ id: '4' });
    serve({ ...empty, name: '改名了' });
    emit('reload');
    await flushPromises();
    expect(t.field('card-name').text()).toBe('改名了');
    serve({ ...empty, name: '又改了' });
    await t.runtime.startPullDownRefresh(t.runtime.currentPage()!);
    await flushPromises();
    expect(t.field('card-name').text()).toBe('又改了');
    expect(t.doubles.http.find(LOAD)).toHaveLength(3);
  });

  it('"新增进货单" hands the supplier to a new purchase; "编辑" opens the form on it', async () => {
    serve(empty);
    await t.open({ id: '4' });
    await t.field('supplier-card-purchase').trigger('click');
    await flushPromises();
    expect(getPageParams('supplierFromList')).toEqual({ comegoId: '4', comegoName: '东方粮油' });
    expect(t.app.top().path).toBe('/package_purchase/pages/purchase/details/detail/index');
    await t.pressBack();
    await t.field('supplier-card-edit').trigger('click');
    await flushPromises();
    expect(t.app.top()).toEqual({ path: '/package_bsd/pages/supplier/detail/index', query: { id: '4' } });
  });

  it('stops hearing "reload" once closed', async () => {
    serve(empty);
    await t.open({ id: '4' });
    await t.pressBack();
    emit('reload');
    await flushPromises();
    expect(t.doubles.http.find(LOAD)).toHaveLength(1);
  });
});
