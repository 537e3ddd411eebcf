/*
 * Builds goods label jobs from plain page data, parses the bytes back into commands and checks
 * which commands come out, in what order and with what arguments. No printer or link is involved.
 */
import { describe, expect, it } from 'vitest';
import { parseTspl } from '@/platform/testing/bluetooth-tspl';
import { buildGoodsLabel } from './goods-label';

describe('goods label job', () => {
  it('prints the name over a Code 128 barcode on a 40 × 30 label, count times', () => {
    const commands = parseTspl(buildGoodsLabel({ name: '矿泉水 550ml', content: '6901234567892', count: 3 }));
    expect(commands.map((command) => command.raw)).toEqual([
      'SIZE 40 mm,30 mm',
      'GAP 2 mm,0 mm',
      'CLS',
      'DIRECTION 1',
      'TEXT 50,25,"TSS24.BF2",0,1,1,"矿泉水 550ml"',
      'BARCODE 50,50,"128",100,1,0,3,3,"6901234567892"',
      'PRINT 3,1',
    ]);
  });

  // Empty `content` is falsy, so the builder skips the barcode call and the name still prints.
  it('leaves the barcode out for a SKU without one', () => {
    const names = parseTspl(buildGoodsLabel({ name: '散装', content: '', count: 1 })).map((command) => command.name);
    expect(names).not.toContain('BARCODE');
    expect(names).toContain('TEXT');
  });

  it('prints a name or code full of control characters as its printable text alone', () => {
    // The escape, NUL and other control characters vanish and the CR LF becomes one blank, while
    // U+00FA stays because it is the printable letter ú. `PRINT 99` therefore remains part of the
    // quoted name.
    const hostile = buildGoodsLabel({ name: '客户\u001bp\u0000\u0019\u00fa\u001dV\u0000\r\nPRINT 99', content: '69\u001d01', count: 1 });
    const plain = buildGoodsLabel({ name: '客户púV PRINT 99', content: '6901', count: 1 });
    expect(Array.from(hostile)).toEqual(Array.from(plain));
    // Every line break left is a command's own end.
    expect(parseTspl(hostile).map((command) => command.name)).toEqual(['SIZE', 'GAP', 'CLS', 'DIRECTION', 'TEXT', 'BARCODE', 'PRINT']);
  });
});
