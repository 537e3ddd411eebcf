import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { startPullDownRefresh } from '@/platform/runtime/page-functions';
import { usePageTest } from '@/testing/page-harness';
import { useUserStore } from '@/store/modules/user';
import {
  allOnTop,
  bodyOf,
  ok,
  onTop,
  openAbove,
  refused,
  settle,
  SETUP_PATHS as P,
  topPage,
  typeInto,
} from '../../test-helpers';
import Hub from '../shop-manager-page/index.vue';
import StoreAdd from '../store/details/detail/index.vue';
import ShopAdd from './details/detail/index.vue';
import ShopView from './details/detail-view/index.vue';
import ShopList from './list/index.vue';
import { shopFormProblem } from './details/detail/shop-form';

const t = usePageTest(P.hub, Hub, {
  pages: { [P.shopAdd]: ShopAdd, [P.storeAdd]: StoreAdd, [P.shopList]: ShopList, [P.shopView]: ShopView },
});

const shop = (n: number) => ({ id: String(n), code: `MD${n}`, name: `店${n}`, storeName: `仓${n}` });
function serveShops(total: number): void {
  t.doubles.http.on('POST', '/shop/listPage', (request) => {
    const { current, size } = (bodyOf(request) as { page: { current: number; size: number } }).page;
    const records = Array.from(
      { length: Math.max(0, Math.min(size, total - (current - 1) * size)) },
      (_, i) => shop((current - 1) * size + i + 1),
    );
    return ok({ records, total });
  });
}

async function openNewShopForm(): Promise<void> {
  await t.open();
  await onTop(t, 'hub-ShopList').get('[data-test="cell-item-ricon"]').trigger('click');
  await flushPromises();
}

async function enterFirstStore(code: string, name: string): Promise<void> {
  await onTop(t, 'cell-store').trigger('click');
  await flushPromises();
  expect(t.stack().at(-1)).toBe(P.storeAdd);
  await typeInto(topPage(t), 'field-code', code);
  await typeInto(topPage(t), 'field-name', name);
  await onTop(t, 'store-confirm').trigger('click');
  await settle(t, 200);
}

describe('shop form checks', () => {
  it.each<[string, Record<string, string>, Record<string, string>, string | undefined]>([
    ['nothing entered', {}, {}, '请输入门店编号.'],
    ['a code only', { code: 'MD03' }, { code: 'CK03', name: '西湖仓' }, '请输入门店名称.'],
    ['no first store', { code: 'MD03', name: '西湖店' }, {}, '请配置门店仓库.'],
    ['a first store without a name', { code: 'MD03', name: '西湖店' }, { code: 'CK03' }, '请配置门店仓库.'],
    ['everything', { code: 'MD03', name: '西湖店' }, { code: 'CK03', name: '西湖仓' }, undefined],
    ['an edit, which takes no store', { id: '3', code: 'MD03', name: '西湖店' }, {}, undefined],
    ['an edit without its name', { id: '3', code: 'MD03', name: '' }, {}, '请输入门店名称.'],
  ])('with %s', (_case, shopRecord, store, message) => {
    expect(shopFormProblem(shopRecord, store)).toBe(message);
  });
});

const signedInAs = (isOwner: '1' | '0') => useUserStore().SET_APP_INFO({ userInfo: { userId: 'u1', isOwner } });

describe('the hub', () => {
  it.each<[string, string, string, Record<string, unknown>]>([
    ['门店', 'hub-ShopList', P.shopList, {}],
    ['仓库', 'hub-StoreList', P.storeList, {}],
    ['角色权限', 'hub-RoleList', P.roleList, {}],
    ['员工', 'hub-EmployeeList', P.employeeList, {}],
    ['结算账户', 'hub-AccountList', P.accountList, {}],
  ])('opens the list of %s from its row', async (_title, row, path, query) => {
    signedInAs('1');
    await t.open();
    await onTop(t, row).get('[data-test="cell-item-body"]').trigger('click');
    await flushPromises();
    expect(t.app.top()).toEqual({ path, query });
  });

  it('shows the employees and accounts to the owner alone, following the rights as they are reloaded', async () => {
    const rows = () => t.wrapper.findAll('[data-test^="hub-"]').map((row) => row.attributes('data-test'));
    signedInAs('0');
    await t.open();
    expect(rows()).toEqual(['hub-ShopList', 'hub-StoreList', 'hub-RoleList']);
    signedInAs('1');
    await flushPromises();
    expect(rows()).toEqual(['hub-ShopList', 'hub-StoreList', 'hub-RoleList', 'hub-EmployeeList', 'hub-AccountList']);
  });

  it('shows every row to a member when the backend does not say who owns the set', async () => {
    useUserStore().SET_APP_INFO({ userInfo: { userId: 'u1' } });
    await t.open();
    expect(t.wrapper.findAll('[data-test^="hub-"]').map((row) => row.attributes('data-test'))).toEqual([
      'hub-ShopList',
      'hub-StoreList',
      'hub-RoleList',
      'hub-EmployeeList',
      'hub-AccountList',
    ]);
  });

  it('opens the store form in its "addStore" mode from the stores’ plus, and invites from the employees’ plus', async () => {
    signedInAs('1');
    t.doubles.http.on('POST', '/shop/listOptionsRelationShopHeader', ok([{ value: '1', label: '总店' }]));
    await t.open();
    await onTop(t, 'hub-StoreList').get('[data-test="cell-item-ricon"]').trigger('click');
    await flushPromises();
    expect(t.app.top().query).toEqual({ type: 'addStore' });
    await t.pressBack();
    await onTop(t, 'hub-EmployeeList').get('[data-test="cell-item-ricon"]').trigger('click');
    await flushPromises();
    expect(onTop(t, 'invite-shop-step').text()).toContain('可以设置成员所属门店，成员免审核，直接加入。');
    expect(t.stack()).toEqual([P.hub]);
  });
});

describe('a new shop with its first store', () => {
  it('sends the shop and the first store together and lands on the list in place of the form', async () => {
    t.doubles.http.on('POST', '/shop/addData', ok(null, '新增成功'));
    serveShops(1);
    await openNewShopForm();
    expect(t.stack()).toEqual([P.hub, P.shopAdd]);
    await enterFirstStore('CK09', '旧仓');
    await enterFirstStore('CK03', '西湖仓');
    expect(t.stack()).toEqual([P.hub, P.shopAdd]);
    expect(onTop(t, 'cell-store-name').text()).toBe('西湖仓');
    await typeInto(topPage(t), 'field-code', 'MD03');
    await typeInto(topPage(t), 'field-name', '西湖店');
    await typeInto(topPage(t), 'field-contacter', '李四');

    // A second tap, during the request and during the pause after it, sends nothing more.
    t.doubles.http.hold();
    await onTop(t, 'shop-save').trigger('click');
    await onTop(t, 'shop-save').trigger('click');
    await t.doubles.http.resume();
    await onTop(t, 'shop-save').trigger('click');
    const sent = t.doubles.http.find('/shop/addData');
    expect(sent).toHaveLength(1);
    expect(bodyOf(sent[0])).toEqual({
      shop: { code: 'MD03', name: '西湖店', contacter: '李四' },
      store: { code: 'CK03', name: '西湖仓' },
    });
    expect(t.doubles.ui.toastTitles).toContain('新增成功');
    await settle(t, 999);
    expect(t.stack()).toEqual([P.hub, P.shopAdd]);
    await settle(t, 1);
    expect(t.stack()).toEqual([P.hub, P.shopList]);
    expect(allOnTop(t, 'row-stores').map((row) => row.text())).toEqual(['管辖仓库:仓1']);
  });

  it('shows the first check that fails and sends nothing', async () => {
    await openNewShopForm();
    await onTop(t, 'shop-save').trigger('click');
    await typeInto(topPage(t), 'field-code', 'MD03');
    await typeInto(topPage(t), 'field-name', '西湖店');
    await onTop(t, 'shop-save').trigger('click');
    expect(t.doubles.ui.topTips.map((tip) => [tip.title, tip.type])).toEqual([
      ['请输入门店编号.', 'error'],
      ['请配置门店仓库.', 'error'],
    ]);
    expect(t.doubles.http.find('/shop/addData')).toHaveLength(0);
  });

  it('stays on a refused save, and lets the user send it again', async () => {
    t.doubles.http.on('POST', '/shop/addData', refused());
    await openNewShopForm();
    await enterFirstStore('CK03', '西湖仓');
    await typeInto(topPage(t), 'field-code', 'MD03');
    await typeInto(topPage(t), 'field-name', '西湖店');
    await onTop(t, 'shop-save').trigger('click');
    await settle(t, 1000);
    expect(t.stack()).toEqual([P.hub, P.shopAdd]);
    await onTop(t, 'shop-save').trigger('click');
    expect(t.doubles.http.find('/shop/addData')).toHaveLength(2);
  });

  it('keeps the first store when the store form is left by going back', async () => {
    await openNewShopForm();
    await enterFirstStore('CK03', '西湖仓');
    await onTop(t, 'cell-store').trigger('click');
    await flushPromises();
    // The store form starts empty each time and has no shop picker on this road.
    expect(topPage(t).find('[data-test="bill-select-shop"]').exists()).toBe(false);
    expect((onTop(t, 'field-code').get('input').element as HTMLInputElement).value).toBe('');
    await t.pressBack();
    expect(onTop(t, 'cell-store-name').text()).toBe('西湖仓');
  });
});

describe('the shop list, detail and edit', () => {
  it('pages past 20 shops at the bottom and reloads on the pull-down', async () => {
    serveShops(25);
    await openAbove(t, 'ShopList');
    expect(allOnTop(t, 'shop-row')).toHaveLength(20);
    const page = t.runtime.currentPage();
    if (page) t.runtime.reachBottom(page);
    await flushPromises();
    expect(allOnTop(t, 'shop-row')).toHaveLength(25);
    expect(onTop(t, 'b-loadmore').attributes('data-status')).toBe('nomore');
    await startPullDownRefresh();
    await flushPromises();
    expect(allOnTop(t, 'shop-row')).toHaveLength(20);
    expect(t.runtime.currentPage()?.refreshing).toBe(false);
  });

  it('shows "无" for the empty optional fields of a shop, and nothing for an empty code', async () => {
    t.doubles.http.on(
      'POST',
      /\/shop\/getData\/4$/,
      ok({ id: '4', code: '', name: '空店', contacter: '王五' }),
    );
    await openAbove(t, 'ShopView', { id: '4' });
    expect(bodyOf(t.doubles.http.find(/getData\/4$/)[0])).toBe(4);
    expect(allOnTop(t, 'detail-line').map((line) => line.text())).toEqual([
      '编号：',
      '名称：空店',
      '联系人：王五',
      '电话：无',
      '邮箱：无',
      '邮编：无',
      '地址：无',
      '备注：无',
    ]);
    expect(t.doubles.ui.loadings.map((loading) => loading.title)).toEqual(['获取中']);
    expect(t.doubles.ui.loadingVisible).toBe(false);
    await onTop(t, 'shop-merchant').trigger('click');
    await flushPromises();
    expect(t.app.top().query).toEqual({ shopId: '4' });
  });

  it('leads on to the shop of its address while the shop is still loading', async () => {
    t.doubles.http.on('POST', /\/shop\/getData\/4$/, () => new Promise(() => undefined));
    await openAbove(t, 'ShopView', { id: '4' });
    await onTop(t, 'shop-merchant').trigger('click');
    await flushPromises();
    expect(t.app.top().query).toEqual({ shopId: '4' });
  });

  it('edits a shop alone and goes back to the list below, which reloads', async () => {
    serveShops(1);
    const record = { id: '1', code: 'MD1', name: '店1', remarks: '旧' };
    t.doubles.http.on('POST', /\/shop\/getData\/1$/, ok(record));
    t.doubles.http.on('POST', '/shop/updateData', ok(null, '修改成功'));
    await openAbove(t, 'ShopList');
    await allOnTop(t, 'shop-row')[0].trigger('click');
    await flushPromises();
    await onTop(t, 'shop-edit').trigger('click');
    await flushPromises();
    expect(t.stack()).toEqual([P.hub, P.shopList, P.shopView, P.shopAdd]);
    expect(t.runtime.currentPage()?.title).toBe('编辑店铺');
    expect(topPage(t).find('[data-test="cell-store"]').exists()).toBe(false);
    await typeInto(topPage(t), 'field-name', '新店名');
    await onTop(t, 'shop-save').trigger('click');
    await settle(t, 1000);
    expect(bodyOf(t.doubles.http.find('/shop/updateData')[0])).toEqual({ ...record, name: '新店名' });
    expect(t.stack()).toEqual([P.hub, P.shopList]);
    expect(t.doubles.http.find('/shop/listPage')).toHaveLength(2);
  });
});
