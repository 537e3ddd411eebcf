import iconv from 'iconv-lite';
import { describe, expect, it } from 'vitest';
import { concatBytes } from '../bluetooth/bytes';
import { parseTspl } from './bluetooth-tspl';

/** A job as a label builder would send it: text lines in GB18030, raw parts as they are. */
function job(...parts: (string | number[])[]): Uint8Array {
  return concatBytes(
    parts.map((part) => (typeof part === 'string' ? iconv.encode(part, 'gb18030') : new Uint8Array(part))),
  );
}

describe('the TSPL parser', () => {
  it('splits a goods label job into its commands and arguments', () => {
    const commands = parseTspl(
      job(
        'SIZE 40 mm,30 mm\r\n',
        'GAP 2 mm,0 mm\r\n',
        'CLS\r\n',
        'DIRECTION 1\r\n',
        'TEXT 50,25,"TSS24.BF2",0,1,1,"矿泉水 550ml"\r\n',
        'BARCODE 50,50,"128",100,1,0,3,3,"6901234567892"\r\n',
        'PRINT 2,1\r\n',
      ),
    );

    expect(commands.map(({ name, args }) => [name, args])).toEqual([
      ['SIZE', ['40 mm', '30 mm']],
      ['GAP', ['2 mm', '0 mm']],
      ['CLS', []],
      ['DIRECTION', ['1']],
      ['TEXT', ['50', '25', 'TSS24.BF2', '0', '1', '1', '矿泉水 550ml']],
      ['BARCODE', ['50', '50', '128', '100', '1', '0', '3', '3', '6901234567892']],
      ['PRINT', ['2', '1']],
    ]);
    expect(commands[4].raw).toBe('TEXT 50,25,"TSS24.BF2",0,1,1,"矿泉水 550ml"');
  });

  it.each([
    ['a comma inside a text', 'TEXT 0,0,"TSS24.BF2",0,1,1,"单价,数量"', '单价,数量'],
    ['an escaped quote', 'TEXT 0,0,"TSS24.BF2",0,1,1,"5\\["]屏"', '5"屏'],
    ['an empty text', 'TEXT 0,0,"TSS24.BF2",0,1,1,""', ''],
    ['a text with spaces at its ends', 'TEXT 0,0,"TSS24.BF2",0,1,1,"  合计  "', '  合计  '],
  ])('keeps %s whole', (_case, line, text) => {
    const [command] = parseTspl(job(line + '\r\n'));
    expect(command.args).toHaveLength(7);
    expect(command.args[6]).toBe(text);
  });

  it('takes lines ending in LF alone, blank lines and a last line without an end', () => {
    const commands = parseTspl(job('CLS\n\r\n\nDIRECTION 1\nPRINT 1'));
    expect(commands.map((c) => c.name)).toEqual(['CLS', 'DIRECTION', 'PRINT']);
    expect(commands[2].args).toEqual(['1']);
  });

  it('reads the image of a BITMAP by its size, whatever bytes it holds', () => {
    // 2 bytes wide, 3 rows: the image holds CR, LF, a quote and a comma, which must not end the command.
    const image = [0x0d, 0x0a, 0x22, 0x2c, 0x00, 0xff];
    const commands = parseTspl(job('CLS\r\n', 'BITMAP 60,0,2,3,1,', image, '\r\n', 'PRINT 1\r\n'));

    expect(commands.map((c) => c.name)).toEqual(['CLS', 'BITMAP', 'PRINT']);
    expect(commands[1].args).toEqual(['60', '0', '2', '3', '1']);
    expect(commands[1].data).toEqual(new Uint8Array(image));
  });

  it.each([
    ['an unterminated text', job('TEXT 0,0,"TSS24.BF2",0,1,1,"open\r\n'), /unterminated/],
    ['a BITMAP whose image is cut short', job('BITMAP 0,0,4,4,1,', [1, 2, 3]), /announces 16 bytes/],
    ['a BITMAP with a bad size', job('BITMAP 0,0,x,4,1,', [1]), /bad header field/],
    ['a BITMAP header cut short', job('BITMAP 0,0,4'), /incomplete header/],
    ['text that is not GB18030', job('TEXT 0,0,"TSS24.BF2",0,1,1,"', [0xff, 0x41], '"\r\n'), TypeError],
  ])('throws on %s', (_case, bytes, error) => {
    expect(() => parseTspl(bytes)).toThrow(error);
  });
});
