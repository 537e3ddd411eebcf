/*
 * Pins the sale bill label at two levels. The first group reads the placed texts from
 * saleLabelLines, whose positions follow a running index; the second builds the whole TSPL job and
 * parses its bytes back into commands. Both share one complete bill, varied by spreading overrides
 * over it, and one default goods line.
 */
import { describe, expect, it } from 'vitest';
import type { Bill, BillDetail } from '@/api/bill/types';
import { parseTspl } from '@/platform/testing/bluetooth-tspl';
import { buildSaleLabel, saleLabelLines, SALE_LABEL_HEADER } from './sale-label';

const bill: Bill = {
  billNo: 'XS001',
  comegoName: '城东便利店',
  typeName: '批发',
  handUserName: '老板',
  businessTime: '2026-01-15 09:30:00',
  deliveryDate: '2026-01-16',
  linkman: '张三',
  contacter: '李四',
  phone: '13900000001',
  deliveryAddress: '东大街1号',
  discountType: '0',
  discountValue: 95,
  amountOther: 5,
  amountDiscount: 2,
  amountTax: 0,
  amountTotal: 40,
  remarks: '尽快',
  createUserName: '老板',
  createTime: '2026-01-15 09:31:00',
};

/**
 * An override of undefined still replaces the default, since spreading copies the key; that is how
 * a missing price is made.
 */
const line = (over: Partial<BillDetail> = {}): BillDetail =>
  ({ name: '矿泉水', priceDef: 10, price: 8, quantity: 2, unitName: '件', totalPrice: 16, ...over }) as BillDetail;

const ys = (b: Bill, details: BillDetail[]) => saleLabelLines(b, details).map((text) => text.y);
const texts = (b: Bill, details: BillDetail[] = [line()]) => saleLabelLines(b, details).map((text) => text.text);

describe('sale bill label lines', () => {
  it('places a one-line bill as the layout has it', () => {
    // y is 70 + 35 × index plus an offset: the header ends at 280 (index 6), the table head adds
    // 10 (325, 360), its rule adds 20 (405), and the goods pair adds 10 (430, 465). The closing
    // rule is the last y plus 30, 495, but uses up index 12, so the footer starts at 70 + 35 × 13
    // = 525.
    expect(ys(bill, [line()])).toEqual([
      0, 70, 105, 140, 175, 210, 245, 280, 325, 360, 405, 430, 465, 495, 525, 560, 595, 630, 665, 700,
    ]);
  });

  // A goods line takes two indexes, so it moves the footer down by 70. With no goods the closing
  // rule hangs from the head rule instead: 405 + 30 = 435.
  it.each([
    [0, 435, 455],
    [1, 495, 525],
    [3, 635, 665],
  ])('with %i goods lines puts the closing rule at %i and the footer from %i', (count, rule, footer) => {
    const placed = saleLabelLines(bill, Array.from({ length: count }, () => line()));
    // The rule is found from the footer because the same dashes also stand under the table head,
    // where a search for them would stop.
    const footerAt = placed.findIndex((text) => text.text.startsWith('整单折扣：'));
    expect(placed[footerAt - 1]).toMatchObject({ y: rule, text: '-'.repeat(38) });
    expect(placed[footerAt].y).toBe(footer);
    expect(placed.at(-1)?.y).toBe(footer + 35 * 5);
  });

  it('writes the title large at the top and every other line at x 0', () => {
    const [title, ...rest] = saleLabelLines(bill, [line()]);
    expect(title).toEqual({ x: 100, y: 0, scale: 2, text: '销售单明细' });
    expect(rest.every((text) => text.x === 0 && text.scale === 1)).toBe(true);
  });

  it('writes a goods line as the name, then the prices, quantity with unit and amount unformatted', () => {
    // Entry 0 is the title, 1 to 7 the header and 8 to 10 the table head with its rule, so the
    // first goods line fills 11 and 12.
    expect(texts(bill).slice(11, 13)).toEqual(['矿泉水', '10    8    2件   16']);
  });

  it('counts a line without a price after discount as 0', () => {
    expect(texts(bill, [line({ price: undefined, priceDef: 12.5 })])[12]).toBe('12.5    0    2件   16');
  });

  it.each([
    ['0', 95, '整单折扣：95%  其他费用：5'],
    ['1', 5, '整单折扣：5元  其他费用：5'],
    ['1', undefined, '整单折扣：0元  其他费用：5'],
  ])('writes discount type %s value %s as "%s"', (discountType, discountValue, expected) => {
    expect(texts({ ...bill, discountType, discountValue })).toContain(expected);
  });

  it('keeps the sixth place empty without a delivery date, and the address seventh', () => {
    const header = texts({ ...bill, deliveryDate: '' }).slice(1, 8);
    expect(header[5]).toBe('');
    expect(header[6]).toBe('送货地址：东大街1号');
  });

  it.each([
    ['', '李四'],
    [undefined, '李四'],
    ['张三', '张三'],
  ])('with linkman %j names %s as the contact', (linkman, shown) => {
    expect(texts({ ...bill, linkman })[5]).toBe(`联系人：${shown}  联系电话：13900000001`);
  });

  it('fills a bill that lacks the optional fields with their defaults', () => {
    const lines = texts({ amountTotal: 40 }, []);
    expect(lines).toEqual(
      expect.arrayContaining(['单据编号：', '客户：', '折扣额：0  税额：', '备注：无', '总计金额：40']),
    );
  });
});

describe('sale bill label job', () => {
  it('prints one 57 × 100 label with every text in the 24-dot font', () => {
    const commands = parseTspl(buildSaleLabel(bill, [line()], SALE_LABEL_HEADER));
    expect(commands.filter((c) => c.name !== 'TEXT').map((c) => c.raw)).toEqual([
      'SIZE 57 mm,100 mm',
      'GAP 1 mm,0 mm',
      'CLS',
      'DIRECTION 1',
      'PRINT 1,1',
    ]);
    const textCommands = commands.filter((c) => c.name === 'TEXT');
    expect(textCommands[0].args).toEqual(['100', '0', 'TSS24.BF2', '0', '2', '2', '销售单明细']);
    expect(textCommands.every((c) => c.args[2] === 'TSS24.BF2')).toBe(true);
    expect(textCommands).toHaveLength(saleLabelLines(bill, [line()]).length);
  });
});
