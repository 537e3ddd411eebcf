/*
 * Turns print templates and their data sources into receipt lines, draws them on a real builder
 * and decodes the bytes back into readable tokens. The expected lists therefore show positions,
 * print modes and text together, one entry for each line feed. Small factories build template
 * elements and table rows, and some tests inspect the converted items directly where the drawn
 * form would hide a detail. The static encoder provider is installed before each test and restored
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeGb18030 } from '@/platform/testing/gb18030';
import { PosPrint } from './pos-print';
import {
  PrintLine,
  PrintTable,
  PrintText,
  TemplateConversionError,
  tempDataToCom,
  tempItemToCom,
} from './print-items';
import type { PrintTempElement, PrintTempRow } from './print-template';
import { chineseEncoderProvider, type EncoderProvider } from '@/utils/printing/text-encoder';

/**
 * Reads a receipt back: the bytes after each line feed become one line of tokens, "@x" for an
 * absolute position, "!n" for a print mode, text decoded from GB18030, tabs kept.
 */
function readReceipt(bytes: Uint8Array): { prelude: string; lines: string[] } {
  // Starts with one open line for whatever comes before the first feed; that line becomes the
  // prelude.
  const lines: string[][] = [[]];
  let text: number[] = [];
  const flush = () => {
    // Bytes are gathered and decoded as a run because a Chinese character takes more than one
    // byte. No byte of a multi-byte GB18030 character equals ESC or a line feed, so looking for
    // commands byte by byte cannot split one.
    if (text.length > 0) lines[lines.length - 1].push(decodeGb18030(Uint8Array.from(text)));
    text = [];
  };
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (byte === 0x1b && bytes[i + 1] === 0x40) {
      flush();
      // Skips the command's second byte; the loop itself steps over ESC. The other branches skip
      // their parameters in the same way, otherwise these would be decoded as text.
      i += 1;
    } else if (byte === 0x1b && bytes[i + 1] === 0x24) {
      flush();
      // Reverses the builder's split into low and high byte: 42 01 reads as 66 + 1 × 256 = 322.
      lines[lines.length - 1].push(`@${bytes[i + 2] + bytes[i + 3] * 256}`);
      i += 3;
    } else if (byte === 0x1b && bytes[i + 1] === 0x21) {
      flush();
      lines[lines.length - 1].push(`!${bytes[i + 2]}`);
      i += 2;
    } else if (byte === 0x0a) {
      flush();
      lines.push([]);
    } else {
      // Tabs and rule characters land here too. So would a command this reader does not know, such
      // as one starting with GS.
      text.push(byte);
    }
  }
  flush();
  const [prelude, ...rest] = lines.map((tokens) => tokens.join(' '));
  return { prelude, lines: rest };
}

async function receiptOf(temp: unknown, sources: unknown): Promise<{ prelude: string; lines: string[] }> {
  const builder = new PosPrint();
  // Lines are drawn one at a time, since drawing waits for encoding before it writes; parallel
  // draws could mix their bytes.
  for (const line of tempDataToCom(temp, sources)) await line.draw(builder);
  return readReceipt(builder.getData());
}

function text(
  x: number,
  y: number,
  fixed: string,
  extra: Partial<NonNullable<PrintTempElement['props']>> = {},
) {
  // `extra` is spread last and can override the defaults, even with undefined: that is how a test
  // gets an element without a font size.
  return { id: `e_${x}_${y}`, type: 'text', props: { x, y, fontsize: 14, text: fixed, ...extra } };
}

/**
 * The fixed text stays empty, so anything printed must have come from the field of the bound
 * source.
 */
function bound(x: number, y: number, source: string, field: string, fontsize = 14): PrintTempElement {
  return {
    id: `e_b_${x}_${y}`,
    type: 'text',
    props: { x, y, fontsize, text: '', bind: { id: source, fields: [{ id: field, name: field }], url: '' } },
  };
}

/**
 * Binds to the `detail` list unless told otherwise; another source name serves to test a missing
 * one.
 */
function table(y: number, rows: PrintTempRow[], source = 'detail'): PrintTempElement {
  return { id: 'e_table', type: 'data-dtable', props: { x: 0, y, bind: { id: source, url: '' }, rows } };
}

/**
 * A header row carries neither the `data` nor the `total` flag.
 */
const header = (...titles: string[]): PrintTempRow => ({
  cols: titles.map((title) => ({ textContent: title })),
});
/**
 * Each key names the record field for the column at the same position, which ties it to the header
 * title above it.
 */
const dataRow = (...keys: string[]): PrintTempRow => ({
  data: true,
  cols: keys.map((key) => ({ textContent: '', bindKey: key, type: 'text' })),
});
/**
 * The types go by column position: `sum` adds up that column, `text` leaves it out of the totals.
 */
const totalRow = (...types: string[]): PrintTempRow => ({
  total: true,
  cols: types.map((type) => ({ type })),
});

let saved: EncoderProvider | undefined;

beforeEach(() => {
  // The provider is shared by builders, so the earlier one is kept and put back after each test.
  saved = PosPrint.encode;
  PosPrint.encode = chineseEncoderProvider;
});

afterEach(() => {
  PosPrint.encode = saved;
});

describe('template to receipt lines', () => {
  it.each([
    ['no elements', { elements: [] }],
    ['no element list', {}],
    ['no template', undefined],
    [
      'only elements receipts do not print',
      { elements: [{ type: 'image', props: { y: 0 } }, { type: 'barcode' }] },
    ],
  ])('%s gives no lines', (_case, temp) => {
    expect(tempDataToCom(temp, {})).toEqual([]);
  });

  it('gives each element the line of its y / 22 and keeps empty lines in between', async () => {
    const lines = tempDataToCom({ elements: [text(0, 20, 'A'), text(0, 82, 'B')] }, {});
    expect(lines.map((line) => [line.lineNum, line.printItemList.length])).toEqual([
      [0, 1],
      [1, 0],
      [2, 0],
      [3, 1],
    ]);

    const receipt = await receiptOf({ elements: [text(0, 20, 'A'), text(0, 82, 'B')] }, {});
    expect(receipt.prelude).toBe('');
    expect(receipt.lines).toEqual(['@0 !0 A !0', '', '', '@0 !0 B !0']);
  });

  it('orders a line by x, keeps template order for equal x, and sends an x beyond the paper as it is', async () => {
    const elements = [text(500, 5, 'far'), text(200, 10, 'mid'), text(0, 0, 'first'), text(0, 3, 'second')];
    const receipt = await receiptOf({ elements }, {});
    expect(receipt.lines).toEqual(['@0 !0 first !0 @0 !0 second !0 @200 !0 mid !0 @500 !0 far !0']);
  });

  it.each([
    ['24 prints in mode 12', 24, '!12'],
    ['20 prints in mode 0', 20, '!0'],
    ['a missing size prints in mode 0', undefined, '!0'],
  ])('font size %s', async (_case, fontsize, mode) => {
    const receipt = await receiptOf({ elements: [text(10, 0, '标题', { fontsize })] }, {});
    // The trailing !0 returns the printer to normal mode, so a large title does not affect what
    // follows.
    expect(receipt.lines).toEqual([`@10 ${mode} 标题 !0`]);
  });

  it.each([
    ['0', 0],
    ['an empty text', ''],
    ['a missing field', undefined],
  ])('a bound value of %s prints nothing at all, its caption still does', async (_case, value) => {
    const elements = [text(0, 0, '电话：'), bound(80, 0, 'bill', 'phone')];
    const receipt = await receiptOf({ elements }, { bill: { phone: value } });
    // Not even a position or mode command is left for the empty value; the tokens are those of the
    // caption alone.
    expect(receipt.lines).toEqual(['@0 !0 电话： !0']);
  });

  it('prints a bound number in its plain form', async () => {
    const receipt = await receiptOf(
      { elements: [bound(0, 0, 'bill', 'amountPaid')] },
      { bill: { amountPaid: 12.5 } },
    );
    expect(receipt.lines).toEqual(['@0 !0 12.5 !0']);
  });

  it('leaves a text bound to a missing source or without fields empty', () => {
    // Conversion chooses the item's class and the separate init call fills in its text, so a
    // failed lookup can be checked without drawing.
    const noSource = tempItemToCom(bound(0, 0, 'nowhere', 'x')) as PrintText;
    noSource.initByTempData(bound(0, 0, 'nowhere', 'x'), { bill: { x: 'v' } });
    const noFields = new PrintText();
    noFields.initByTempData(
      { type: 'text', props: { x: 0, y: 0, text: '', bind: { id: 'bill', fields: [] } } },
      { bill: { x: 'v' } },
    );
    expect([noSource.text, noFields.text]).toEqual(['', '']);
  });
});

describe('a typical sale template', () => {
  const template = {
    elements: [
      text(150, 4, '销售单', { fontsize: 24 }),
      text(0, 44, '客户：'),
      bound(60, 44, 'bill', 'comegoName'),
      text(200, 44, '单号：'),
      bound(260, 44, 'bill', 'billNo'),
      text(0, 66, '联系人：'),
      bound(80, 66, 'bill', 'contacter'),
      text(200, 66, '电话：'),
      bound(260, 66, 'bill', 'phone'),
      text(0, 110, '送货地址：'),
      bound(100, 110, 'bill', 'deliveryAddress'),
      table(154, [
        header('商品编码', '商品名称', '仓库', '单价', '折后价', '数量', '金额', '备注'),
        dataRow('code', 'name', 'storeName', 'priceDef', 'price', 'quantity', 'total', 'remarks'),
        totalRow('text', 'text', 'text', 'text', 'text', 'sum', 'sum', 'text'),
        {
          cols: [
            {
              elements: [
                text(0, 0, '其他费用：'),
                bound(100, 0, 'bill', 'amountOther'),
                text(0, 22, '优惠：'),
                bound(100, 22, 'bill', 'amountDiscount'),
                text(0, 44, '制单人：'),
                bound(100, 44, 'bill', 'createUserName'),
              ],
            },
          ],
        },
      ]),
    ],
  };
  // The empty phone and remarks and the discount of 0 are there to show values that print nothing.
  // The quantities 0.1 and 0.2 would add up to 0.30000000000000004 in plain floating point.
  const sources = {
    bill: {
      comegoName: '张三超市',
      billNo: 'XS20240101',
      contacter: '李四',
      phone: '',
      deliveryAddress: '长江路1号',
      amountOther: 5,
      amountDiscount: 0,
      createUserName: '王五',
    },
    detail: [
      {
        code: 'G01',
        name: '矿泉水',
        storeName: '主仓',
        priceDef: 2,
        price: 1.8,
        quantity: 0.1,
        total: 0.18,
        remarks: '',
      },
      {
        code: 'G02',
        name: '面包',
        storeName: '主仓',
        priceDef: 5,
        price: 5,
        quantity: 0.2,
        total: 1,
        remarks: '加急',
      },
    ],
  };

  it('decodes back line by line: header, rows of three, the rule and the totals, then the footer', async () => {
    const { prelude, lines } = await receiptOf(template, sources);

    expect(prelude).toBe('');
    // Right cells start at 384 minus their width: 仓库 takes 48 dots and starts at 336, `0.1` takes
    // 54 and starts at 330, and an empty cell is held at 350. Empty cells still write their
    // position, as in the third row of each record.
    expect(lines).toEqual([
      '@150 !12 销售单 !0',
      '',
      '@0 !0 客户： !0 @60 !0 张三超市 !0 @200 !0 单号： !0 @260 !0 XS20240101 !0',
      '@0 !0 联系人： !0 @80 !0 李四 !0 @200 !0 电话： !0',
      '',
      '@0 !0 送货地址： !0 @100 !0 长江路1号 !0',
      '',
      // The table's own line: it draws its rows, each starting with a feed of its own.
      '',
      '商品编码 @165 商品名称 @336 仓库',
      '单价 @165 折后价 @336 数量',
      '金额 @165 备注 @350',
      'G01 @165 矿泉水 @336 主仓',
      '2 @165 1.8 @330 0.1',
      '0.18 @165 @350',
      'G02 @165 面包 @336 主仓',
      '5 @165 5 @330 0.2',
      '1 @165 加急 @350',
      '='.repeat(32),
      // Sums are exact: 0.1 + 0.2 is 0.3, 0.18 + 1 is 1.18.
      '合计: 数量:0.3 金额:1.18',
      '@0 !0 其他费用： !0 @100 !0 5 !0',
      '@0 !0 优惠： !0',
      '@0 !0 制单人： !0 @100 !0 王五 !0',
    ]);
  });

  it('prints the same receipt twice from the same answer', async () => {
    // Both runs share the same template and source objects, so a conversion that changed either
    // could show up in the second receipt.
    const first = await receiptOf(template, sources);
    const second = await receiptOf(template, sources);
    expect(second).toEqual(first);
  });

  it('moves the middle cell to the next line after a wide left cell', async () => {
    // Nine characters take 216 dots, more than half of 384. The spread copies leave the shared
    // sources as they are for other tests.
    const wide = { ...sources, detail: [{ ...sources.detail[0], code: '商'.repeat(9) }] };
    const { lines } = await receiptOf(template, wide);
    // The move to dot 165 is written before the feed, so it ends the first line, and the middle
    // text follows two tabs on the next.
    expect(lines).toContain(`${'商'.repeat(9)} @165`);
    expect(lines).toContain('\t\t矿泉水 @336 主仓');
  });
});

describe('the subtotal column', () => {
  it('prints each record with a line of its own for "小计金额" and the header without it', async () => {
    const temp = {
      elements: [
        table(0, [header('名称', '数量', '单价', '小计金额'), dataRow('name', 'quantity', 'price', 'total')]),
      ],
    };
    const { lines } = await receiptOf(temp, {
      detail: [
        { name: '矿泉水', quantity: 2, price: 1.5, total: 3 },
        { name: '面包', quantity: 1, price: 0, total: 0 },
      ],
    });
    // The first entry is the feed of the table's own line. The amount 3 is 18 dots wide and would
    // start at 366, so the limit of 350 applies. A price or subtotal of 0 leaves its cell empty,
    // but the subtotal line still prints.
    expect(lines).toEqual([
      '',
      '名称 @165 数量 @336 单价',
      '矿泉水 @165 2 @330 1.5',
      '小计金额 @165 @350 3',
      '面包 @165 1 @350',
      '小计金额 @165 @350',
    ]);
  });

  it('takes the cells after a subtotal column that is not last out of the flow', () => {
    const item = new PrintTable();
    item.initByTempData(table(0, [header('名称', '小计金额', '备注'), dataRow('name', 'total', 'remarks')]), {
      detail: [{ name: '水', total: 3, remarks: '不印' }],
    });
    // The remarks column disappears from the header as well as from the record, so a subtotal
    // column has to be last if no cell is to be lost.
    expect(item.threeColumnRows().map((row) => [row.left, row.middle, row.right])).toEqual([
      ['名称', '', ''],
      ['水', '', ''],
      ['小计金额', '', '3'],
    ]);
  });
});

describe('tables that print nothing or cannot print', () => {
  it.each([
    ['its source is missing', table(0, [header('a'), dataRow('a')], 'nowhere'), { detail: [] }],
    ['its source is not a list', table(0, [header('a'), dataRow('a')]), { detail: { a: 1 } }],
    ['it has fewer than 2 rows', table(0, [header('a')]), { detail: [{ a: 1 }] }],
  ])('a table prints nothing when %s, not even totals', async (_case, element, sources) => {
    const { lines } = await receiptOf({ elements: [element] }, sources);
    // The one empty entry is the feed of the line that holds the table; the table itself adds
    // nothing.
    expect(lines).toEqual(['']);
  });

  it('fails the conversion for a table with rows but no data row', () => {
    const element = table(0, [header('a'), totalRow('sum')]);
    // The conversion throws while it runs, before anything is drawn, so the call is wrapped in a
    // function for `toThrow` to catch it.
    expect(() => tempDataToCom({ elements: [element] }, { detail: [{ a: 1 }] })).toThrow(
      TemplateConversionError,
    );
  });

  it('adds nothing for a total position beyond a record row, and 0 for a 0 value', () => {
    const item = new PrintTable();
    item.initByTempData(
      table(0, [header('名称', '数量', '金额'), dataRow('name', 'quantity'), totalRow('text', 'sum', 'sum')]),
      {
        detail: [
          { name: 'a', quantity: 0 },
          { name: 'b', quantity: 4 },
        ],
      },
    );
    // The data row has no third key, so the third total gathers nothing and shows 0, while the
    // quantities give 0 + 4 = 4.
    expect(item.totalText).toBe('合计: 数量:4 金额:0');
    // Index 1 is the first record. Its quantity of 0 counts in the sum but is shown as an empty
    // cell.
    expect(item.rowDataList[1].map((cell) => cell.textContent)).toEqual(['a', '']);
  });

  it('writes only "合计:" when the totals row sums nothing', () => {
    const item = new PrintTable();
    // An empty list still counts as a source, unlike a missing one, so the totals label is written
    // even with no records.
    item.initByTempData(table(0, [header('名称'), dataRow('name'), totalRow('text')]), { detail: [] });
    expect(item.totalText).toBe('合计:');
  });

  it('leaves the template as the backend sent it', () => {
    const rows = [header('名称', '数量'), dataRow('name', 'quantity'), totalRow('text', 'sum')];
    // A deep copy is needed here: a shallow one would share the `cols` arrays and change along
    // with them, hiding a mutation.
    const snapshot = structuredClone(rows);
    new PrintTable().initByTempData(table(0, rows), { detail: [{ name: 'a', quantity: 2 }] });
    expect(rows).toEqual(snapshot);
  });
});

describe('print lines', () => {
  it('start with their own feed and draw their items in order', async () => {
    const builder = new PosPrint();
    // Items can be built without a template; with no x set, A prints at dot 0 and in mode 0.
    const first = new PrintText();
    first.text = 'A';
    const second = new PrintText();
    second.text = 'B';
    second.x = 100;
    const line = new PrintLine(0);
    line.addItem(first);
    line.addItem(second);
    await line.draw(builder);
    // Both items share one entry because only the line feeds the paper, once and before its first
    // item.
    expect(readReceipt(builder.getData()).lines).toEqual(['@0 !0 A !0 @100 !0 B !0']);
  });
});
