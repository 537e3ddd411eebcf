import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { BillDetail } from '@/api/bill/types';
import type { SkuPrice, SkuUnit } from '@/api/good-price';
import type { UnitOption } from '@/api/good-sku';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import BillSelectStore from '../bill-select-store/index.vue';
import BillSelectGoodUnit from '../bill-select-good-unit/index.vue';
import BillDetailRow from './index.vue';
import type { BillDetailRowApi } from './types';
import type { PriceOption } from '@/components-bill/bill-select-good-price/types';

const PIECE: UnitOption = { value: 'u1', label: '个', multi: 1, isBase: '1' };
const BOX: UnitOption = { value: 'u2', label: '箱', multi: 12, isBase: '0' };
const OPTIONS: PriceOption[] = [{ value: '1_0', label: '批发价', price: '8.00' }];

let doubles: PlatformDoubles;
const mounted: { unmount(): void }[] = [];

beforeEach(() => {
  doubles = installPlatformDoubles();
  doubles.http.on('POST', /\/stockQuery\/getCanUseStockGroupStore\//, { data: { flag: true, data: [] } });
  doubles.http.on('POST', /\/goodSku\/getUnitOptions\//, { data: { flag: true, data: [PIECE, BOX] } });
});

afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount());
  doubles.restore();
});

function given(fields: BillDetail = {}): BillDetail {
  return {
    _id: 'line-1',
    skuId: 'k1',
    storeId: 's1',
    storeName: '默认仓库',
    unitId: 'u1',
    unitName: '个',
    izMultiUnit: '1',
    quantity: 2,
    priceDef: '10.00',
    discount: 100,
    price: '10.00',
    total: '20.00',
    totalPrice: '20.00',
    taxRate: 13,
    taxAmount: '2.60',
    isGift: '0',
    remarks: '',
    ...fields,
  };
}

async function openEditor(line: BillDetail = given(), props: Record<string, unknown> = {}) {
  const getPriceByUnit = vi.fn<(units: SkuUnit[]) => Promise<SkuPrice[]>>(() =>
    Promise.resolve([{ skuId: 'k1', price: '120.00' }]),
  );
  const getPriceOptions = vi.fn(() => Promise.resolve(OPTIONS));
  const wrapper = mount(BillDetailRow, {
    props: { getPriceByUnit, getPriceOptions, isOpenTax: '1', ...props },
    attachTo: document.body,
  });
  mounted.push(wrapper);
  const editor = wrapper.vm as unknown as BillDetailRowApi;
  editor.setData(line);
  await flushPromises();
  return { wrapper, editor, getPriceByUnit, getPriceOptions };
}

type Opened = Awaited<ReturnType<typeof openEditor>>;

async function typeInto(opened: Opened, cell: string, text: string): Promise<void> {
  await opened.wrapper.get(`[data-test="${cell}"] [data-test="qv-currency-input"]`).trigger('click');
  const field = opened.wrapper.get(`[data-test="${cell}"] [data-test="qv-input-field"]`);
  await field.setValue(text);
  await field.trigger('blur');
  await flushPromises();
}

async function flipGift(opened: Opened): Promise<void> {
  await opened.wrapper.get('[data-test="bill-detail-gift-switch"]').trigger('click');
  await flushPromises();
}

const isDisabled = (opened: Opened, cell: string) =>
  opened.wrapper.get(`[data-test="${cell}"] .qv-input`).classes().includes('is-disabled');

describe('bill-detail-row', () => {
  it('edits a copy: the handed line stays as it was, the edited one comes back from getData', async () => {
    const line = given();
    const opened = await openEditor(line);
    await typeInto(opened, 'bill-detail-discount', '90');
    expect(line).toEqual(given());
    const edited = opened.editor.getData();
    expect(edited).toMatchObject({
      _id: 'line-1',
      discount: 90,
      price: '9.00',
      total: '18.00',
      taxAmount: '2.34',
    });
    expect(edited).not.toBe(opened.editor.getData());
  });

  it('recomputes a typed quantity and price', async () => {
    const opened = await openEditor(given({ discount: 90, price: '9.00' }));
    const quantity = opened.wrapper.get('[data-test="b-form-quantity-field"]');
    await quantity.setValue('3');
    await quantity.trigger('blur');
    await typeInto(opened, 'bill-select-good-price', '12.5');
    expect(opened.editor.getData()).toMatchObject({
      quantity: 3,
      price: '12.50',
      priceDef: '13.89',
      total: '37.50',
      totalPrice: '37.50',
      taxAmount: '4.88',
    });
  });

  it('a discount of 0 charges nothing, and a price typed afterwards keeps the price before discount at 0', async () => {
    const opened = await openEditor();
    await typeInto(opened, 'bill-detail-discount', '0');
    expect(opened.editor.getData()).toMatchObject({ price: '0.00', total: '0.00' });
    await typeInto(opened, 'bill-select-good-price', '5');
    expect(opened.editor.getData()).toMatchObject({ price: '5.00', priceDef: '0.00', total: '10.00' });
  });

  it('a gift disables the price cells and zeroes the prices; switched back it restores them', async () => {
    const opened = await openEditor();
    await flipGift(opened);
    expect(
      ['bill-detail-discount', 'bill-select-good-price', 'bill-detail-tax-rate'].map((cell) =>
        isDisabled(opened, cell),
      ),
    ).toEqual([true, true, true]);
    expect(opened.editor.getData()).toMatchObject({
      isGift: '1',
      price: '0.00',
      total: '0.00',
      taxAmount: '0.00',
    });
    await flipGift(opened);
    expect(isDisabled(opened, 'bill-select-good-price')).toBe(false);
    expect(opened.editor.getData()).toMatchObject({
      isGift: '0',
      price: '10.00',
      total: '20.00',
      taxRate: 13,
      taxAmount: '2.60',
    });
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['with tax', { isOpenTax: '1' }, true],
    ['without tax', { isOpenTax: '0' }, false],
    ['with tax but the tax cells turned off', { isOpenTax: '1', showTaxCell: false }, false],
  ])('shows the tax cells %s', async (_case, props, shown) => {
    const { wrapper } = await openEditor(given(), props);
    expect(wrapper.find('[data-test="bill-detail-tax-rate"]').exists()).toBe(shown);
    expect(wrapper.find('[data-test="bill-detail-tax-amount"]').exists()).toBe(shown);
  });

  it.each<[string, BillDetail, Record<string, unknown>, Record<string, boolean>]>([
    ['a multi-unit line', {}, {}, { store: true, unit: true, gift: true }],
    ['a single-unit line', { izMultiUnit: '0' }, {}, { store: true, unit: false, gift: true }],
    [
      'no store, no gift',
      {},
      { showStore: false, showGiftCell: false },
      { store: false, unit: true, gift: false },
    ],
  ])('shows its cells for %s', async (_case, fields, props, cells) => {
    const { wrapper } = await openEditor(given(fields), props);
    expect({
      store: wrapper.find('[data-test="bill-select-store"]').exists(),
      unit: wrapper.find('[data-test="bill-select-good-unit"]').exists(),
      gift: wrapper.find('[data-test="bill-detail-gift"]').exists(),
    }).toEqual(cells);
  });

  it.each<[string, string]>([
    ['1', '折后价格'],
    ['0', '价格'],
  ])('titles the price cell by the discount switch %s', async (isOpenDiscount, title) => {
    const { wrapper } = await openEditor(given(), { isOpenDiscount });
    expect(wrapper.get('[data-test="bill-select-good-price"] [data-test="b-form-title"]').text()).toBe(title);
  });

  it('takes a picked store and its name', async () => {
    const opened = await openEditor();
    const store = opened.wrapper.getComponent(BillSelectStore);
    store.vm.$emit('update:name', '二号仓库');
    store.vm.$emit('input', 's2');
    expect(opened.editor.getData()).toMatchObject({ storeId: 's2', storeName: '二号仓库' });
  });

  it('keeps the remarks typed', async () => {
    const opened = await openEditor();
    const area = opened.wrapper.get('[data-test="b-form-remarks-area"]');
    expect(area.attributes('placeholder')).toBe('请输入商品行备注');
    await area.setValue('加急');
    await area.trigger('blur');
    expect(opened.editor.getData().remarks).toBe('加急');
  });
});

describe('unit change', () => {
  it('asks the price of the new unit and takes unit and price together', async () => {
    const opened = await openEditor();
    opened.wrapper.getComponent(BillSelectGoodUnit).vm.$emit('change', BOX);
    await flushPromises();
    expect(opened.getPriceByUnit).toHaveBeenCalledWith([{ skuId: 'k1', unitId: 'u2' }]);
    expect(opened.editor.getData()).toMatchObject({
      unitId: 'u2',
      unitName: '箱',
      unitMulti: 12,
      price: '120.00',
      priceDef: '120.00',
      total: '240.00',
      taxAmount: '31.20',
    });
  });

  it.each<[string, () => Promise<SkuPrice[]>]>([
    ['no entry for the SKU', () => Promise.resolve([{ skuId: 'k9', price: '1.00' }])],
    ['a failed lookup', () => Promise.reject(new Error('offline'))],
  ])('with %s keeps the old unit and price and shows the old unit again', async (_case, lookup) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const opened = await openEditor();
    await opened.wrapper.setProps({ getPriceByUnit: lookup });
    await opened.wrapper.get('[data-test="bill-select-good-unit-open"]').trigger('click');
    await flushPromises();
    await opened.wrapper.findAll('[data-test="qv-select-row"]')[1].trigger('click');
    await flushPromises();
    expect(opened.editor.getData()).toMatchObject({
      unitId: 'u1',
      unitName: '个',
      price: '10.00',
      total: '20.00',
    });
    expect(opened.wrapper.get('[data-test="bill-select-good-unit-label"]').text()).toBe('个');
  });

  it('takes the unit picked last when the answers come the other way round', async () => {
    const answers: ((prices: SkuPrice[]) => void)[] = [];
    const opened = await openEditor();
    await opened.wrapper.setProps({
      getPriceByUnit: () => new Promise<SkuPrice[]>((resolve) => answers.push(resolve)),
    });
    const unit = opened.wrapper.getComponent(BillSelectGoodUnit);
    unit.vm.$emit('change', BOX);
    unit.vm.$emit('change', PIECE);
    answers[1]([{ skuId: 'k1', price: '10.00' }]);
    answers[0]([{ skuId: 'k1', price: '120.00' }]);
    await flushPromises();
    expect(opened.editor.getData()).toMatchObject({ unitId: 'u1', price: '10.00', total: '20.00' });
  });
});

describe('initPriceOptions', () => {
  it('loads the reference prices of a goods line', async () => {
    const opened = await openEditor();
    await opened.editor.initPriceOptions();
    expect(opened.getPriceOptions).toHaveBeenCalledTimes(1);
  });

  it('asks nothing for a package', async () => {
    const opened = await openEditor(given({ isPackage: '1' }));
    await opened.editor.initPriceOptions();
    expect(opened.getPriceOptions).not.toHaveBeenCalled();
    expect(opened.wrapper.find('[data-test="bill-select-good-price-reference"]').exists()).toBe(false);
  });

  it('settles without a list when loading fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const opened = await openEditor();
    await opened.wrapper.setProps({ getPriceOptions: () => Promise.reject(new Error('offline')) });
    await expect(opened.editor.initPriceOptions()).resolves.toBeUndefined();
  });
});

describe('the quantity slot', () => {
  it('gets the edited line and the quantity handler', async () => {
    const Parent = defineComponent({
      setup(_props, { expose }) {
        const editor = { current: undefined as BillDetailRowApi | undefined };
        expose({ editor });
        return () =>
          h(
            BillDetailRow,
            {
              ref: (instance: unknown) => (editor.current = instance as BillDetailRowApi),
              getPriceByUnit: () => Promise.resolve([]),
              getPriceOptions: () => Promise.resolve([]),
            },
            {
              quantity: ({ row, change }: { row: BillDetail; change: (quantity: unknown) => void }) =>
                h('button', { 'data-test': 'own-quantity', onClick: () => change(5) }, String(row.quantity)),
            },
          );
      },
    });
    const wrapper = mount(Parent);
    mounted.push(wrapper);
    const editor = (wrapper.vm as unknown as { editor: { current: BillDetailRowApi } }).editor.current;
    editor.setData(given());
    await flushPromises();
    expect(wrapper.find('[data-test="b-form-quantity"]').exists()).toBe(false);
    await wrapper.get('[data-test="own-quantity"]').trigger('click');
    expect(wrapper.get('[data-test="own-quantity"]').text()).toBe('5');
    expect(editor.getData()).toMatchObject({ quantity: 5, total: '50.00' });
  });
});
