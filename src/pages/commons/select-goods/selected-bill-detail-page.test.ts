import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import { useUserStore } from '@/store/modules/user';
import { usePageTest } from '@/testing/page-harness';
import { getPageParams, setPageParams } from '@/utils/page-params';
import type { SelectProps } from '@/utils/bills/select-goods-packet';
import SelectedBillDetailPage from './selected-bill-detail-page.vue';

const ROW_PAGE = '/package_sale/pages/sale/selected-bill-detail/index';
const OPENER = '/package_sale/pages/sale/sale/details/detail/select-goods/index';

// The sale route, with the shared page in its sale kind (the kind it takes by default).
const harness = usePageTest(ROW_PAGE, SelectedBillDetailPage, { from: OPENER });

const ok = (data: unknown): FakeAnswer => ({ data: { flag: true, data } });

const LINE: BillDetail = {
  _id: 'k1',
  skuId: 's1',
  unitId: 'u1',
  unitName: '袋',
  name: '东北大米 5kg',
  quantity: 2,
  priceDef: '40.00',
  discount: 100,
  price: '40.00',
  total: '80.00',
  totalPrice: '80.00',
  taxRate: 13,
  taxAmount: '10.40',
  isGift: '0',
  storeId: 'st1',
  storeName: '默认仓库',
};

let edited: BillDetail[];

function setUp(businessSetup: Record<string, string>): void {
  useUserStore().SET_APP_INFO({ userInfo: { shopId: '4' }, businessSetup });
}

beforeEach(() => {
  setUp({ isOpenSingleLineDiscount: '1', isOpenSaleTax: '1' });
  harness.doubles.http.on(
    'POST',
    /\/goodPrice\/getSalePriceAndUnitBySkuIdUnitId/,
    ok({ price: '40.00', unitName: '袋' }),
  );
  harness.doubles.http.on('POST', '/store/listIncShopConnPermissionOptions', ok([]));
});

async function open(
  line: Partial<BillDetail> = {},
  selectProps: SelectProps = { billCat: 'sale', saleTypeName: '零售' },
) {
  const detailRow = { ...LINE, ...line };
  setPageParams('on-bill-detail', { detailRow, props: { selectProps } });
  edited = harness.record<BillDetail>('update-detail');
  await harness.openByName('SelectedBillDetail');
  await flushPromises();
  return detailRow;
}

const field = (name: string) => harness.field(name);
const titles = () => harness.all('b-form-title').map((title) => title.text());

async function typePrice(name: string, typed: string): Promise<void> {
  await harness.wrapper.get(`[data-test="${name}"] [data-test="qv-currency-input"]`).trigger('click');
  await flushPromises();
  const input = harness.wrapper.get(`[data-test="${name}"] [data-test="qv-input-field"]`);
  await input.setValue(typed);
  await input.trigger('blur');
  await flushPromises();
}

async function confirmEdit(): Promise<void> {
  await field('selected-bill-detail-confirm').trigger('click');
  await flushPromises();
}

describe('row editor page', () => {
  it('edits a copy: "确认修改" goes back and answers it with the same key; going back answers nothing', async () => {
    const original = await open();
    expect(harness.all('bill-detail-new-line')).toHaveLength(0);
    expect(field('good-desc-price').text()).toBe('零售价: 40.00 / 袋');
    await field('b-form-quantity-plus').trigger('click');
    expect(original.quantity).toBe(2);
    await confirmEdit();
    expect(harness.stack()).toEqual([OPENER]);
    expect(edited).toHaveLength(1);
    expect(edited[0]).toMatchObject({ _id: 'k1', quantity: 3, total: '120.00', taxAmount: '15.60' });

    await open();
    await field('b-form-quantity-plus').trigger('click');
    await harness.pressBack();
    expect(edited).toEqual([]);
  });

  it('holds a line carried on from an order to what it had left', async () => {
    await open({ quantity: 2, originalQuantity: 3 });
    await field('b-form-quantity-plus').trigger('click');
    await field('b-form-quantity-plus').trigger('click');
    await confirmEdit();
    expect(edited[0]).toMatchObject({ quantity: 3, total: '120.00' });
  });

  it.each<[string, Partial<BillDetail>, number]>([
    ['a line without quantity starts at 1', { quantity: undefined }, 1],
    ['a line of 0 starts at 1', { quantity: 0 }, 1],
    ['a line of 5 keeps 5', { quantity: 5 }, 5],
  ])('%s', async (_case, line, quantity) => {
    await open(line);
    await confirmEdit();
    expect(edited[0].quantity).toBe(quantity);
  });

  it('shows the cells of the business switches: no discount and "价格" without the line discount, no tax without sale tax', async () => {
    setUp({});
    await open();
    expect(titles()).not.toContain('折扣率(%)');
    expect(titles()).toContain('价格');
    expect(titles()).not.toContain('税率(%)');
    expect(titles()).not.toContain('税额');

    setUp({ isOpenSingleLineDiscount: '1', isOpenSaleTax: '1' });
    await open();
    expect(titles()).toEqual(expect.arrayContaining(['折扣率(%)', '折后价格', '税率(%)', '税额']));
  });

  it('prices from the discount and goes back from the price; a discount of 0 leaves no price before it', async () => {
    await open();
    await typePrice('bill-detail-discount', '90');
    await confirmEdit();
    expect(edited[0]).toMatchObject({ discount: 90, price: '36.00', total: '72.00', taxAmount: '9.36' });

    await open({ discount: 0 });
    await typePrice('bill-select-good-price', '30');
    await confirmEdit();
    expect(edited[0]).toMatchObject({ price: '30.00', priceDef: '0.00', total: '60.00' });
  });

  it('zeroes a gift and brings its prices back when it stops being one', async () => {
    await open();
    await field('bill-detail-gift-switch').trigger('click');
    await flushPromises();
    await confirmEdit();
    expect(edited[0]).toMatchObject({
      isGift: '1',
      price: '0.00',
      total: '0.00',
      taxAmount: '0.00',
      discount: 0,
    });

    await open({ ...edited[0] });
    await field('bill-detail-gift-switch').trigger('click');
    await flushPromises();
    await confirmEdit();
    expect(edited[0]).toMatchObject({
      isGift: '0',
      price: '40.00',
      total: '80.00',
      taxAmount: '10.40',
      discount: 100,
    });
  });

  it('offers the reference prices behind "加载价格中", but none for a package', async () => {
    harness.doubles.http.on(
      'POST',
      '/goodPrice/getSalePriceOptions',
      ok([{ type: '1_0', label: '批发价', value: '32.00' }]),
    );
    await open();
    await field('bill-select-good-price-reference').trigger('click');
    await flushPromises();
    expect(harness.doubles.ui.loadings.map((loading) => loading.title)).toContain('加载价格中');
    expect(harness.doubles.ui.loadingVisible).toBe(false);
    await harness
      .all('qv-select-row')
      .find((row) => row.text().startsWith('批发价'))
      ?.trigger('click');
    await flushPromises();
    await confirmEdit();
    expect(edited[0]).toMatchObject({
      priceType: '1_0',
      priceTypeName: '批发价',
      price: '32.00',
      total: '64.00',
    });

    await open({ isPackage: '1' });
    expect(harness.all('bill-select-good-price-reference')).toHaveLength(0);
  });

  describe('a new unit', () => {
    beforeEach(() => {
      harness.doubles.http.on(
        'POST',
        /\/goodSku\/getUnitOptions\//,
        ok([
          { value: 'u1', label: '袋', multi: 1, isBase: '1' },
          { value: 'u2', label: '箱', multi: 10, isBase: '0' },
        ]),
      );
    });

    async function chooseBox(): Promise<void> {
      await field('bill-select-good-unit-open').trigger('click');
      await flushPromises();
      await harness
        .all('qv-select-row')
        .find((row) => row.text().startsWith('箱'))
        ?.trigger('click');
      await flushPromises();
    }

    it.each<[string, SelectProps, string, string]>([
      [
        'a retail bill: the sale price of the unit',
        { saleType: '0' },
        '/goodPrice/getSalePriceBySkuIdsAndUnitIds',
        '380.00',
      ],
      [
        'a wholesale bill: its wholesale price',
        { saleType: '1' },
        '/goodPrice/getWholeSalePriceAndUnitBySkuIdUnitId',
        '320.00',
      ],
    ])('%s', async (_case, selectProps, path, price) => {
      harness.doubles.http.on(
        'POST',
        '/goodPrice/getSalePriceBySkuIdsAndUnitIds',
        ok([{ skuId: 's1', price: '380.00' }]),
      );
      harness.doubles.http.on(
        'POST',
        '/goodPrice/getWholeSalePriceAndUnitBySkuIdUnitId',
        ok({ price: '320.00', unitName: '箱' }),
      );
      await open({ izMultiUnit: '1' }, selectProps);
      await chooseBox();
      // The header asks its own price too; the unit's price is the one asked for the new unit.
      const asked = harness.doubles.http.find(path).map((request) => request.body ?? '');
      expect(asked.some((body) => body.includes('"u2"'))).toBe(true);
      await confirmEdit();
      expect(edited[0]).toMatchObject({
        unitId: 'u2',
        unitName: '箱',
        unitMulti: 10,
        price,
        priceDef: price,
      });
    });

    it('keeps the unit the line is priced in when no price comes, and says so', async () => {
      harness.doubles.http.on('POST', '/goodPrice/getSalePriceBySkuIdsAndUnitIds', ok([]));
      await open({ izMultiUnit: '1' });
      await chooseBox();
      expect(harness.doubles.ui.toastTitles).toContain('未取到该单位的价格');
      expect(field('bill-select-good-unit').text()).toContain('袋');
      await confirmEdit();
      expect(edited[0]).toMatchObject({ unitId: 'u1', unitName: '袋', price: '40.00' });
    });
  });

  describe('serial numbers', () => {
    const SERIAL: Partial<BillDetail> = { isEnableSn: '1', quantity: 4 };

    it('counts them as the quantity, and a sale picks them in stock of the line’s store', async () => {
      await open({ ...SERIAL, sns: [{ sn: 'A' }, { sn: 'B' }] });
      expect(field('b-form-quantity-sns-value').text()).toBe('2');
      await field('b-form-quantity-sns-select').trigger('click');
      await flushPromises();
      expect(harness.stack().at(-1)).toBe('/package_selects/pages/select-sns/index');
      expect(getPageParams('selectSns')).toMatchObject({ skuId: 's1', storeId: 'st1' });
    });

    it.each<[string, SelectProps, string]>([
      [
        'a sale return enters new ones',
        { billCat: 'saleReturn' },
        '/package_selects/pages/select-sns-add/index',
      ],
    ])('%s', async (_case, selectProps, top) => {
      await open(SERIAL, selectProps);
      await field('b-form-quantity-sns-select').trigger('click');
      await flushPromises();
      expect(harness.stack().at(-1)).toBe(top);
    });

    it('asks for a store first', async () => {
      await open({ ...SERIAL, storeId: undefined, storeName: undefined });
      await field('b-form-quantity-sns-select').trigger('click');
      await flushPromises();
      expect(harness.doubles.ui.toastTitles).toEqual(['请选择仓库']);
      expect(harness.stack().at(-1)).toBe(ROW_PAGE);
    });

    // An order (no bill category) reserves no serial numbers: its quantity is typed too.
    it.each<[string, SelectProps]>([
      ['a bill that moves serial goods by quantity (a stocktaking, a transfer)', { storeId: 'st1', quantityOnly: true }],
      ['an order, which reserves no serial numbers', { storeId: 'st1' }],
    ])('counts a line of %s with the stepper', async (_case, selectProps) => {
      await open({ ...SERIAL, sns: [{ sn: 'A' }] }, selectProps);
      expect(harness.all('b-form-quantity-sns')).toHaveLength(0);
      await confirmEdit();
      expect(edited[0].quantity).toBe(4);
    });

    it('takes the stepper when serial numbers are picked on the stock bills', async () => {
      setUp({ isOpenStockIO: '1' });
      await open(SERIAL);
      expect(harness.all('b-form-quantity-sns')).toHaveLength(0);
      await confirmEdit();
      expect(edited[0].quantity).toBe(4);
    });
  });
});
