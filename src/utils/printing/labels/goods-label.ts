import { jpPrinter } from './jp-printer';
import { LABEL_FONT, type TscPage } from './tsc-items';

/**
 * One goods label job on a 40 × 30 mm label: the goods name over a Code 128 barcode with its
 * digits, printed as many times as the page's count. A SKU without a barcode gets the name
 * alone: an empty BARCODE command would make the printer refuse the label.
 */
export function buildGoodsLabel(page: Pick<TscPage, 'name' | 'content' | 'count'>): Uint8Array {
  const builder = jpPrinter.createNew();
  builder.init();
  builder.setSize(40, 30);
  builder.setGap(2);
  builder.setCls();
  builder.setDirection(1);
  builder.setText(50, 25, LABEL_FONT, 1, 1, page.name ?? '');
  if (page.content) builder.setBarCode(50, 50, '128', 100, 1, 0, 3, 3, page.content);
  builder.setPagePrint(page.count);
  return builder.getData();
}
