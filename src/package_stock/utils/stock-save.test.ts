/*
 * Checks the two steps around saving a stock bill: building the body to send and naming the first
 * line that blocks the save.
 */
import { describe, expect, it } from 'vitest';
import { stockSaveBody, unsavableLines } from './stock-save';

describe('the save body of a stock bill', () => {
  it('names the waiting bill it settles and sends the lines as handed', () => {
    const lines = [{ id: 'd1', quantity: 3, checked: true, index: 0 }];
    const body = stockSaveBody({ billNo: 'CK1', remarks: 'r' }, lines, 'w7');
    expect(body).toEqual({
      bill: { billNo: 'CK1', remarks: 'r', billTempStockId: 'w7' },
      billDetailList: lines,
    });
    // Identity matters here: the lines array is passed through uncopied, so page fields such as
    // checked and index are sent too.
    expect(body.billDetailList).toBe(lines);
  });

  it('keeps the waiting bill the bill already names (the scan road)', () => {
    // An id on the bill wins over the one passed in; an empty one counts as missing, so 'w2' takes
    // its place.
    expect(stockSaveBody({ billTempStockId: 'w1' }, [], 'w2').bill.billTempStockId).toBe('w1');
    expect(stockSaveBody({ billTempStockId: '' }, [], 'w2').bill.billTempStockId).toBe('w2');
  });

  it('adds the extra fields (the shipments of a stock-out)', () => {
    expect(stockSaveBody({}, [], 'w', { logistics: [] }).bill).toEqual({
      billTempStockId: 'w',
      logistics: [],
    });
  });
});

describe('lines that cannot be saved', () => {
  const setup = { isOpenStockIO: '1' };

  // The ordinary line comes first and is passed over, so the message names the serial goods.
  it('refuses a serial line without serial numbers, naming the goods', () => {
    const lines = [
      { name: '大米', quantity: 2 },
      { name: '手机', isEnableSn: '1', quantity: 0, sns: [] },
    ];
    expect(unsavableLines(lines, setup)).toBe('请为商品【手机】选择序列号');
  });

  it('lets serial lines with numbers and ordinary lines through', () => {
    const lines = [
      { name: '大米', quantity: 2 },
      { name: '手机', isEnableSn: '1', quantity: 1, sns: [{ sn: 'A' }] },
    ];
    expect(unsavableLines(lines, setup)).toBeUndefined();
    // With isOpenStockIO at '0' the same kind of serial line passes without any numbers, so the
    // refusal depends on the setup as well as the line.
    expect(
      unsavableLines([{ name: '手机', isEnableSn: '1', quantity: 0 }], { isOpenStockIO: '0' }),
    ).toBeUndefined();
  });
});
