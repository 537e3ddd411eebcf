/*
 * Covers the path from a template element to printed label commands. Elements are bound to a
 * record through initByTempData, then drawn into a fresh builder whose bytes are parsed back to
 * raw TSPL, so the cases compare what the printer would receive. Text and barcode items are
 * checked alone first, and then as pages made by tempDataToComTscPage.
 */
import { describe, expect, it } from 'vitest';
import { parseTspl } from '@/platform/testing/bluetooth-tspl';
import type { PrintTempElement } from '@/utils/printing/receipts/print-template';
import { jpPrinter } from './jp-printer';
import { BarCode, TscPage, TscText, tempDataToComTscPage, tempItemToComTsc } from './tsc-items';

/**
 * Names the source "label", the key under which a page hands its record to the items; the records
 * below use the same key for that reason.
 */
const bind = (field: string) => ({ id: 'label', fields: [{ id: field, name: field }], url: '' });

function textElement(props: NonNullable<PrintTempElement['props']>): PrintTempElement {
  return { id: 'e_1', type: 'text', props };
}

function barcodeElement(props: NonNullable<PrintTempElement['props']>): PrintTempElement {
  return { id: 'e_2', type: 'barcode', props };
}

/**
 * Drawing goes straight into a new builder without any page setup, so the result holds only the
 * commands the items add themselves.
 */
async function tspl(page: TscPage): Promise<string[]> {
  const builder = jpPrinter.createNew();
  await page.draw(builder);
  return parseTspl(builder.getData()).map((command) => command.raw);
}

describe('label texts', () => {
  // The size is divided by 12 and cut to a whole number: 14 gives 1 and 36 gives 3. Both 6 and a
  // missing size come to 0, which is raised to 1.
  it.each([
    [6, 1],
    [undefined, 1],
    [14, 1],
    [24, 2],
    [36, 3],
  ])('a template size of %s magnifies %s times', (fontsize, magnification) => {
    const item = new TscText();
    item.initByTempData(textElement({ x: 10, y: 20, fontsize, text: '品名' }), {});
    expect(item.fontSize).toBe(magnification);
  });

  it('prints a bound text at its place in the 24-dot font, and nothing for an empty value', async () => {
    const named = new TscText();
    named.initByTempData(textElement({ x: 10, y: 20, fontsize: 24, text: '', bind: bind('goodsName') }), {
      label: { goodsName: '矿泉水' },
    });
    // An item with empty text returns from draw before it reaches the builder, so the page below
    // yields one command for two items.
    const empty = new TscText();
    empty.initByTempData(textElement({ x: 10, y: 60, text: '', bind: bind('attrs') }), {
      label: { attrs: '' },
    });

    expect(await tspl(new TscPage([named, empty]))).toEqual(['TEXT 10,20,"TSS24.BF2",0,2,2,"矿泉水"']);
  });
});

describe('label barcodes', () => {
  it.each([
    ['the bound value', { barcode: '6901234567892' }, '', '6901234567892'],
    ['the fixed text when the bound value is empty', { barcode: '' }, '123456', '123456'],
    ['nothing when both are empty', { barcode: '' }, '', ''],
  ])('take %s', (_case, record, text, content) => {
    const item = new BarCode();
    item.initByTempData(barcodeElement({ x: 0, y: 0, text, bind: bind('barcode') }), { label: record });
    expect(item.content).toBe(content);
  });

  // Without a binding the item returns before the fixed text is read, so content stays empty and
  // draw skips it. The fixed text is a fallback for an empty bound value only.
  it('print nothing without a binding, even with a fixed text', async () => {
    const item = new BarCode();
    item.initByTempData(barcodeElement({ x: 0, y: 0, text: '6901234567892' }), { label: { barcode: '1' } });
    expect(await tspl(new TscPage([item]))).toEqual([]);
  });

  // An absent height falls back to 64 and an absent line width to 1. A width of 0 is a number and
  // passes that default, so it is raised to 1 separately. The width appears twice in the command,
  // once for each bar setting.
  it.each([
    ['absent', undefined, undefined, 64, 1],
    ['given', 80, 2, 80, 2],
    ['a line width of 0', 80, 0, 80, 1],
  ])('take height and line width when %s', async (_case, height, linewidth, printedHeight, bars) => {
    const item = new BarCode();
    item.initByTempData(barcodeElement({ x: 30, y: 40, height, linewidth, bind: bind('barcode') }), {
      label: { barcode: '1234' },
    });
    expect(await tspl(new TscPage([item]))).toEqual([
      `BARCODE 30,40,"128",${printedHeight},1,0,${bars},${bars},"1234"`,
    ]);
  });
});

describe('label pages', () => {
  it('bind a template to one record under "label", in template order, skipping other types', async () => {
    // The barcode comes before the text although it stands lower on the label, which shows that
    // items keep the template's order and are not sorted by position.
    const temp = {
      elements: [
        barcodeElement({ x: 50, y: 50, height: 100, bind: bind('barcode') }),
        { id: 'e_3', type: 'image', props: { x: 0, y: 0 } },
        textElement({ x: 50, y: 25, fontsize: 14, text: '', bind: bind('name') }),
      ],
    };
    const page = tempDataToComTscPage(temp, { name: '面包', barcode: '6900000000001' }, 3);

    expect(page.count).toBe(3);
    expect(
      page.printItemList.map((item) =>
        item instanceof BarCode ? 'barcode' : item instanceof TscText ? 'text' : '?',
      ),
    ).toEqual(['barcode', 'text']);
    expect(await tspl(page)).toEqual([
      'BARCODE 50,50,"128",100,1,0,1,1,"6900000000001"',
      'TEXT 50,25,"TSS24.BF2",0,1,1,"面包"',
    ]);
  });

  // A count of 0 is falsy and becomes 1 just as a missing one does, so a page cannot ask for zero
  // copies.
  it.each([
    [undefined, 1],
    [0, 1],
    [4, 4],
  ])('print %s copies as %s', (count, copies) => {
    expect(tempDataToComTscPage({ elements: [] }, {}, count).count).toBe(copies);
  });

  it('come from an empty template with no items but keep their nominal size', () => {
    const page = tempDataToComTscPage(undefined, { name: 'x' });
    expect([page.printItemList, page.pageWidth, page.pageHeight]).toEqual([[], 400, 300]);
  });

  it('make no item for an element type labels do not print', () => {
    expect(tempItemToComTsc({ type: 'data-dtable' })).toBeUndefined();
  });
});
