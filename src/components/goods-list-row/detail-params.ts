import type { GoodsListRow } from '@/api/good';

/** What a tap on a goods row hands the goods card: the id and the row's three prices. */
export interface GoodsDetailParams {
  spuId: string;
  salePrice: string;
  wholesalePrice: string;
  purchasePrice: string;
}

/** The detail page shows what it is given; nothing, an empty text and the number 0 all go as "". */
function priceParam(value: unknown): string {
  return value === undefined || value === null || value === '' || value === 0 ? '' : String(value);
}

export function goodsDetailParams(row: GoodsListRow): GoodsDetailParams {
  return {
    spuId: row.id === undefined || row.id === null ? '' : String(row.id),
    salePrice: priceParam(row.salePrice),
    wholesalePrice: priceParam(row.wholesalePrice),
    purchasePrice: priceParam(row.purchasePrice),
  };
}
