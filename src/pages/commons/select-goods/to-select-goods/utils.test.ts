import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import type { SelectedGoodsRow } from '@/utils/bills/selected-goods';
import { pushSelectedDataAddQuantityOrTell, pushSelectedDataOrTell, pushSelectedRowsOrTell } from './utils';
import { getSalePriceRelationBySkuIdUnitIdListAndPriceType as getPriceRelationBySkuIdUnitIdListAndPriceType } from '@/utils/bills/price-relation-loaders';

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installPlatformDoubles();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => doubles.restore());

const complete = (fields: Partial<SelectedGoodsRow> = {}): SelectedGoodsRow => ({
  name: '矿泉水',
  skuId: '1',
  unitId: 'u1',
  price: '2.00',
  priceDef: '2.00',
  discount: 100,
  storeId: 's1',
  storeName: '默认仓库',
  quantity: 1,
  taxRate: 0,
  ...fields,
});

const toastTitles = () => doubles.ui.toasts.map((toast) => toast.title);

describe('merges that tell the user why a row was refused', () => {
  it.each([
    ['pushSelectedDataOrTell', pushSelectedDataOrTell],
    ['pushSelectedDataAddQuantityOrTell', pushSelectedDataAddQuantityOrTell],
  ])('%s names the goods and the missing field, and leaves the list as it was', (_name, push) => {
    const list = [complete({ skuId: '9' })];
    const result = push(list, complete({ storeName: undefined }));
    expect(result.status).toBe('refused');
    expect(list).toHaveLength(1);
    expect(toastTitles()).toEqual(['矿泉水: 未能加入已选商品，仓库名称(storeName)不能为空']);
  });

  it('says nothing when the row is merged', () => {
    const list: SelectedGoodsRow[] = [];
    expect(pushSelectedDataOrTell(list, complete()).status).toBe('appended');
    expect(pushSelectedDataAddQuantityOrTell(list, complete({ quantity: 2 })).status).toBe('added');
    expect(list[0].quantity).toBe(3);
    expect(toastTitles()).toEqual([]);
  });

  it('tells once for a batch, naming how many rows were refused and why the first was', () => {
    const list: SelectedGoodsRow[] = [];
    const refused = pushSelectedRowsOrTell(list, [
      complete({ skuId: '1' }),
      complete({ skuId: '2', price: null }),
      complete({ skuId: '3', storeId: undefined }),
    ]);
    expect(refused.map((entry) => entry.index)).toEqual([1, 2]);
    expect(list.map((row) => row.skuId)).toEqual(['1']);
    expect(toastTitles()).toEqual(['2行商品: 未能加入已选商品，折后价(price)不能为空']);
  });

  it('adds quantities of a batch when asked, telling nothing when all rows fit', () => {
    const list = [complete({ quantity: '2' })];
    expect(pushSelectedRowsOrTell(list, [complete({ quantity: 3 })], { addQuantity: true })).toEqual([]);
    expect(list).toHaveLength(1);
    expect(list[0].quantity).toBe(5);
    expect(toastTitles()).toEqual([]);
  });
});

describe('price relation by price type', () => {
  it("asks the customer's sale-price relation with the body the pickers send", async () => {
    doubles.http.on('POST', '/goodPrice/getSalePriceRelationBySkuIdsAndComeGoId', {
      data: { flag: true, data: [{ skuId: '1', unitId: 'u1', price: '2.00' }] },
    });
    const entries = await getPriceRelationBySkuIdUnitIdListAndPriceType(
      [{ skuId: '1', unitId: 'u1', quantity: 2 }],
      'c1',
      '1_1',
    );
    expect(entries).toEqual([{ skuId: '1', unitId: 'u1', price: '2.00' }]);
    const [sent] = doubles.http.requests;
    expect(JSON.parse(sent.body ?? '')).toEqual({
      comeGoId: 'c1',
      priceType: '1_1',
      goodPriceList: [{ skuId: '1', unitId: 'u1', quantity: 2 }],
    });
  });

  it('rejects with the message of a refused answer', async () => {
    doubles.http.on('POST', '/goodPrice/getSalePriceRelationBySkuIdsAndComeGoId', {
      data: { flag: false, message: '客户不存在', data: null },
    });
    await expect(getPriceRelationBySkuIdUnitIdListAndPriceType([], 'c1', '1_1')).rejects.toThrow(
      '客户不存在',
    );
  });
});
