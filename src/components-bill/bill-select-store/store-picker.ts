import type { StoreOption } from '@/api/store';
import type { StoreUsableStock } from '@/api/stock-query-by-sku';

/**
 * The rules of the store cell's picker over the flat list of shops and stores: shop rows
 * have `pId` "0", a store row names its shop in `pId`. Ids arrive as texts or numbers and are
 * compared as texts.
 */

/** A row of the picker, with the rows below it. */
export interface StoreNode extends StoreOption {
  children?: StoreNode[];
}

/** What the store cell reports of a pick. */
export interface StorePickRecord {
  shopId: string;
  shopName: string;
  storeId: string;
  storeName: string;
  isLock: StoreOption['isLock'];
}

/** The option the picker gives for a column. */
export interface PickedOption {
  value: string | number;
  label?: string;
}

const same = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export function isShopRow(row: StoreOption): boolean {
  return String(row.pId) === '0';
}

export function hasShopRows(rows: readonly StoreOption[]): boolean {
  return rows.some(isShopRow);
}

export function hasManyShops(rows: readonly StoreOption[]): boolean {
  return rows.filter(isShopRow).length > 1;
}

/**
 * Store rows with usable stock read "name（可用qty)"; the others keep their label. New rows,
 * so the list the page handed in is not written.
 */
export function withStockLabels(
  rows: readonly StoreOption[],
  stocks: readonly StoreUsableStock[],
): StoreOption[] {
  return rows.map((row) => {
    if (isShopRow(row)) return { ...row };
    const stock = stocks.find((entry) => same(entry.storeId, row.id));
    return stock ? { ...row, label: `${row.name}（可用${stock.canUseQty})` } : { ...row };
  });
}

/**
 * Folds the rows into a tree: a row whose `pId` is another row's `value` goes under that
 * row; the others stay on top. Rows without children are leaves (no empty lists).
 */
export function foldStoreTree(rows: readonly StoreOption[]): StoreNode[] {
  const nodes: StoreNode[] = rows.map((row) => ({ ...row }));
  const top: StoreNode[] = [];
  for (const node of nodes) {
    const parent = nodes.find((other) => other !== node && same(other.value, node.pId));
    if (parent) (parent.children ??= []).push(node);
    else top.push(node);
  }
  return top;
}

/**
 * The columns the picker offers. With shop rows: the shops that hold stores, each with its
 * stores; a shop without stores cannot give a store and is left out. Without shop rows:
 * one column of the rows that hold no others.
 */
export function pickerColumns(rows: readonly StoreOption[]): StoreNode[] {
  const tree = foldStoreTree(rows);
  if (hasShopRows(rows)) {
    return tree
      .filter((node) => isShopRow(node) && node.children !== undefined)
      .map((shop) => ({ ...shop, children: shop.children?.map(({ children: _nested, ...store }) => store) }));
  }
  return tree.filter((node) => node.children === undefined);
}

/** The picker's selection for a store id: [shop, store] with shop rows, else [store]. */
export function pickerValuesOf(rows: readonly StoreOption[], storeId: unknown): (string | number)[] {
  const store = rows.find((row) => !isShopRow(row) && same(row.value, storeId));
  if (!store) return [];
  if (!hasShopRows(rows)) return [store.value];
  const shop = rows.find((row) => isShopRow(row) && same(row.value, store.pId));
  return shop ? [shop.value, store.value] : [];
}

/**
 * The pick record of a confirmed choice. The store's name is its own `name` (without a
 * stock suffix) and its lock comes from the row with that id. Without shop rows the store's
 * shop is the one its `pId` names.
 */
export function storePickRecord(
  rows: readonly StoreOption[],
  shop: PickedOption | undefined,
  store: PickedOption,
): StorePickRecord {
  const storeId = String(store.value);
  // Shop and store ids come from separate tables and may be equal: only store rows count.
  const stores = rows.filter((row) => !isShopRow(row));
  const byValue = stores.find((row) => same(row.value, storeId));
  const byId = stores.find((row) => same(row.id, storeId));
  return {
    shopId: shop ? String(shop.value) : String(byValue?.pId ?? ''),
    shopName: shop?.label ?? '',
    storeId,
    storeName: byValue?.name ?? '',
    isLock: byId?.isLock,
  };
}

/** "shop > store" when the list holds more than one shop, else the store alone. */
export function shownStoreName(record: StorePickRecord, manyShops: boolean): string {
  return manyShops ? `${record.shopName} > ${record.storeName}` : record.storeName;
}

/** The rows with the store of that id marked free again. */
export function withStoreUnlocked(rows: readonly StoreOption[], storeId: unknown): StoreOption[] {
  return rows.map((row) => (!isShopRow(row) && same(row.id, storeId) ? { ...row, isLock: '0' } : row));
}
