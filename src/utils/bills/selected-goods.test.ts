/*
 * Checks how picks find their line in a picked list, get merged or refused, and are completed with
 * store and prices. Most cases start from one complete row and vary a field or two, so a result
 * can be traced to that change. Because lists and rows are changed in place, many assertions
 * compare object identity or read the original variable after the call. Requests go to a recorder
 * and the console is spied on afresh for each test, so no state passes from one case to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { answerWith, onlyRequest, resetRequests, sent } from '@/api/testing/recorded-request';
import type { PricingSetup } from './pricing';
import {
  checkSelectedRow,
  completionPriceRelationData,
  completionStoreData,
  findTheSameLineIndex,
  getCompletionSelectedRow,
  getTheSameLine,
  isSameLine,
  placePopupAnswer,
  pushSelectedData,
  pushSelectedDataAddQuantity,
  pushSelectedRows,
  type SelectedGoodsMode,
  type SelectedGoodsRow,
} from './selected-goods';

// Vitest hoists this call above the imports, so the modules under test already load the recorder
// in place of the real request module. Pricing tests then set the reply with `answerWith` and look
// at what was sent.
vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

/** A complete priced row; tests vary one field at a time. */
function row(fields: Partial<SelectedGoodsRow> = {}): SelectedGoodsRow {
  // The defaults pass the completeness check in both modes. `fields` is spread last, so an
  // explicit undefined wins over the default: `row({ unitId: undefined })` is a row without a
  // unit.
  return {
    skuId: 'k1',
    unitId: 'u1',
    storeId: 's1',
    storeName: '主仓',
    price: '9.00',
    priceDef: '10.00',
    discount: 90,
    quantity: 1,
    taxRate: 10,
    ...fields,
  };
}

let errors: MockInstance<typeof console.error>;
let logs: MockInstance<typeof console.log>;
// The error spy must start empty for each test, since one case compares its whole call list; the
// recorder is reset for the same reason, as another expects no request at all.
beforeEach(() => {
  resetRequests();
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Picking is not traced to the console: the rows carry customers' prices and quantities.
  expect(logs).not.toHaveBeenCalled();
  errors.mockRestore();
  logs.mockRestore();
});

describe('the same line', () => {
  // An undefined discount is turned away before any number is read, while null and the empty text
  // read as 0. That is why null matches 0 here but an absent discount matches nothing, on either
  // side.
  it.each<[string, Partial<SelectedGoodsRow>, Partial<SelectedGoodsRow>, SelectedGoodsMode, boolean]>([
    ['discount "90" and 90', { discount: 90 }, { discount: '90' }, 'priced', true],
    ['discount 90 and 90.00', { discount: 90 }, { discount: '90.00' }, 'priced', true],
    ['discount "" and 0', { discount: 0 }, { discount: '' }, 'priced', true],
    ['discount null and 0', { discount: 0 }, { discount: null }, 'priced', true],
    ['an absent discount matches no line', { discount: 0 }, { discount: undefined }, 'priced', false],
    [
      'a listed line without discount matches nothing',
      { discount: undefined },
      { discount: 0 },
      'priced',
      false,
    ],
    ['two discounts', { discount: 90 }, { discount: 100 }, 'priced', false],
    ['a discount that is no number', { discount: 90 }, { discount: 'ninety' }, 'priced', false],
    ['two stores', { storeId: 's1' }, { storeId: 's2' }, 'priced', false],
    ['two units', { unitId: 'u1' }, { unitId: 'u2' }, 'priced', false],
    ['ids compared as they are', { skuId: '1' }, { skuId: '01' }, 'priced', false],
    ['transfer: two discounts are one line', { discount: 90 }, { discount: 100 }, 'transfer', true],
    ['transfer: two stores are two lines', { storeId: 's1' }, { storeId: 's2' }, 'transfer', false],
  ])('%s', (_name, listed, picked, mode, same) => {
    const line = row(listed);
    // The line under test sits second, behind a row of other goods, so a match has to answer index
    // 1 and a search that merely returned the first entry would fail.
    const list = [row({ skuId: 'other' }), line];
    expect(isSameLine(line, row(picked), mode)).toBe(same);
    expect(findTheSameLineIndex(list, row(picked), mode)).toBe(same ? 1 : -1);
    // Identity matters here: a caller that changes the found line must be changing the one in the
    // list.
    expect(getTheSameLine(list, row(picked), mode)).toBe(same ? line : undefined);
  });
});

describe('the completeness check', () => {
  it.each<[string, Partial<SelectedGoodsRow>, SelectedGoodsMode, string | undefined]>([
    ['a complete row', {}, 'priced', undefined],
    ['an empty text and 0 are present', { storeName: '', price: 0 }, 'priced', undefined],
    [
      'no SKU first, before any other field',
      { skuId: undefined, storeName: undefined },
      'priced',
      '商品SKUId不能为空',
    ],
    ['no unit', { unitId: undefined }, 'priced', '单位主键（unitId）不能为空'],
    ['no price', { price: undefined }, 'priced', '折后价(price)不能为空'],
    ['no price before discount', { priceDef: null }, 'priced', '折前价（priceDef）不能为空'],
    ['no discount', { discount: undefined }, 'priced', '折扣率（discount）不能为空'],
    ['no store', { storeId: undefined }, 'priced', '仓库主键（storeId）不能为空'],
    ['no store name', { storeName: undefined }, 'priced', '仓库名称(storeName)不能为空'],
    ['a quantity that is no number', { quantity: '2x' }, 'priced', '数量(quantity)非法'],
    [
      'transfer: no prices needed',
      { price: undefined, priceDef: undefined, discount: undefined },
      'transfer',
      undefined,
    ],
    [
      'transfer: a store name still needed',
      { price: undefined, storeName: undefined },
      'transfer',
      '仓库名称(storeName)不能为空',
    ],
  ])('%s', (_name, fields, mode, message) => {
    // Checks run in table order and stop at the first failure, so a row lacking both SKU and store
    // name reports the SKU. A row that passes gives no refusal, and the optional chain turns that
    // into the undefined expected. The quantity is read last, after the presence checks.
    expect(checkSelectedRow(row(fields), mode)?.message).toBe(message);
  });
});

describe('merging a pick', () => {
  it.each<[string, Partial<SelectedGoodsRow>, SelectedGoodsMode, string, number[]]>([
    ['the same line with another quantity replaces it', { quantity: 5 }, 'priced', 'replaced', [5]],
    ['quantity "0" removes the same line', { quantity: '0' }, 'priced', 'removed', []],
    ['quantity 0 removes the same line', { quantity: 0 }, 'priced', 'removed', []],
    ['quantity 0 on no line is appended', { storeId: 's2', quantity: 0 }, 'priced', 'appended', [2, 0]],
    [
      'the same goods in a second store is a second line',
      { storeId: 's2', quantity: 3 },
      'priced',
      'appended',
      [2, 3],
    ],
    ['another discount is a second line', { discount: 100, quantity: 3 }, 'priced', 'appended', [2, 3]],
    [
      'transfer: another discount is the same line',
      { discount: 100, quantity: 3 },
      'transfer',
      'replaced',
      [3],
    ],
    ['an incomplete row is refused', { storeName: undefined, quantity: 3 }, 'priced', 'refused', [2]],
  ])('%s', (_name, fields, mode, status, quantities) => {
    // The listed line has store s1, discount 90 and quantity 2. A pick of quantity 0 for store s2
    // finds no line, so it is appended and the quantities become 2 and 0; the same pick for s1
    // would empty the list.
    const list = [row({ quantity: 2 })];
    const picked = row(fields);
    expect(pushSelectedData(list, picked, mode).status).toBe(status);
    expect(list.map((line) => line.quantity)).toEqual(quantities);
    // For objects `toContain` compares by reference, so this shows that the picked row itself
    // enters the list, not a copy or a blend with the old line.
    if (status === 'replaced' || status === 'appended') expect(list).toContain(picked);
  });

  it('says why a row was refused', () => {
    const list: SelectedGoodsRow[] = [];
    const picked = row({ storeName: undefined });
    expect(pushSelectedData(list, picked)).toEqual({
      status: 'refused',
      refusal: { row: picked, field: 'storeName', message: '仓库名称(storeName)不能为空' },
    });
    // The reason goes out twice, to the console and in the result; a page that wants to show it
    // reads the result.
    expect(errors).toHaveBeenCalledWith('仓库名称(storeName)不能为空');
    expect(list).toEqual([]);
  });
});

describe('merging a pick by adding its quantity', () => {
  it('"2" picked and 3 more give one line of 5 with total and tax worked out again', () => {
    const line = row({
      quantity: '2',
      total: '18.00',
      totalPrice: '18.00',
      taxAmount: '1.80',
      remarks: 'keep',
    });
    const list = [line];
    // The picked row differs in price and remarks on purpose: just its quantity may reach the held
    // line. 2 + 3 = 5, then 5 × the held price 9.00 = 45.00, and 10 percent of that is 4.50 tax.
    // The text quantity '2' becomes the number 5.
    const result = pushSelectedDataAddQuantity(list, row({ quantity: 3, price: '1.00', remarks: 'new' }));
    expect(result).toEqual({ status: 'added', index: 0 });
    expect(list).toEqual([line]);
    expect(line).toMatchObject({
      quantity: 5,
      price: '9.00',
      total: '45.00',
      totalPrice: '45.00',
      taxAmount: '4.50',
      remarks: 'keep',
    });
  });

  it('adds decimal quantities exactly', () => {
    const list = [row({ quantity: 0.1 })];
    pushSelectedDataAddQuantity(list, row({ quantity: 0.2 }));
    // Plain number addition gives 0.30000000000000004, so this strict comparison holds because the
    // sum is made in exact decimals before it is turned back into a number.
    expect(list[0].quantity).toBe(0.3);
  });

  it('appends a row on no line and refuses an incomplete one', () => {
    const list = [row()];
    expect(pushSelectedDataAddQuantity(list, row({ unitId: 'u2' })).status).toBe('appended');
    expect(pushSelectedDataAddQuantity(list, row({ unitId: undefined })).status).toBe('refused');
    // One line at the start plus the one appended for unit u2; the refused row is stopped before
    // the list is touched.
    expect(list).toHaveLength(2);
  });
});

describe('merging several picks', () => {
  it('merges what it can and answers each refused row with its place and reason', () => {
    const list: SelectedGoodsRow[] = [];
    const rows = [
      row(),
      row({ skuId: 'k2', price: undefined }),
      row({ skuId: 'k3' }),
      row({ skuId: 'k4', storeId: undefined }),
    ];
    // A refusal does not stop the batch: k3 is still merged after k2 fails.
    const refused = pushSelectedRows(list, rows, { addQuantity: true });
    expect(list.map((line) => line.skuId)).toEqual(['k1', 'k3']);
    // `index` counts positions in the rows given, not in the list: k4 is row 3 although the list
    // holds just two lines by then.
    expect(refused.map(({ index, field, message }) => ({ index, field, message }))).toEqual([
      { index: 1, field: 'price', message: '折后价(price)不能为空' },
      { index: 3, field: 'storeId', message: '仓库主键（storeId）不能为空' },
    ]);
  });

  it('adds template quantities onto picked lines', () => {
    const list = [row({ quantity: 2 })];
    expect(
      pushSelectedRows(list, [row({ quantity: 1 }), row({ quantity: 1 })], { addQuantity: true }),
    ).toEqual([]);
    // Rows merge one after another into the same line, so the second adds to the result of the
    // first: 2 + 1 + 1 = 4.
    expect(list.map((line) => line.quantity)).toEqual([4]);
  });
});

describe('completing picked rows', () => {
  const SETUP: PricingSetup = {
    defaultPriceCat: '1_1',
    comegoId: 'c1',
    taxRate: 13,
    isOpenTax: '1',
    isOpenDiscount: '0',
  };

  it('sets the store from the store chosen', () => {
    const picked = row({ storeId: undefined, storeName: undefined });
    expect(completionStoreData(picked, { storeId: 's9', storeName: '门店仓' })).toBe(picked);
    expect(picked).toMatchObject({ storeId: 's9', storeName: '门店仓' });
  });

  it.each<[keyof PricingSetup, string]>([
    ['defaultPriceCat', '价格类型(defaultPriceCat)不能为空'],
    ['comegoId', '往来单位Id(comegoId)不能为空'],
    ['taxRate', '税率(taxRate)不能为空'],
    ['isOpenTax', '是否开启税率(isOpenTax)不能为空'],
    ['isOpenDiscount', '是否开启折扣(isOpenDiscount)不能为空'],
  ])('without %s leaves the rows unpriced and asks nothing', async (field, message) => {
    const rows = [{ skuId: 'k1', unitId: 'u1' }];
    // Taking one field out of a complete setup gives exactly one message. The function returns
    // before pricing starts, so the same array comes back, its rows unchanged, and no request is
    // recorded.
    expect(await completionPriceRelationData(rows, { ...SETUP, [field]: undefined })).toBe(rows);
    expect(rows).toEqual([{ skuId: 'k1', unitId: 'u1' }]);
    expect(errors.mock.calls).toEqual([[message]]);
    expect(sent).toHaveLength(0);
  });

  it('prices non-gift rows from the relation and never touches the store', async () => {
    answerWith(() => ({
      flag: true,
      data: [
        {
          skuId: 'k1',
          unitId: 'u1',
          priceDef: '10.00',
          discount: 100,
          price: '10.00',
          total: '10.00',
          taxRate: 13,
          taxAmount: '1.30',
        },
      ],
    }));
    // The relation's reply carries figures for a single unit, while this row has quantity 2. Its
    // total must therefore be worked out again: 2 × 10.00 = 20.00, with 13 percent tax of 2.60.
    const priced: SelectedGoodsRow = { skuId: 'k1', unitId: 'u1', quantity: 2, storeId: 's1' };
    // The gift has the same SKU and unit as the priced row, so the reply would fit it too; staying
    // unchanged shows that it is skipped for being a gift, not for want of a price.
    const gift: SelectedGoodsRow = { skuId: 'k1', unitId: 'u1', quantity: 1, isGift: '1' };
    const rows = await completionPriceRelationData([priced, gift], SETUP);
    expect(rows).toEqual([priced, gift]);
    expect(onlyRequest().url).toBe('/goodPrice/getPriceRelationBySkuIds');
    expect(priced).toMatchObject({ price: '10.00', total: '20.00', taxAmount: '2.60', storeId: 's1' });
    expect(gift).toEqual({ skuId: 'k1', unitId: 'u1', quantity: 1, isGift: '1' });
  });

  it('completes one row and answers it', async () => {
    answerWith(() => ({
      flag: true,
      data: [{ skuId: 'k1', unitId: 'u1', price: '3.00', priceDef: '3.00', discount: 100 }],
    }));
    const single: SelectedGoodsRow = { skuId: 'k1', unitId: 'u1', quantity: 1 };
    // The row is wrapped in a list of one and priced in place, so the object passed in is both the
    // answer and the place to read the new price.
    expect(await getCompletionSelectedRow(single, SETUP)).toBe(single);
    expect(single.price).toBe('3.00');
  });
});

describe('single-goods picks', () => {
  it.each<[string, Partial<SelectedGoodsRow>, string, number]>([
    ['replaces the first line of its goods', {}, 'replaced', 2],
    ['is appended with its own key when the new-line switch is on', { _new: true }, 'appended', 3],
    ['is appended when the goods are not picked', { skuId: 'k7' }, 'appended', 3],
  ])('the row popup’s answer %s', (_name, fields, placed, length) => {
    // The popup's answer is matched by SKU alone, unlike the merges above. With `_new` set it is
    // appended although k1 is already listed, which gives three lines; without it the answer takes
    // the place of the first k1 line.
    const list = [row({ _id: 'a' }), row({ skuId: 'k2', _id: 'b' })];
    const answer = row({ _id: 'a', quantity: 9, ...fields });
    expect(placePopupAnswer(list, answer, () => 'fresh')).toBe(placed);
    expect(list).toHaveLength(length);
    expect(list).toContain(answer);
    expect(answer._new).toBeUndefined();
    // An appended answer may still carry the key of the line it was opened from, here 'a', so it
    // needs a fresh one to stay distinct in the list. A replacing answer keeps the key it came
    // with.
    expect(answer._id).toBe(placed === 'appended' ? 'fresh' : 'a');
  });
});
