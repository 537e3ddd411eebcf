/*
 * Compares the exact bytes a receipt builder produces with hex written out by hand or text encoded
 * directly. Most cases run an operation on a fresh builder and read the store back without the two
 * reset bytes that the constructor writes. The encoder provider is static and shared by builders,
 * so it is installed before each test and put back afterwards. Text operations are awaited before
 * the bytes are read, because they write only after their encoding step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PosPrint, toByte } from './pos-print';
import { chineseEncoderProvider, type EncoderProvider } from '@/utils/printing/text-encoder';

/** Bytes from a hex text: "1b 40" → [0x1b, 0x40]. */
function hex(text: string): number[] {
  // Trimming and filtering allow the trailing blank left by `'2d '.repeat(32)` and make an empty
  // text give no bytes.
  return text
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map((pair) => parseInt(pair, 16));
}

function gb(text: string): number[] {
  // Encodes without going through the builder, so expected bytes do not come from the code being
  // tested.
  return Array.from(chineseEncoderProvider.createEncoder('gb18030', { allowLegacy: true }).encode(text));
}

/** The bytes a builder wrote after its printer reset. */
function written(builder: PosPrint): number[] {
  // The constructor has already written ESC @, so the first two bytes are dropped to leave just
  // the operation's output.
  return Array.from(builder.getData()).slice(2);
}

let saved: EncoderProvider | undefined;

beforeEach(() => {
  // A test may clear or replace the static provider; without this copy the change would leak into
  // later tests.
  saved = PosPrint.encode;
  PosPrint.encode = chineseEncoderProvider;
});

afterEach(() => {
  PosPrint.encode = saved;
});

describe('a new receipt builder', () => {
  it('holds only the printer reset', () => {
    const builder = new PosPrint();
    expect(Array.from(builder.getData())).toEqual(hex('1b 40'));
    expect(builder.offset).toBe(2);
    expect(builder.dataBuffer.byteLength).toBe(100);
  });

  it('installs the provider it is given for every builder', () => {
    // Clearing it first proves that the constructor argument did the installing, not `beforeEach`.
    PosPrint.encode = undefined;
    new PosPrint(chineseEncoderProvider);
    expect(PosPrint.encode).toBe(chineseEncoderProvider);
  });
});

describe('the byte store', () => {
  it('doubles when the 101st byte is written and keeps the first 100', () => {
    const builder = new PosPrint();
    // The 2 reset bytes plus these 98 fill the 100-byte store exactly. Growth is checked before a
    // write, so a full store stays at 100 until the next byte comes.
    const first = Array.from({ length: 98 }, (_, i) => i + 1);
    builder.printArray(first);
    expect(builder.dataBuffer.byteLength).toBe(100);

    builder.addUint8(0xee);

    expect(builder.dataBuffer.byteLength).toBe(200);
    expect(builder.offset).toBe(101);
    expect(Array.from(builder.getData())).toEqual([0x1b, 0x40, ...first, 0xee]);
  });

  it('keeps doubling: 100, 200, 400, 800', () => {
    const builder = new PosPrint();
    const capacities = new Set<number>();
    for (let i = 0; i < 700; i++) {
      builder.addUint8(i);
      capacities.add(builder.dataBuffer.byteLength);
    }
    expect([...capacities]).toEqual([100, 200, 400, 800]);
    // With the 2 reset bytes in front, index 701 holds the last value, i = 699, stored as 699 − 2
    // × 256 = 187.
    expect(builder.getData()[701]).toBe(699 % 256);
  });

  // The remainder keeps the sign, so −20 needs 256 added to become 236. The same addition turns
  // the −0 from truncating −0.5 into a plain 0, which `toBe` tells apart from −0.
  it.each([
    [300, 44],
    [1.9, 1],
    [-20, 236],
    [255, 255],
    [256, 0],
    [-0.5, 0],
    [Number.NaN, 0],
  ])('writes %s as the byte %s', (value, byte) => {
    expect(toByte(value)).toBe(byte);
    const builder = new PosPrint();
    builder.addUint8(value);
    expect(written(builder)).toEqual([byte]);
  });
});

describe('positions and modes', () => {
  // Low byte first: 322 is 66 + 1 × 256, hence 42 01. For −20 the low byte wraps to 236 (ec) while
  // the high part truncates to 0, so the position becomes dot 236.
  it.each([
    [322, '1b 24 42 01'],
    [165, '1b 24 a5 00'],
    [100, '1b 24 64 00'],
    [0, '1b 24 00 00'],
    [-20, '1b 24 ec 00'],
  ])('setLocationX(%s) answers %s', (x, bytes) => {
    expect(new PosPrint().setLocationX(x)).toEqual(hex(bytes));
  });

  it('setLocationY uses GS, setLocation is the horizontal one', () => {
    const builder = new PosPrint();
    expect(builder.setLocationY(322)).toEqual(hex('1d 24 42 01'));
    expect(builder.setLocation(322)).toEqual(hex('1b 24 42 01'));
    // The location methods only answer bytes; nothing reaches the store until a caller passes them
    // to `printArray`.
    expect(builder.offset).toBe(2);
  });

  // The tab stop is 12 × n cut to one byte: 2 gives 24 (18 hex), but 22 gives 264, which wraps to
  // 8. `addText` likewise keeps only 08 of 合, U+5408, so it is unfit for Chinese text.
  it.each([
    ['setAlign 1', (b: PosPrint) => b.setAlign(1), '1b 61 01'],
    ['setFontSize 12', (b: PosPrint) => b.setFontSize(12), '1b 21 0c'],
    ['printSpace 2', (b: PosPrint) => b.printSpace(2), '1b 44 18 00'],
    ['printSpace 22 (the tab stop wraps)', (b: PosPrint) => b.printSpace(22), '1b 44 08 00'],
    ['printLine 3', (b: PosPrint) => b.printLine(3), '0a 0a 0a'],
    ['printTab 2', (b: PosPrint) => b.printTab(2), '09 09'],
    ['addText keeps the low byte', (b: PosPrint) => b.addText(' \n\t合'), '20 0a 09 08'],
    ['printDashLine', (b: PosPrint) => b.printDashLine(), '2d '.repeat(32)],
    ['printEqLine', (b: PosPrint) => b.printEqLine(), '3d '.repeat(32)],
  ])('%s', (_name, act, bytes) => {
    const builder = new PosPrint();
    act(builder);
    expect(written(builder)).toEqual(hex(bytes));
  });
});

describe('measuring', () => {
  // Two Chinese units and an ASCII colon make 24 + 24 + 18 = 66 dots. The number 1234 is measured
  // as its four digits, 4 × 18 = 72.
  it.each([
    ['合计:', 66],
    ['abcd', 72],
    ['', 0],
    [1234, 72],
    ['商品名称', 96],
  ])('"%s" is %s dots wide', (text, dots) => {
    const builder = new PosPrint();
    expect(builder.getStringPixLength(text)).toBe(dots);
    expect(builder.getOffset(text)).toBe(384 - dots);
  });

  it.each([
    ['商品', true],
    ['商品A', false],
    ['abc', false],
  ])('isCN("%s") is %s', (text, cn) => {
    expect(PosPrint.isCN(text)).toBe(cn);
  });
});

describe('text', () => {
  it('prints GB18030 bytes, a number in its plain form', async () => {
    const builder = new PosPrint();
    await builder.printText('合计:');
    await builder.printText(150.5);
    expect(written(builder)).toEqual([...hex('ba cf bc c6 3a'), ...gb('150.5')]);
    expect(PosPrint.toGbkBytes('合')).toEqual(hex('ba cf'));
    await expect(PosPrint.transformGbk('计')).resolves.toEqual(hex('bc c6'));
  });

  it('switches to the large font and back around a large text', async () => {
    const builder = new PosPrint();
    // The closing mode 0 matters because a print mode stays in force for whatever is printed next.
    await builder.printLargeText('合');
    expect(written(builder)).toEqual(hex('1b 21 2e ba cf 1b 21 00'));
  });

  // A missing coordinate writes no command, so B keeps the horizontal position it has and C keeps
  // both.
  it('places a text at x and y only for the coordinates given', async () => {
    const builder = new PosPrint();
    await builder.printTextXy('A', 322, 10);
    await builder.printTextXy('B', undefined, 10);
    await builder.printTextXy('C');
    expect(written(builder)).toEqual(hex('1b 24 42 01 1d 24 0a 00 41 1d 24 0a 00 42 43'));
  });

  it('fails every text operation without an encoder and writes nothing', async () => {
    PosPrint.encode = undefined;
    const builder = new PosPrint();
    await expect(builder.printText('合计')).rejects.toThrow(/no text encoder/);
    await expect(builder.printThreeColumn('a', 'b', 'c')).rejects.toThrow(/no text encoder/);
    // The offset still covers just the reset, because encoding comes before the first write; a
    // failure cannot leave half a line in the store.
    expect(builder.offset).toBe(2);
  });
});

describe('two columns', () => {
  // The right column starts at dot 135 (87 hex) in both cases. Only a left text longer than 10
  // characters puts three blanks before the right one; the count is of characters, not dots.
  it.each([
    ['a 10-character left text', 'abcdefghij', 'R', gb('R')],
    ['an 11-character left text', 'abcdefghijk', 'R', gb('   R')],
  ])('%s', async (_case, left, right, rightBytes) => {
    const builder = new PosPrint();
    await builder.printTwoColumn(left, right);
    expect(written(builder)).toEqual([...gb(left), ...hex('1b 24 87 00'), ...rightBytes]);
  });
});

describe('three columns', () => {
  const cn = (n: number) => '商'.repeat(n);

  // The right column starts at 384 minus its width, capped at 350: `abcd` takes 72 dots and starts
  // at 312 (38 01), while `1` would start at 366 and is held at 350 (5e 01). The middle moves on
  // when the left width modulo 384 is 0 or above 192, so 8 characters (192) stay and 9 (216) do
  // not. A right text of 408 dots gives −24, whose low byte is 232 (e8).
  it.each([
    // [case, left, middle, right, middle bytes, right column start]
    ['a right text of four ASCII characters ends at the edge', 'ab', 'm', 'abcd', gb('m'), '1b 24 38 01'],
    ['an empty right text stands at dot 350', 'ab', 'm', '', gb('m'), '1b 24 5e 01'],
    ['a right text of 34 dots or less stands at dot 350', 'ab', 'm', '1', gb('m'), '1b 24 5e 01'],
    ['an empty left text moves the middle to the next line', '', 'm', 'r', gb('\n\t\tm'), '1b 24 5e 01'],
    ['8 Chinese characters (192 dots) keep the middle on the line', cn(8), 'm', 'r', gb('m'), '1b 24 5e 01'],
    ['9 Chinese characters move the middle on', cn(9), 'm', 'r', gb('\n\t\tm'), '1b 24 5e 01'],
    [
      '8 Chinese characters and a digit move the middle on',
      `${cn(8)}1`,
      'm',
      'r',
      gb('\n\t\tm'),
      '1b 24 5e 01',
    ],
    [
      'a left text that wraps is measured on its last line (408 mod 384)',
      cn(17),
      'm',
      'r',
      gb('m'),
      '1b 24 5e 01',
    ],
    ['a right text wider than the paper wraps its position', 'ab', 'm', cn(17), gb('m'), '1b 24 e8 00'],
  ])('%s', async (_case, left, middle, right, middleBytes, rightStart) => {
    const builder = new PosPrint();
    await builder.printThreeColumn(left, middle, right);
    expect(written(builder)).toEqual([
      ...gb(left),
      ...hex('1b 24 a5 00'),
      ...middleBytes,
      ...hex(rightStart),
      ...gb(right),
    ]);
  });
});

describe('the ITF barcode', () => {
  // The leading 0 is added before encoding, so the digits sent are always even in number. The
  // closing 00 ends the barcode data for the printer.
  it.each([
    ['five digits get a leading 0', '12345', '30 31 32 33 34 35'],
    ['four digits stay as they are', '1234', '31 32 33 34'],
    ['a number is taken as its digits', 987, '30 39 38 37'],
  ])('%s', async (_case, digits, encoded) => {
    const builder = new PosPrint();
    await builder.addLineCode(digits);
    expect(written(builder)).toEqual(hex(`1d 48 01 1d 68 68 1d 77 02 1d 6b 05 ${encoded} 00`));
  });
});

describe('call order', () => {
  it('lands bytes in the order the operations were awaited, past the first growth', async () => {
    const builder = new PosPrint();
    // The rounds add 200 bytes to the 2 of the reset, so the store grows twice, to 400, with
    // writes on both sides of each copy. Awaiting each text keeps the next line feed from
    // overtaking it.
    for (let i = 0; i < 30; i++) {
      builder.printLine(1);
      await builder.printText(`第${i}行`);
    }
    const expected = [0x1b, 0x40];
    for (let i = 0; i < 30; i++) expected.push(0x0a, ...gb(`第${i}行`));
    expect(Array.from(builder.getData())).toEqual(expected);
    expect(builder.dataBuffer.byteLength).toBeGreaterThan(100);
  });
});
