/*
 * Checks the TSPL builder from both ends: text jobs are decoded to lines or parsed into commands,
 * and small drawn images are packed into bitmap bytes. Each case makes its own builder, calls the
 * setters in the order the commands should appear, and reads the job with `getData`. The images
 * are written as rows of characters, so the expected bits can be checked against them by eye.
 */
import { describe, expect, it } from 'vitest';
import { decodeGb18030 } from '@/platform/testing/gb18030';
import { parseTspl } from '@/platform/testing/bluetooth-tspl';
import { jpPrinter, toBitmapBytes, type LabelImage } from './jp-printer';

/**
 * Every command ends in CR LF, so the split leaves an empty last element; that is why the expected
 * lists end in `''`.
 */
function lines(bytes: Uint8Array): string[] {
  return decodeGb18030(bytes).split('\r\n');
}

/** An RGBA image from rows of "#" (black), "." (white) and " " (transparent). */
function image(rows: string[]): LabelImage {
  // The first row sets the width for all, so rows must be equally long; otherwise every pixel
  // after the odd row would be read from the wrong place.
  const width = rows[0].length;
  const data: number[] = [];
  for (const row of rows) {
    for (const ch of row) {
      if (ch === '#') data.push(0, 0, 0, 255);
      else if (ch === '.') data.push(255, 255, 255, 255);
      else data.push(0, 0, 0, 0);
    }
  }
  // A transparent pixel is pushed as black with alpha 0, so only the alpha check keeps it from
  // printing.
  return { width, height: rows.length, data };
}

describe('the label command builder', () => {
  it('writes the goods label job as TSPL lines, the name in GB18030', () => {
    const builder = jpPrinter.createNew();
    builder.init();
    builder.setSize(40, 30);
    builder.setGap(2);
    builder.setCls();
    builder.setDirection(1);
    builder.setText(50, 25, 'TSS24.BF2', 1, 1, '矿泉水 550ml');
    builder.setBarCode(50, 50, '128', 100, 1, 0, 3, 3, '6901234567892');
    builder.setPagePrint(3);

    expect(lines(builder.getData())).toEqual([
      'SIZE 40 mm,30 mm',
      'GAP 2 mm,0 mm',
      'CLS',
      'DIRECTION 1',
      'TEXT 50,25,"TSS24.BF2",0,1,1,"矿泉水 550ml"',
      'BARCODE 50,50,"128",100,1,0,3,3,"6901234567892"',
      'PRINT 3,1',
      '',
    ]);
  });

  it('works straight from createNew, prints once without a count, and takes the backend font name', () => {
    const builder = jpPrinter.createNew();
    builder.setSize(48, 100);
    builder.setGap(0);
    builder.setCls();
    builder.setText('120', '36', '3', 1, 1, '供应商：华联');
    builder.setPagePrint();

    expect(parseTspl(builder.getData()).map(({ name, args }) => [name, args])).toEqual([
      ['SIZE', ['48 mm', '100 mm']],
      ['GAP', ['0 mm', '0 mm']],
      ['CLS', []],
      ['TEXT', ['120', '36', '3', '0', '1', '1', '供应商：华联']],
      ['PRINT', ['1', '1']],
    ]);
  });

  // The CLS written before `init` must be gone, leaving only the direction.
  it('starts the job afresh on init', () => {
    const builder = jpPrinter.createNew();
    builder.setCls();
    builder.init();
    builder.setDirection(1);
    expect(lines(builder.getData())).toEqual(['DIRECTION 1', '']);
  });

  it.each([
    ['a line break, which would start a command of its own', '水\r\nPRINT 99', '水 PRINT 99'],
    ['a double quote', '5"屏', '5"屏'],
    ['a lone line feed', 'a\nb', 'a b'],
    ['a number', 12.5, '12.5'],
  ])('keeps a text with %s inside its one TEXT command', (_case, text, printed) => {
    const builder = jpPrinter.createNew();
    builder.setText(0, 0, 'TSS24.BF2', 1, 1, text);
    builder.setPagePrint(1);
    const commands = parseTspl(builder.getData());
    expect(commands.map((c) => c.name)).toEqual(['TEXT', 'PRINT']);
    // The text is the seventh argument, after x, y, font, rotation and the two magnifications.
    expect(commands[0].args[6]).toBe(printed);
  });

  // Fractions are cut, not rounded, so 42.9 gives 42. `x,1` becomes 0 as a whole, so its comma
  // cannot add an argument and shift the others.
  it.each([
    ['a numeric text', '42', '42'],
    ['a fraction', 42.9, '42'],
    ['something that is not a number', 'x,1', '0'],
  ])('writes a position given as %s as a whole number', (_case, x, written) => {
    const builder = jpPrinter.createNew();
    builder.setBarCode(x, 0, '128', 64, 1, 0, 1, 1, '123');
    expect(parseTspl(builder.getData())[0].args[0]).toBe(written);
  });
});

describe('the bitmap', () => {
  // Ten dots need ceil(10 / 8) = 2 bytes a row. Dot 9 falls in byte 1 at bit 0x40, so clearing it
  // turns 0xff into 0b10111111.
  it('packs a row into whole bytes, leftmost dot first, a clear bit printing', () => {
    const { widthBytes, data } = toBitmapBytes(image(['#........#', '.#  ......']));
    expect(widthBytes).toBe(2);
    // Row 1: dots 0 and 9 print; the padding bits after dot 9 stay white.
    // Row 2: dot 1 prints; transparent dots 2 and 3 stay white.
    expect(Array.from(data)).toEqual([0b01111111, 0b10111111, 0b10111111, 0b11111111]);
  });

  it('sends the image bytes whole after the header, whatever values they hold', () => {
    const builder = jpPrinter.createNew();
    builder.setCls();
    builder.setBitmap(60, 0, 1, image(['#.#.#.#.', '........', '########']));
    builder.setPagePrint();

    const commands = parseTspl(builder.getData());
    expect(commands.map((c) => c.name)).toEqual(['CLS', 'BITMAP', 'PRINT']);
    // After x and y come the width in bytes (8 dots = 1), the height of 3 rows and the mode.
    expect(commands[1].args).toEqual(['60', '0', '1', '3', '1']);
    expect(Array.from(commands[1].data ?? [])).toEqual([0b01010101, 0xff, 0x00]);
  });
});
