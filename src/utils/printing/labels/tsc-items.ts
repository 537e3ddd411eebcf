import { BasePrintItem, elementText } from '@/utils/printing/receipts/print-items';
import {
  boundValue,
  numberOf,
  propsOf,
  templateElements,
  valueText,
  type PrintSources,
  type PrintTempElement,
} from '@/utils/printing/receipts/print-template';
import type { LabelCommandBuilder } from './jp-printer';

/** The printers' 24-dot simplified-Chinese font. */
export const LABEL_FONT = 'TSS24.BF2';
const FONT_DOTS = 12;
const BARCODE_TYPE = '128';
const DEFAULT_BARCODE_HEIGHT = 64;

export type LabelItem = BasePrintItem<LabelCommandBuilder>;

/** A label text in the 24-dot font, magnified by its template size in steps of 12 pixels. */
export class TscText extends BasePrintItem<LabelCommandBuilder> {
  text = '';
  fontSize = 1;

  override initByTempData(element: PrintTempElement, sources: PrintSources): void {
    const props = propsOf(element);
    this.x = numberOf(props.x, 0);
    this.y = numberOf(props.y, 0);
    const magnification = Math.trunc(numberOf(props.fontsize, 0) / FONT_DOTS);
    this.fontSize = magnification === 0 ? 1 : magnification;
    this.text = elementText(props.text, props.bind, sources);
  }

  override async draw(builder: LabelCommandBuilder): Promise<void> {
    if (this.text === '') return;
    builder.setText(this.x, this.y, LABEL_FONT, this.fontSize, this.fontSize, this.text);
  }
}

/** A Code 128 barcode with its human-readable line; it prints only what a binding gives it. */
export class BarCode extends BasePrintItem<LabelCommandBuilder> {
  content = '';
  height = DEFAULT_BARCODE_HEIGHT;
  lineWidth = 1;

  override initByTempData(element: PrintTempElement, sources: PrintSources): void {
    const props = propsOf(element);
    this.x = numberOf(props.x, 0);
    this.y = numberOf(props.y, 0);
    this.height = numberOf(props.height, DEFAULT_BARCODE_HEIGHT);
    const lineWidth = numberOf(props.linewidth, 1);
    this.lineWidth = lineWidth === 0 ? 1 : lineWidth;
    const bound = boundValue(props.bind, sources);
    if (!bound) return;
    const fixed = typeof props.text === 'string' ? props.text : '';
    this.content = valueText(bound.value) || fixed;
  }

  override async draw(builder: LabelCommandBuilder): Promise<void> {
    if (this.content === '') return;
    // The template's line width sets both bar widths; Code 128 has one width for all bars.
    builder.setBarCode(
      this.x,
      this.y,
      BARCODE_TYPE,
      this.height,
      1,
      0,
      this.lineWidth,
      this.lineWidth,
      this.content,
    );
  }
}

/** One label page: its items and how many copies print. */
export class TscPage {
  printItemList: LabelItem[];
  count: number;
  /** A nominal size in dots; drawing does not consult it. */
  pageWidth = 400;
  pageHeight = 300;
  /** The goods label page puts the goods name and the barcode text here. */
  name?: string;
  content?: string;

  constructor(printItemList: LabelItem[] = [], count?: number) {
    this.printItemList = printItemList;
    this.count = count || 1;
  }

  async draw(builder: LabelCommandBuilder): Promise<void> {
    for (const item of this.printItemList) await item.draw(builder);
  }
}

/** A new label item for a template element, or none for other types. */
export function tempItemToComTsc(element: PrintTempElement): LabelItem | undefined {
  if (element.type === 'text') return new TscText();
  if (element.type === 'barcode') return new BarCode();
  return undefined;
}

/** The label page of a template bound to one record, which label templates name "label". */
export function tempDataToComTscPage(temp: unknown, record: unknown, count?: number): TscPage {
  const sources: PrintSources = { label: record };
  const items: LabelItem[] = [];
  for (const element of templateElements(temp)) {
    const item = tempItemToComTsc(element);
    if (!item) continue;
    item.initByTempData(element, sources);
    items.push(item);
  }
  return new TscPage(items, count);
}
