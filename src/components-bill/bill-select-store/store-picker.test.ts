import { describe, expect, it } from 'vitest';
import type { StoreOption } from '@/api/store';
import {
  foldStoreTree,
  hasManyShops,
  pickerColumns,
  pickerValuesOf,
  shownStoreName,
  storePickRecord,
  withStockLabels,
  withStoreUnlocked,
} from './store-picker';

const shop = (id: string, name: string): StoreOption => ({ id, pId: '0', value: id, label: name, name });
const store = (id: string, shopId: string, name: string, extra: Partial<StoreOption> = {}): StoreOption => ({
  id,
  pId: shopId,
  value: id,
  label: name,
  name,
  isDefault: '0',
  isLock: '0',
  ...extra,
});

const TWO_SHOPS: StoreOption[] = [
  shop('1', '总店'),
  store('11', '1', '默认仓库', { isDefault: '1' }),
  store('12', '1', '冷库', { isLock: '1' }),
  shop('2', '城南分店'),
  store('21', '2', '二号仓库'),
  shop('3', '空门店'),
];

describe('folding the store list', () => {
  it('puts each row under the row its pId names; rows naming none stay on top, leaves have no list', () => {
    const tree = foldStoreTree([...TWO_SHOPS, store('99', '404', '孤仓')]);
    expect(tree.map((node) => node.name)).toEqual(['总店', '城南分店', '空门店', '孤仓']);
    expect(tree[0].children?.map((node) => node.name)).toEqual(['默认仓库', '冷库']);
    expect(tree[0].children?.[0]).not.toHaveProperty('children');
    expect(tree[2]).not.toHaveProperty('children');
  });

  it('matches ids as texts whether they came as texts or numbers', () => {
    const rows = [
      { ...shop('5', '总店'), value: 5 } as unknown as StoreOption,
      { ...store('51', '5', '主仓'), pId: 5 } as unknown as StoreOption,
    ];
    expect(foldStoreTree(rows)[0].children?.map((node) => node.name)).toEqual(['主仓']);
  });

  it('offers only shops that hold stores in two columns, and only leaves in one', () => {
    expect(pickerColumns(TWO_SHOPS).map((node) => node.name)).toEqual(['总店', '城南分店']);
    const storesOnly = [store('11', '1', '默认仓库'), store('12', '1', '冷库')];
    expect(pickerColumns(storesOnly).map((node) => node.name)).toEqual(['默认仓库', '冷库']);
  });

  it.each<[string, StoreOption[], boolean]>([
    ['two shops', TWO_SHOPS, true],
    ['one shop', TWO_SHOPS.slice(0, 3), false],
    ['no shop rows', [store('11', '1', '默认仓库')], false],
  ])('%s: more than one shop is %s', (_case, rows, many) => {
    expect(hasManyShops(rows)).toBe(many);
  });
});

describe('usable stock labels', () => {
  it('labels the store rows that have an entry, leaving shops and the rest as given', () => {
    const labelled = withStockLabels(TWO_SHOPS, [
      { storeId: '11', canUseQty: 12.5 },
      { storeId: '1', canUseQty: 99 },
      { storeId: '21', canUseQty: 0 },
    ]);
    expect(labelled.map((row) => row.label)).toEqual([
      '总店',
      '默认仓库（可用12.5)',
      '冷库',
      '城南分店',
      '二号仓库（可用0)',
      '空门店',
    ]);
    expect(TWO_SHOPS[1].label).toBe('默认仓库');
  });
});

describe('the pick record', () => {
  it('takes the plain store name and the lock of the row with that id', () => {
    const rows = withStockLabels(TWO_SHOPS, [{ storeId: '12', canUseQty: 3 }]);
    const record = storePickRecord(
      rows,
      { value: '1', label: '总店' },
      { value: '12', label: '冷库（可用3)' },
    );
    expect(record).toEqual({ shopId: '1', shopName: '总店', storeId: '12', storeName: '冷库', isLock: '1' });
    expect(shownStoreName(record, true)).toBe('总店 > 冷库');
    expect(shownStoreName(record, false)).toBe('冷库');
  });

  it('without shop rows names the shop the store belongs to', () => {
    const rows = [store('11', '1', '默认仓库')];
    expect(storePickRecord(rows, undefined, { value: 11 })).toEqual({
      shopId: '1',
      shopName: '',
      storeId: '11',
      storeName: '默认仓库',
      isLock: '0',
    });
  });

  it('takes the store, not a shop of the same id, for its name and lock', () => {
    const rows = [shop('1', '总店'), store('1', '1', '默认仓库', { isLock: '1' })];
    expect(storePickRecord(rows, { value: '1', label: '总店' }, { value: '1' })).toMatchObject({
      storeName: '默认仓库',
      isLock: '1',
    });
    expect(withStoreUnlocked(rows, '1').map((row) => row.isLock)).toEqual([undefined, '0']);
  });

  it('reports a store freed by an unlock, without touching the list it came from', () => {
    const unlocked = withStoreUnlocked(TWO_SHOPS, 12);
    expect(storePickRecord(unlocked, { value: '1', label: '总店' }, { value: '12' }).isLock).toBe('0');
    expect(TWO_SHOPS[2].isLock).toBe('1');
  });

  it.each<[string, StoreOption[], unknown, (string | number)[]]>([
    ['a store in two columns', TWO_SHOPS, '21', ['2', '21']],
    ['a store in one column', [store('11', '1', '默认仓库')], '11', ['11']],
    ['no store yet', TWO_SHOPS, null, []],
    ['an id not in the list', TWO_SHOPS, '77', []],
  ])('opens the picker on %s', (_case, rows, storeId, values) => {
    expect(pickerValuesOf(rows, storeId)).toEqual(values);
  });
});
