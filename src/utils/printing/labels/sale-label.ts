import type { Bill, BillDetail } from '@/api/bill/types';
import { jpPrinter } from './jp-printer';
import { LABEL_FONT } from './tsc-items';

/** The title and the number of copies of a sale label job. */
export interface SaleLabelHeader {
  name: string;
  count: number;
}

export const SALE_LABEL_HEADER: Readonly<SaleLabelHeader> = Object.freeze({ name: '销售单明细', count: 1 });

/** One text of the label: where it stands and what it says. */
export interface SaleLabelLine {
  x: number;
  y: number;
  scale: number;
  text: string;
}

const TOP = 70;
const LINE_STEP = 35;
/** The table head and the goods lines stand a little lower than the header lines. */
const TABLE_OFFSET = 10;
/** The rule under the table head stands lower still. */
const HEAD_RULE_OFFSET = 20;
const CLOSING_RULE_GAP = 30;
const RULE = '-'.repeat(38);

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The texts of a sale bill's label, top to bottom. A running index places each line below the
 * one before; an empty delivery date still takes its place, so the address stays seventh.
 * Values go out as the bill stores them, unformatted.
 */
export function saleLabelLines(
  bill: Bill,
  details: readonly BillDetail[],
  header: SaleLabelHeader = SALE_LABEL_HEADER,
): SaleLabelLine[] {
  const lines: SaleLabelLine[] = [{ x: 100, y: 0, scale: 2, text: header.name }];
  let index = 0;
  let lastY = 0;
  const put = (value: string, offset = 0): void => {
    lastY = TOP + LINE_STEP * index + offset;
    lines.push({ x: 0, y: lastY, scale: 1, text: value });
    index += 1;
  };

  const contact = text(bill.linkman) !== '' ? text(bill.linkman) : text(bill.contacter);
  const deliveryDate = text(bill.deliveryDate);
  put(`单据编号：${text(bill.billNo)}`);
  put(`客户：${text(bill.comegoName)}`);
  put(`销售类型：${text(bill.typeName)}  经手人：${text(bill.handUserName)}`);
  put(`业务日期：${text(bill.businessTime)}`);
  put(`联系人：${contact}  联系电话：${text(bill.phone)}`);
  put(deliveryDate !== '' ? `送货日期：${deliveryDate}` : '');
  put(`送货地址：${text(bill.deliveryAddress)}`);

  put('商品名称', TABLE_OFFSET);
  put('单价  折后价  数量  金额', TABLE_OFFSET);
  put(RULE, HEAD_RULE_OFFSET);

  for (const detail of details) {
    put(text(detail.name), TABLE_OFFSET);
    const price = detail.price === undefined || detail.price === null ? 0 : detail.price;
    put(
      `${text(detail.priceDef)}    ${text(price)}    ${text(detail.quantity)}${text(detail.unitName)}   ${text(detail.totalPrice)}`,
      TABLE_OFFSET,
    );
  }

  lastY += CLOSING_RULE_GAP;
  lines.push({ x: 0, y: lastY, scale: 1, text: RULE });
  index += 1;

  const discountValue = bill.discountValue === undefined || bill.discountValue === null ? 0 : bill.discountValue;
  const discountUnit = bill.discountType === '0' ? '%' : '元';
  const amountDiscount = bill.amountDiscount === undefined || bill.amountDiscount === null ? 0 : bill.amountDiscount;
  const remarks = bill.remarks === undefined || bill.remarks === null ? '无' : bill.remarks;
  put(`整单折扣：${text(discountValue)}${discountUnit}  其他费用：${text(bill.amountOther)}`);
  put(`折扣额：${text(amountDiscount)}  税额：${text(bill.amountTax)}`);
  put(`总计金额：${text(bill.amountTotal)}`);
  put(`备注：${text(remarks)}`);
  put(`制单人：${text(bill.createUserName)}`);
  put(`制单日期：${text(bill.createTime)}`);
  return lines;
}

/** The label job of a sale bill on a 57 × 100 mm label, as TSPL bytes. */
export function buildSaleLabel(
  bill: Bill,
  details: readonly BillDetail[],
  header: SaleLabelHeader = SALE_LABEL_HEADER,
): Uint8Array {
  const builder = jpPrinter.createNew();
  builder.init();
  builder.setSize(57, 100);
  builder.setGap(1);
  builder.setCls();
  builder.setDirection(1);
  for (const line of saleLabelLines(bill, details, header)) {
    builder.setText(line.x, line.y, LABEL_FONT, line.scale, line.scale, line.text);
  }
  builder.setPagePrint(header.count);
  return builder.getData();
}
