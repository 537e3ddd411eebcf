import Decimal from 'decimal.js';
import { LabelValueUtils } from './label-value-utils';
import type { PosPrint } from './pos-print';
import {
  asSources,
  boundValue,
  isRecord,
  numberOf,
  propsOf,
  templateElements,
  valueText,
  type PrintSources,
  type PrintTempCell,
  type PrintTempElement,
  type PrintTempRow,
} from './print-template';

/** A template that cannot become a receipt; the job stops before anything is sent. */
export class TemplateConversionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TemplateConversionError';
  }
}

/**
 * One printable item made from a template element. `draw` is asynchronous because text
 * encoding may finish later; callers let one draw complete before they start the next.
 */
export class BasePrintItem<B = unknown> {
  x = 0;
  y = 0;

  initByTempData(_element: PrintTempElement, _sources: PrintSources): void {}

  async draw(_builder: B): Promise<void> {}
}

export type ReceiptItem = BasePrintItem<PosPrint>;

/** The element types a receipt prints. */
export const elementType: Readonly<Record<string, true>> = { 'data-dtable': true, text: true };

/** Template pixels per receipt line. */
export const lineHeight = 22;

/** The marker of the column that prints on its own line under each record. */
const SUBTOTAL_TITLE = '小计金额';
const TOTAL_PREFIX = '合计:';
const LARGE_FONT_FROM = 20;
const LARGE_PRINT_MODE = 12;

export class ThreeColumnRow {
  constructor(
    public left = '',
    public middle = '',
    public right = '',
  ) {}
}

/** One receipt line: a line feed, then its items at their own positions. */
export class PrintLine extends BasePrintItem<PosPrint> {
  lineNum: number;
  printItemList: ReceiptItem[];

  constructor(lineNum = 0, printItemList: ReceiptItem[] = []) {
    super();
    this.lineNum = lineNum;
    this.printItemList = printItemList;
  }

  addItem(item: ReceiptItem): void {
    this.printItemList.push(item);
  }

  override async draw(builder: PosPrint): Promise<void> {
    builder.printLine(1);
    for (const item of this.printItemList) await item.draw(builder);
  }
}

/** A fixed or bound text at its template x, taken as printer dots. */
export class PrintText extends BasePrintItem<PosPrint> {
  text = '';
  fontSize = 0;

  override initByTempData(element: PrintTempElement, sources: PrintSources): void {
    const props = propsOf(element);
    this.x = numberOf(props.x, 0);
    this.fontSize = numberOf(props.fontsize, 0);
    this.text = elementText(props.text, props.bind, sources);
  }

  override async draw(builder: PosPrint): Promise<void> {
    if (this.text === '') return;
    builder.printArray(builder.setLocationX(this.x));
    builder.setFontSize(this.fontSize > LARGE_FONT_FROM ? LARGE_PRINT_MODE : 0);
    await builder.printText(this.text);
    builder.setFontSize(0);
  }
}

/** The text an element shows: its fixed text, else its bound value, else nothing. */
export function elementText(fixed: unknown, bind: unknown, sources: PrintSources): string {
  if (typeof fixed === 'string' && fixed !== '') return fixed;
  if (typeof fixed === 'number' && fixed !== 0) return String(fixed);
  const bound = boundValue(bind, sources);
  return bound ? valueText(bound.value) : '';
}

function cellsOf(row: PrintTempRow | undefined): PrintTempCell[] {
  if (!row || !Array.isArray(row.cols)) return [];
  return row.cols.map((cell) => (isRecord(cell) ? cell : {}));
}

function cellText(cell: PrintTempCell | undefined): string {
  const text = cell?.textContent;
  return text === undefined || text === null ? '' : String(text);
}

/** A cell of a summed column as a number; an empty or non-numeric cell adds nothing. */
function cellNumber(cell: PrintTempCell): Decimal {
  const text = cellText(cell).trim();
  if (text === '') return new Decimal(0);
  try {
    return new Decimal(text);
  } catch {
    return new Decimal(0);
  }
}

/**
 * A data table: its header, one row per record and a totals line, printed in the fixed
 * three columns whatever the designer's layout. Sums are exact decimals, so 0.1 + 0.2
 * prints as 0.3.
 */
export class PrintTable extends BasePrintItem<PosPrint> {
  dataList: unknown[] = [];
  rowDataList: PrintTempCell[][] = [];
  headRow: PrintTempCell[] = [];
  dataRow: PrintTempCell[] = [];
  printComList: PrintLine[] = [];
  totalRow: PrintTempCell[] | undefined;
  totalText: string | undefined;

  private rows: PrintTempRow[] = [];

  override initByTempData(element: PrintTempElement, sources: PrintSources): void {
    const props = propsOf(element);
    this.x = numberOf(props.x, 0);
    this.y = numberOf(props.y, 0);
    const bind = props.bind;
    if (!isRecord(bind) || typeof bind.id !== 'string') return;
    const list = sources[bind.id];
    if (!Array.isArray(list)) return;
    this.dataList = list;
    const rows = Array.isArray(props.rows) ? props.rows.map((row) => (isRecord(row) ? row : {})) : [];
    if (rows.length < 2) return;
    this.rows = rows;
    this.headRow = cellsOf(rows[0]);
    const dataRow = rows.find((row) => row.data === true);
    if (!dataRow) throw new TemplateConversionError('the data table has no data row');
    this.dataRow = cellsOf(dataRow);
    this.totalRow = this.getTotalRow();
    this.initRowDataList();
    this.buildOtherComponents(sources);
  }

  getTotalRow(): PrintTempCell[] | undefined {
    const row = this.rows.find((candidate) => candidate.total === true);
    // A copy: the template stays as the backend sent it, so a reprint gives the same receipt.
    return row ? cellsOf(row).map((cell) => ({ ...cell })) : undefined;
  }

  initRowDataList(): void {
    const records = this.dataList.map((record) =>
      this.dataRow.map((cell) => {
        const key = cell.bindKey;
        const value = isRecord(record) && typeof key === 'string' ? record[key] : undefined;
        return { ...structuredClone(cell), textContent: valueText(value) };
      }),
    );
    this.rowDataList = [this.headRow, ...records];
    if (!this.totalRow) return;
    let totalText = TOTAL_PREFIX;
    this.totalRow.forEach((cell, k) => {
      if (cell.type !== 'sum') return;
      let sum = new Decimal(0);
      for (const row of records) if (k < row.length) sum = sum.plus(cellNumber(row[k]));
      cell.textContent = `${cellText(this.headRow[k])}:${sum.toFixed()}`;
      totalText += ` ${cell.textContent}`;
    });
    this.totalText = totalText;
  }

  buildOtherComponents(sources: PrintSources): void {
    if (this.rows.length < 4) {
      this.printComList = [];
      return;
    }
    const footerCell = cellsOf(this.rows[3])[0];
    const elements = footerCell && Array.isArray(footerCell.elements) ? footerCell.elements : [];
    this.printComList = tempDataToCom({ elements }, sources);
  }

  /** The printed table as triples of cell texts. */
  threeColumnRows(): ThreeColumnRow[] {
    const header = this.rowDataList[0] ?? [];
    const subtotalColumn = header.findIndex((cell) => cellText(cell) === SUBTOTAL_TITLE);
    const flow: string[] = [];
    this.rowDataList.forEach((row, index) => {
      if (row.length === 0) return;
      const isHeader = index === 0;
      // The subtotal and any cells after it leave the flow; a record prints its subtotal on a line of its own.
      const shown = subtotalColumn < 0 ? row : row.slice(0, subtotalColumn);
      for (const cell of shown) flow.push(cellText(cell));
      while (flow.length % 3 !== 0) flow.push('');
      if (!isHeader && subtotalColumn >= 0) flow.push(SUBTOTAL_TITLE, '', cellText(row[subtotalColumn]));
    });
    const triples: ThreeColumnRow[] = [];
    for (let i = 0; i < flow.length; i += 3)
      triples.push(new ThreeColumnRow(flow[i], flow[i + 1], flow[i + 2]));
    return triples;
  }

  override async draw(builder: PosPrint): Promise<void> {
    for (const row of this.threeColumnRows()) {
      builder.printLine(1);
      await builder.printThreeColumn(row.left, row.middle, row.right);
    }
    if (this.totalText !== undefined) {
      builder.printLine(1);
      builder.printEqLine();
      builder.printLine(1);
      await builder.printText(this.totalText);
    }
    for (const line of this.printComList) await line.draw(builder);
  }
}

/** A new item for a receipt element, or none for a type receipts do not print. */
export function tempItemToCom(element: PrintTempElement): ReceiptItem | undefined {
  if (element.type === 'data-dtable') return new PrintTable();
  if (element.type === 'text') return new PrintText();
  return undefined;
}

/**
 * The receipt lines of a template: one line per 22 template pixels of height, each with its
 * items in ascending x. Lines without elements stay, and print as empty lines.
 */
export function tempDataToCom(temp: unknown, sources: unknown): PrintLine[] {
  const data = asSources(sources);
  const placed = templateElements(temp)
    .filter((element) => typeof element.type === 'string' && elementType[element.type] === true)
    .map((element) => ({ element, line: Math.trunc(numberOf(propsOf(element).y, 0) / lineHeight) }));
  if (placed.length === 0) return [];
  const byLine = LabelValueUtils.groupBy(placed, (entry) => entry.line);
  const count = Math.max(...placed.map((entry) => entry.line)) + 1;
  const lines: PrintLine[] = [];
  for (let i = 0; i < count; i++) {
    const entries = [...(byLine[JSON.stringify(i)] ?? [])].sort(
      (a, b) => numberOf(propsOf(a.element).x, 0) - numberOf(propsOf(b.element).x, 0),
    );
    const items: ReceiptItem[] = [];
    for (const { element } of entries) {
      const item = tempItemToCom(element);
      if (!item) continue;
      item.initByTempData(element, data);
      items.push(item);
    }
    lines.push(new PrintLine(i, items));
  }
  return lines;
}
