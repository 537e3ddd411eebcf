import type { TenantScope } from '../db/queries';
import { money } from '../money';
import { billHeads, billLines } from './bill-load';
import type { BillKind } from './kinds';
import { defaultBillTemplate } from './print-templates';
import { shopTimeText } from '../shop-time';

/*
 * What the printers get of a stored bill: the receipt's data with its template, and the texts
 * of the purchasing label.
 */

const SALE_TYPE_NAMES: Record<string, string> = { '0': '零售', '1': '批发' };

/** Amounts go to the template as numbers of yuan, exactly: cents are whole, so /100 is exact in decimal text. */
function yuan(cents: number): number {
  return Number((cents / 100).toFixed(2));
}

function printedHead(scope: TenantScope, kind: BillKind, billId: number) {
  return scope.first(
    billHeads(scope)
      .select((eb) => [
        'b.bill_no as billNo',
        'b.business_time as businessTime',
        'b.sale_type as saleType',
        'b.contacter',
        'b.phone',
        'b.delivery_date as deliveryDate',
        'b.delivery_address as deliveryAddress',
        'b.amount_payable_cents as payable',
        'b.amount_paid_cents as paid',
        'b.amount_other_cents as other',
        'b.amount_discount_cents as discount',
        'b.amount_tax_cents as tax',
        'b.remarks',
        'b.created_at as createdAt',
        eb.fn.coalesce('c.name', 'sp.name').as('comegoName'),
        'sp.name as supplierName',
        'st.name as storeName',
        'h.real_name as handUserName',
        'm.real_name as createUserName',
      ])
      .where('b.bill_cat', '=', kind.cat)
      .where('b.id', '=', billId),
  );
}

/** The receipt of a bill: the default template and the bill's fields and lines. */
export function printData(scope: TenantScope, kind: BillKind, billId: number) {
  const head = printedHead(scope, kind, billId);
  if (!head) return undefined;
  return {
    temp: defaultBillTemplate(kind.printTitle),
    sources: {
      bill: {
        billNo: head.billNo,
        comegoName: head.comegoName ?? '',
        businessTime: head.businessTime,
        typeName: SALE_TYPE_NAMES[head.saleType] ?? '',
        handUserName: head.handUserName ?? '',
        contacter: head.contacter,
        phone: head.phone,
        deliveryDate: head.deliveryDate,
        deliveryAddress: head.deliveryAddress,
        amountPayable: yuan(head.payable),
        amountPaid: yuan(head.paid),
        amountOther: yuan(head.other),
        amountDiscount: yuan(head.discount),
        amountTax: yuan(head.tax),
        remarks: head.remarks,
        createUserName: head.createUserName ?? '',
        createTime: shopTimeText(head.createdAt),
      },
      detail: billLines(scope, billId).map((line) => ({
        code: line.goodsCode,
        name: line.name,
        storeName: line.storeName ?? '',
        priceDef: yuan(line.priceDef),
        price: yuan(line.price),
        quantity: Number(line.quantity),
        total: yuan(line.total),
        remarks: line.remarks,
      })),
    },
  };
}

/** One text of a purchasing bill's label, placed in printer dots. */
export interface LabelTextItem {
  xpos: number;
  ypos: number;
  textformat: string;
  textvalue: string;
}

export const LABEL_FONT = 'TSS24.BF2';
const LINE_DOTS = 30;

/** The texts of a purchasing bill's 48 × 100 mm label: head, one pair of texts per line, totals. */
export function billLabelData(scope: TenantScope, kind: BillKind, billId: number): LabelTextItem[] | undefined {
  const head = printedHead(scope, kind, billId);
  if (!head) return undefined;
  const items: LabelTextItem[] = [{ xpos: 120, ypos: 10, textformat: LABEL_FONT, textvalue: kind.printTitle }];
  let y = 60;
  const put = (textvalue: string, xpos = 10) => {
    items.push({ xpos, ypos: y, textformat: LABEL_FONT, textvalue });
    y += LINE_DOTS;
  };
  put(`单号：${head.billNo}`);
  put(`供应商：${head.supplierName ?? ''}`);
  put(`仓库：${head.storeName ?? ''}`);
  put(`经手人：${head.handUserName ?? ''}`);
  put(`业务日期：${head.businessTime}`);
  put('-'.repeat(30));
  for (const line of billLines(scope, billId)) {
    put(line.specs ? `${line.name} ${line.specs}` : line.name);
    put(`${line.quantity}${line.unitName ?? ''} × ${money(line.price)} = ${money(line.total)}`, 40);
  }
  put('-'.repeat(30));
  put(`其他费用：${money(head.other)}`);
  put(`应付金额：${money(head.payable)}`);
  put(`实付金额：${money(head.paid)}`);
  put(`备注：${head.remarks || '无'}`);
  return items;
}
