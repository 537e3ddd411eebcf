import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Picker, Popup } from 'vant';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreOption } from '@/api/store';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import BillSelectStore from './index.vue';
import type { StoreNode } from './store-picker';

const LIST = '/store/listIncShopConnPermissionOptions';
const STOCK = /\/stockQuery\/getCanUseStockGroupStore\//;

const row = (id: string, pId: string, name: string, isLock = '0'): StoreOption => ({
  id,
  pId,
  value: id,
  label: name,
  name,
  isDefault: '0',
  isLock,
});

const TWO_SHOPS = [
  row('1', '0', '总店'),
  row('11', '1', '默认仓库'),
  row('12', '1', '冷库', '1'),
  row('2', '0', '城南分店'),
  row('21', '2', '二号仓库'),
];
const ONE_SHOP = TWO_SHOPS.slice(0, 3);

let doubles: PlatformDoubles;
let wrapper: VueWrapper | undefined;
beforeEach(() => {
  doubles = installPlatformDoubles();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  doubles.restore();
});

function answerList(rows: StoreOption[] | null, flag = true): void {
  doubles.http.on('POST', LIST, { data: { flag, data: rows, title: flag ? '' : '无权限' } });
}

async function mountStore(props: Record<string, unknown> = {}) {
  wrapper = mount(BillSelectStore, { props });
  await flushPromises();
  return wrapper;
}

type StoreCell = VueWrapper<InstanceType<typeof BillSelectStore>>;

/** Opens the picker and confirms the given column choices. */
async function pick(cell: VueWrapper, choose: (columns: StoreNode[]) => StoreNode[]): Promise<void> {
  await cell.get('[data-test="bill-select-store-row"]').trigger('click');
  await flushPromises();
  const picker = cell.findComponent(Picker);
  picker.vm.$emit('confirm', { selectedOptions: choose(picker.props('columns') as StoreNode[]) });
  await flushPromises();
}

const shownName = (cell: VueWrapper) => cell.get('[data-test="bill-select-store-name"]').text();

describe('bill-select-store: loading', () => {
  it('asks for the user’s stores once at creation with empty keywords', async () => {
    answerList(TWO_SHOPS);
    await mountStore();
    const calls = doubles.http.find(LIST);
    expect(calls).toHaveLength(1);
    expect(JSON.parse(calls[0].body ?? '')).toEqual({ keywords: '' });
  });

  it.each([
    ['disabled', { disabled: true }],
    ['lazy', { lazyLoadOptions: true }],
  ])('a %s cell loads only when the page calls initOptions', async (_case, props) => {
    answerList(TWO_SHOPS);
    const cell = (await mountStore(props)) as StoreCell;
    expect(doubles.http.find(LIST)).toHaveLength(0);
    await cell.vm.initOptions();
    expect(doubles.http.find(LIST)).toHaveLength(1);
  });

  it('a lazy cell nobody loaded loads its stores when opened, once, and offers them', async () => {
    answerList(TWO_SHOPS);
    const cell = await mountStore({ lazyLoadOptions: true });
    const row = cell.get('[data-test="bill-select-store-row"]');
    await Promise.all([row.trigger('click'), row.trigger('click')]);
    await flushPromises();
    expect(doubles.http.find(LIST)).toHaveLength(1);
    expect(cell.findComponent(Popup).props('show')).toBe(true);
    const columns = cell.findComponent(Picker).props('columns') as StoreNode[];
    expect(columns.map((shop) => [shop.label, (shop.children ?? []).map((store) => store.label)])).toEqual([
      ['总店', ['默认仓库', '冷库']],
      ['城南分店', ['二号仓库']],
    ]);
    await cell.get('[data-test="bill-select-store-row"]').trigger('click');
    await flushPromises();
    expect(doubles.http.find(LIST)).toHaveLength(1);
  });

  it('a lazy cell whose load was refused asks again on the next opening', async () => {
    answerList(null, false);
    const cell = await mountStore({ lazyLoadOptions: true });
    await cell.get('[data-test="bill-select-store-row"]').trigger('click');
    await flushPromises();
    answerList(ONE_SHOP);
    await pick(cell, ([shop]) => [shop, shop.children![0]]);
    expect(doubles.http.find(LIST)).toHaveLength(2);
    expect(cell.emitted('input')).toEqual([['11']]);
  });

  it('uses a non-empty options list as given and asks for nothing', async () => {
    const cell = await mountStore({ options: ONE_SHOP });
    expect(doubles.http.requests).toHaveLength(0);
    await pick(cell, ([shop]) => [shop, shop.children![1]]);
    expect(cell.emitted('change')?.[0]).toEqual([
      { shopId: '1', shopName: '总店', storeId: '12', storeName: '冷库', isLock: '1' },
    ]);
  });

  it('keeps the list it had when a reload is refused', async () => {
    answerList(ONE_SHOP);
    const cell = (await mountStore()) as StoreCell;
    answerList(null, false);
    await cell.vm.initOptions();
    await pick(cell, ([shop]) => [shop, shop.children![0]]);
    expect(cell.emitted('input')).toEqual([['11']]);
  });

  it('writes a failed transport to the console only', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    doubles.http.on('POST', LIST, { networkError: 'offline' });
    await mountStore();
    expect(logged).toHaveBeenCalled();
    expect(doubles.ui.toasts).toEqual([]);
  });
});

describe('bill-select-store: picking', () => {
  it.each([
    ['one shop', ONE_SHOP, '冷库'],
    ['two shops', TWO_SHOPS, '总店 > 冷库'],
  ])(
    'with %s shows "%s" and reports the plain store name, id and record in order',
    async (_case, rows, shown) => {
      answerList(rows);
      const reported: string[] = [];
      const cell = await mountStore({
        'onUpdate:name': (name: string) => reported.push(`name ${name}`),
        onInput: (id: string) => reported.push(`input ${id}`),
        onChange: () => reported.push('change'),
      });
      await pick(cell, ([shop]) => [shop, shop.children![1]]);
      expect(shownName(cell)).toBe(shown);
      expect(reported).toEqual(['name 冷库', 'input 12', 'change']);
      expect(cell.findComponent(Popup).props('show')).toBe(false);
    },
  );

  it('follows a bound name the page sets back, and a name the page sets directly', async () => {
    answerList(TWO_SHOPS);
    const cell = (await mountStore({ name: null })) as StoreCell;
    await pick(cell, ([shop]) => [shop, shop.children![0]]);
    expect(shownName(cell)).toBe('总店 > 默认仓库');
    await cell.setProps({ name: '默认仓库' });
    expect(shownName(cell)).toBe('默认仓库');
    cell.vm.insName = '';
    await flushPromises();
    expect(shownName(cell)).toBe('');
  });

  it('opens on the bound store, and not at all when disabled', async () => {
    answerList(TWO_SHOPS);
    const cell = await mountStore({ value: '21' });
    await cell.get('[data-test="bill-select-store-row"]').trigger('click');
    expect(cell.findComponent(Picker).props('modelValue')).toEqual(['2', '21']);
    wrapper?.unmount();
    const locked = await mountStore({ disabled: true, options: TWO_SHOPS });
    await locked.get('[data-test="bill-select-store-row"]').trigger('click');
    expect(locked.findComponent(Popup).props('show')).toBe(false);
  });

  it('reports a locked store, and the same store as free after onUnlock', async () => {
    answerList(ONE_SHOP);
    const cell = (await mountStore()) as StoreCell;
    await pick(cell, ([shop]) => [shop, shop.children![1]]);
    cell.vm.onUnlock('12');
    await pick(cell, ([shop]) => [shop, shop.children![1]]);
    expect(cell.emitted('change')?.map(([record]) => (record as { isLock: string }).isLock)).toEqual([
      '1',
      '0',
    ]);
  });

  it('takes no pick without a store', async () => {
    answerList(ONE_SHOP);
    const cell = await mountStore();
    await pick(cell, ([shop]) => [shop]);
    expect(cell.emitted('input')).toBeUndefined();
  });
});

describe('bill-select-store: usable stock', () => {
  const stockAnswer = (pairs: [string, number][]) => ({
    data: { flag: true, data: pairs.map(([storeId, canUseQty]) => ({ storeId, canUseQty })) },
  });
  const labels = (cell: VueWrapper) =>
    (cell.findComponent(Picker).props('columns') as StoreNode[]).flatMap((shop) =>
      (shop.children ?? []).map((store) => store.label),
    );

  it('labels the stores with the usable stock of the SKU; the reported name stays plain', async () => {
    answerList(TWO_SHOPS);
    doubles.http.on(
      'POST',
      STOCK,
      stockAnswer([
        ['11', 24],
        ['21', 1.5],
      ]),
    );
    const cell = await mountStore({ showStock: true, skuId: '501' });
    expect(doubles.http.find(STOCK).map((request) => request.url)).toEqual([
      expect.stringMatching(/getCanUseStockGroupStore\/501$/),
    ]);
    await cell.get('[data-test="bill-select-store-row"]').trigger('click');
    expect(labels(cell)).toEqual(['默认仓库（可用24)', '冷库', '二号仓库（可用1.5)']);
    await pick(cell, ([shop]) => [shop, shop.children![0]]);
    expect(cell.emitted('update:name')).toEqual([['默认仓库']]);
  });

  it.each([
    ['stock not asked for', { showStock: false, skuId: '501' }],
    ['a disabled cell', { showStock: true, disabled: true, skuId: '501' }],
    ['no SKU', { showStock: true, skuId: '' }],
  ])('asks nothing for %s', async (_case, props) => {
    answerList(TWO_SHOPS);
    await mountStore(props);
    expect(doubles.http.find(STOCK)).toHaveLength(0);
  });

  it('shows the answer for the SKU asked last, whatever order the answers come in', async () => {
    answerList(TWO_SHOPS);
    doubles.http.on('POST', STOCK, (request) => stockAnswer([['11', request.url.endsWith('/1') ? 100 : 2]]));
    const cell = await mountStore({ showStock: true, skuId: '1' });
    doubles.http.hold();
    await cell.setProps({ skuId: '9' });
    await cell.setProps({ skuId: '1' });
    await cell.setProps({ skuId: '2' });
    await doubles.http.release(2);
    await doubles.http.release(0);
    await doubles.http.release();
    await cell.get('[data-test="bill-select-store-row"]').trigger('click');
    expect(labels(cell)[0]).toBe('默认仓库（可用2)');
  });

  it('keeps the labels it had when the stock answer is refused', async () => {
    answerList(TWO_SHOPS);
    doubles.http.on('POST', STOCK, stockAnswer([['11', 5]]));
    const cell = await mountStore({ showStock: true, skuId: '1' });
    doubles.http.on('POST', STOCK, { data: { flag: false, title: '查询失败', data: null } });
    await cell.setProps({ skuId: '2' });
    await flushPromises();
    await cell.get('[data-test="bill-select-store-row"]').trigger('click');
    expect(labels(cell)[0]).toBe('默认仓库（可用5)');
  });
});
