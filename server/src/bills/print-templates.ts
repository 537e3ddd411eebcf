/**
 * The default receipt template of the goods bills: elements placed in template pixels, the
 * head's texts bound to the "bill" source and a table bound to the "detail" rows.
 */

export interface TemplateField {
  id: string;
  name: string;
}

/**
 * The shape of `props` depends on `type`: a text carries its position, font size, text and
 * binding, a table its rows, whose cells can hold further elements.
 */
export interface TemplateElement {
  id: string;
  type: 'text' | 'data-dtable' | 'barcode';
  props: Record<string, unknown>;
}

export interface PrintTemplate {
  elements: TemplateElement[];
  groups: unknown[];
  page: Record<string, unknown>;
}

export const DEFAULT_TEMPLATE_ID = '1';

/**
 * Shared by every builder below, so ids are unique within one template but repeat from one
 * template to the next.
 */
let nextId = 0;
const elementId = () => `e_${++nextId}`;

function caption(x: number, y: number, text: string, fontsize = 14): TemplateElement {
  return { id: elementId(), type: 'text', props: { x, y, fontsize, text, bind: { id: '', fields: [], url: '' } } };
}

/**
 * The text stays empty because the value comes from the bill's field; `name` is only the label
 * kept with the binding.
 */
function bound(x: number, y: number, field: string, name: string): TemplateElement {
  return {
    id: elementId(),
    type: 'text',
    props: { x, y, fontsize: 14, text: '', bind: { id: 'bill', fields: [{ id: field, name }], url: '' } },
  };
}

/** A caption ending in a full-width colon and the bound value beside it. */
function pair(x: number, y: number, label: string, field: string): TemplateElement[] {
  // The value starts 84 px right of its caption, so a pair at x = 192 has its value at 276, inside
  // the 384 px page.
  return [caption(x, y, `${label}：`), bound(x + 84, y, field, label)];
}

/**
 * Key, title and the cell type used in the totals row, in column order; only quantity and amount
 * are summed there.
 */
const COLUMNS: [string, string, string][] = [
  ['code', '商品编码', 'text'],
  ['name', '商品名称', 'text'],
  ['storeName', '仓库', 'text'],
  ['priceDef', '单价', 'text'],
  ['price', '折后价', 'text'],
  ['quantity', '数量', 'sum'],
  ['total', '金额', 'sum'],
  ['remarks', '备注', 'text'],
];

/**
 * The text doubles as `bindName`, so a cell bound by key alone has both empty.
 */
function cell(textContent: string, bindKey = '', type = 'text', elements: TemplateElement[] = []) {
  return { textContent, bindKey, bindName: textContent, type, elements, colspan: 1, rowspan: 1 };
}

function table(y: number): TemplateElement {
  // These elements count their positions from 0 again, not from the table's `y`. They also take
  // their ids before the table does: e_20 to e_35, then e_36 for the table.
  const footer = [
    ...pair(0, 0, '其他费用', 'amountOther'),
    ...pair(192, 0, '优惠金额', 'amountDiscount'),
    ...pair(0, 22, '税额', 'amountTax'),
    ...pair(192, 22, '应收金额', 'amountPayable'),
    ...pair(0, 44, '本次收款', 'amountPaid'),
    ...pair(0, 66, '备注', 'remarks'),
    ...pair(0, 88, '制单人', 'createUserName'),
    ...pair(192, 88, '制单时间', 'createTime'),
  ];
  return {
    id: elementId(),
    type: 'data-dtable',
    props: {
      x: 0,
      y,
      bind: { id: 'detail', url: '' },
      rows: [
        { cols: COLUMNS.map(([, title]) => cell(title)), data: false, total: false },
        { cols: COLUMNS.map(([key]) => cell('', key)), data: true, total: false },
        { cols: COLUMNS.map(([key, , kind]) => cell('', key, kind)), data: false, total: true },
        { cols: [{ ...cell(''), colspan: 7, elements: footer }], data: false, total: false },
      ],
    },
  };
}

/** The sale, sale order and sale return receipt: title, head fields, lines, totals and footer. */
export function defaultBillTemplate(title: string): PrintTemplate {
  // Restarting before any element is built gives the same ids on each call; without it they would
  // keep growing while the server runs.
  nextId = 0;
  return {
    elements: [
      caption(120, 0, title, 24),
      ...pair(0, 22, '客户', 'comegoName'),
      ...pair(0, 44, '单据编号', 'billNo'),
      ...pair(0, 66, '经手人', 'handUserName'),
      ...pair(0, 88, '业务日期', 'businessTime'),
      ...pair(0, 110, '销售类型', 'typeName'),
      ...pair(0, 132, '交货日期', 'deliveryDate'),
      ...pair(0, 154, '联系人', 'contacter'),
      ...pair(0, 176, '联系电话', 'phone'),
      ...pair(0, 198, '收货地址', 'deliveryAddress'),
      table(220),
    ],
    groups: [],
    page: { unit: 'px', width: 384, height: 600, background: '', positionXOffset: 0, positionYOffset: 0 },
  };
}
