import type { BillDetail } from '@/api/bill/types';
import { displayText, textOr } from '../vbill-cell-item/display-text';
import type { InfoRow } from '../vbill-whole-info/whole-info-rows';

/** The switches of a bill's `setup` that decide which rows a line view shows; "1" is on. */
export interface LineViewSetup {
  isOpenTax?: unknown;
  isOpenDiscount?: unknown;
  [field: string]: unknown;
}

export const isSwitchOn = (value: unknown): boolean => value === '1';

/** The rows of one line above the tax rows, in their order. */
export function lineRows(line: BillDetail, setup: LineViewSetup): InfoRow[] {
  const row = (key: string, title: string, value: unknown): InfoRow => ({
    key,
    title,
    content: displayText(value),
  });
  const priceRows = isSwitchOn(setup.isOpenDiscount)
    ? [
        { key: 'discount', title: '折扣率', content: `${displayText(line.discount)}%` },
        row('price', '折后单价', line.price),
      ]
    : [row('price', '单价', line.price)];
  return [
    row('store', '仓库', line.storeName),
    row('unit', '单位', line.unitName),
    ...priceRows,
    row('quantity', '数量', line.quantity),
    row('total', '总价', line.totalPrice),
  ];
}

export function taxRows(line: BillDetail): InfoRow[] {
  return [
    { key: 'tax-rate', title: '税率', content: displayText(line.taxRate) },
    { key: 'tax-amount', title: '税额', content: displayText(line.taxAmount) },
  ];
}

/** The goods header of a line popup, one text a line. */
export function goodsHeaderLines(line: BillDetail): InfoRow[] {
  return [
    { key: 'name', title: '', content: displayText(line.name) },
    { key: 'specs', title: '规格: ', content: textOr(line.specs, '无') },
    { key: 'attrs', title: '属性: ', content: textOr(line.attrs, '无') },
    { key: 'price', title: '价格: ', content: `${displayText(line.price)} / ${displayText(line.unitName)}` },
  ];
}
