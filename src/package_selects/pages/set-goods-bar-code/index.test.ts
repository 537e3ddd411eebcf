import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '@/platform/testing/fake-http';
import { OPENER_PATH, usePageTest } from '@/testing/page-harness';
import type { BarcodeRow } from '@/components/goods-tables/barcodes';
import BarcodePage from './index.vue';

const PATH = '/package_selects/pages/set-goods-bar-code/index';
const ATTR_COLUMNS = [
  { field: 'color', title: '颜色' },
  { field: 'size', title: '尺码' },
];
const TAIL_COLUMNS = [
  { field: 'barcodes', title: '条形码' },
  { field: 'unitName', title: '单位' },
];

const rows = (): BarcodeRow[] => [
  {
    color: '红色',
    size: 'L',
    skuId: '1',
    barcodes: [
      { barcode: '111', unitId: '1', unitName: '瓶' },
      { barcode: '', unitId: '2', unitName: '箱' },
    ],
  },
  {
    color: '黑色',
    size: 'M',
    skuId: '2',
    barcodes: [
      { barcode: '', unitId: '1', unitName: '瓶' },
      { barcode: '', unitId: '2', unitName: '箱' },
    ],
  },
];

const t = usePageTest(PATH, BarcodePage, { from: OPENER_PATH });

async function openWith(
  barcodeData: unknown = rows(),
  columnsData: unknown = [...ATTR_COLUMNS, ...TAIL_COLUMNS],
) {
  const answers = t.record<{ barcodeData: BarcodeRow[] }>('setGoodsBarCode');
  await t.open({
    query: JSON.stringify({
      barcodeData: JSON.stringify(barcodeData),
      columnsData: JSON.stringify(columnsData),
    }),
  });
  return answers;
}

const barcodesOf = (table: BarcodeRow[]) =>
  table.map((row) => (row.barcodes ?? []).map((entry) => entry.barcode));
const serveCodes = (answer: FakeAnswer) => t.doubles.http.on('POST', '/good/getBarcodes', answer);

describe('barcode setter page', () => {
  it('sends the table as received once, right after opening', async () => {
    const answers = await openWith();
    expect(answers).toEqual([{ barcodeData: rows() }]);
  });

  it("shows the attribute values, the first unit's barcode and the first row's unit on every row", async () => {
    await openWith();
    expect(t.all('goods-table-title').map((title) => title.text())).toEqual([
      '颜色',
      '尺码',
      '条形码',
      '单位',
    ]);
    expect(t.all('barcode-text').map((cell) => cell.text())).toEqual(['红色', 'L', '黑色', 'M']);
    expect(t.all('barcode-input').map((input) => (input.element as HTMLInputElement).value)).toEqual([
      '111',
      '',
    ]);
    expect(t.all('barcode-unit').map((cell) => cell.text())).toEqual(['瓶', '瓶']);
  });

  it('shows only the input and the unit without attribute columns', async () => {
    await openWith(rows(), TAIL_COLUMNS);
    expect(t.all('barcode-text')).toHaveLength(0);
    expect(t.all('barcode-input')).toHaveLength(2);
  });

  it('sends the whole table after each edit, as a copy of its own', async () => {
    const answers = await openWith();
    await t.all('barcode-input')[1].setValue('222');
    await flushPromises();
    expect(barcodesOf(answers[1].barcodeData)).toEqual([
      ['111', ''],
      ['222', ''],
    ]);
    expect(barcodesOf(answers[0].barcodeData)).toEqual([
      ['111', ''],
      ['', ''],
    ]);
  });

  it('generates a code for every unit of every row in one request', async () => {
    serveCodes({ data: { flag: true, data: ['c1', 'c2', 'c3', 'c4'] } });
    const answers = await openWith();
    await t.field('barcode-generate').trigger('click');
    await flushPromises();
    expect(t.doubles.http.find('/good/getBarcodes').map((call) => call.body)).toEqual(['4']);
    expect(barcodesOf(answers.at(-1)?.barcodeData ?? [])).toEqual([
      ['c1', 'c2'],
      ['c3', 'c4'],
    ]);
    expect(t.all('barcode-input').map((input) => (input.element as HTMLInputElement).value)).toEqual([
      'c1',
      'c3',
    ]);
  });

  it.each<[string, FakeAnswer]>([
    ['too few codes', { data: { flag: true, data: ['c1', 'c2', 'c3'] } }],
    ['too many codes', { data: { flag: true, data: ['c1', 'c2', 'c3', 'c4', 'c5'] } }],
  ])('changes nothing when the answer has %s', async (_case, answer) => {
    serveCodes(answer);
    const answers = await openWith();
    await t.field('barcode-generate').trigger('click');
    await flushPromises();
    expect(answers).toHaveLength(1);
    expect(t.consoleErrors()).toContainEqual(['获取数量条码异常']);
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { data: { flag: false, title: '失败', data: null } }],
    ['not answered', { networkError: 'offline' }],
  ])('changes nothing when the request is %s', async (_case, answer) => {
    serveCodes(answer);
    const answers = await openWith();
    await t.field('barcode-generate').trigger('click');
    await flushPromises();
    expect(answers).toHaveLength(1);
    expect(t.all('barcode-input').map((input) => (input.element as HTMLInputElement).value)).toEqual([
      '111',
      '',
    ]);
  });

  it('asks once while a request is on its way', async () => {
    serveCodes({ data: { flag: true, data: ['c1', 'c2', 'c3', 'c4'] } });
    await openWith();
    t.doubles.http.hold();
    await t.field('barcode-generate').trigger('click');
    await t.field('barcode-generate').trigger('click');
    expect(t.doubles.http.held).toHaveLength(1);
    await t.doubles.http.resume();
  });

  it('shows an empty table and sends nothing when opened without its table', async () => {
    const answers = t.record('setGoodsBarCode');
    await t.open();
    expect(t.all('goods-table-row')).toHaveLength(0);
    await t.field('barcode-generate').trigger('click');
    expect(t.doubles.http.requests).toHaveLength(0);
    expect(answers).toEqual([]);
  });
});
