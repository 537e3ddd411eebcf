import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { useUserStore } from '@/store/modules/user';
import { usePageTest } from '@/testing/page-harness';
import {
  allOnTop,
  bodyOf,
  ok,
  onTop,
  openAbove,
  settle,
  SETUP_PATHS as P,
  typeInto,
  topPage,
} from '../../test-helpers';
import Hub from '../shop-manager-page/index.vue';
import StoreAdd from './details/detail/index.vue';
import StoreList from './list/index.vue';

const t = usePageTest(P.hub, Hub, { pages: { [P.storeAdd]: StoreAdd, [P.storeList]: StoreList } });

beforeEach(() => {
  useUserStore().SET_APP_INFO({ userInfo: { shopId: '3', shopName: '西湖店', companyName: '杭州某某公司' } });
  t.doubles.http.on(
    'POST',
    '/shop/listOptionsRelationShopHeader',
    ok([
      { value: '1', label: '总店' },
      { value: '3', label: '西湖店' },
    ]),
  );
});

describe('a store of an existing shop', () => {
  it('starts on the user’s shop under its own name and saves the whole record', async () => {
    t.doubles.http.on('POST', '/store/saveData', ok(null, '新增成功'));
    await openAbove(t, 'StoreAdd', { type: 'addStore' });
    expect(onTop(t, 'bill-select-shop-name').text()).toBe('西湖店');
    await typeInto(topPage(t), 'field-code', 'CK04');
    await typeInto(topPage(t), 'field-name', '西湖二仓');
    await typeInto(topPage(t), 'field-phone', '0571-1234');
    await onTop(t, 'store-save').trigger('click');
    await onTop(t, 'store-save').trigger('click');
    const sent = t.doubles.http.find('/store/saveData');
    expect(sent).toHaveLength(1);
    expect(bodyOf(sent[0])).toEqual({
      shopId: '3',
      shopName: '西湖店',
      code: 'CK04',
      name: '西湖二仓',
      phone: '0571-1234',
    });
    await settle(t, 0);
    expect(t.doubles.ui.loadings.map((loading) => loading.title)).toEqual(['']);
    expect(t.doubles.ui.loadingVisible).toBe(false);
    expect(t.doubles.ui.toastTitles).toEqual(['新增成功']);
    await settle(t, 1000);
    expect(t.stack()).toEqual([P.hub]);
  });

  it.each<[string, string, string]>([
    ['nothing', '', '请输入仓库编号.'],
    ['a name only', '西湖二仓', '请输入仓库编号.'],
  ])('refuses a store with %s entered', async (_case, name, message) => {
    await openAbove(t, 'StoreAdd', { type: 'addStore' });
    if (name) await typeInto(topPage(t), 'field-name', name);
    await onTop(t, 'store-save').trigger('click');
    expect(t.doubles.ui.topTips.map((tip) => tip.title)).toEqual([message]);
    expect(t.doubles.http.find('/store/saveData')).toHaveLength(0);
  });

  it('is the mode of a store form opened without a type, with "保存" and the shop picker', async () => {
    await openAbove(t, 'StoreAdd');
    expect(onTop(t, 'store-save').text()).toBe('保存');
    expect(allOnTop(t, 'bill-select-shop')).toHaveLength(1);
  });
});

describe('the first store of a new shop', () => {
  it('hands the store back on "on-store" without a request, and goes back 200 ms later', async () => {
    const packets = t.record('on-store');
    await openAbove(t, 'StoreAdd', { type: 'addShop' });
    expect(onTop(t, 'store-confirm').text()).toBe('确定');
    expect(allOnTop(t, 'bill-select-shop')).toHaveLength(0);
    await typeInto(topPage(t), 'field-code', 'CK03');
    await typeInto(topPage(t), 'field-name', '西湖仓');
    await onTop(t, 'store-confirm').trigger('click');
    await onTop(t, 'store-confirm').trigger('click');
    expect(packets).toEqual([{ code: 'CK03', name: '西湖仓' }]);
    await settle(t, 199);
    expect(t.stack()).toEqual([P.hub, P.storeAdd]);
    await settle(t, 1);
    expect(t.stack()).toEqual([P.hub]);
    expect(t.doubles.http.requests.filter((request) => request.url.includes('/store/'))).toHaveLength(0);
  });
});

describe('the store list', () => {
  it('tags the default store only, and pages past 20 stores', async () => {
    t.doubles.http.on('POST', '/store/listPage', (request) => {
      const { current } = (bodyOf(request) as { page: { current: number } }).page;
      const first = [
        { id: '1', name: '默认仓', code: 'CK01', isDefault: '1', shopName: '总店' },
        { id: '2', name: '二仓', code: 'CK02', isDefault: '0' },
        ...Array.from({ length: 18 }, (_, i) => ({ id: String(i + 3), name: `仓${i + 3}` })),
      ];
      return ok({ records: current === 1 ? first : [{ id: '21', name: '仓21' }], total: 21 });
    });
    await openAbove(t, 'StoreList');
    const rows = allOnTop(t, 'store-row');
    expect(rows).toHaveLength(20);
    expect(rows.map((row) => row.find('[data-test="row-default"]').exists()).slice(0, 3)).toEqual([
      true,
      false,
      false,
    ]);
    expect(allOnTop(t, 'row-shop')[0].text()).toBe('所属门店:总店');
    const page = t.runtime.currentPage();
    if (page) t.runtime.reachBottom(page);
    await flushPromises();
    expect(allOnTop(t, 'store-row')).toHaveLength(21);
  });
});
