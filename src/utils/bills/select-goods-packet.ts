import { getToSelectNavBarTitleBySaleType, navigationBarTitlesMap } from '@/utils/constants';
import type { SelectedGoodsRow } from './selected-goods';

/**
 * The packet a bill page hands to its goods-selection page under "on-selected", and the
 * answer that comes back with "onSelectGoodsSure".
 */

export const SELECT_GOODS_PARAMS_KEY = 'on-selected';
/** The page parameter under which a bill page hands a scanned barcode and its lines to a scan page. */
export const SCAN_SELECTED_PARAMS_KEY = 'on-scan-selected';
export const SELECT_GOODS_SURE_EVENT = 'onSelectGoodsSure';

export type SelectGoodsPanel = 'toselect' | 'hasselected';

/** The bill context goods selection works in; which fields are set depends on the bill kind. */
export interface SelectProps {
  /** The customer (sale kinds) or supplier (purchase kinds). */
  comegoId?: string;
  /** "1" wholesale, any other value retail. */
  saleType?: string;
  saleTypeName?: string;
  billCat?: 'sale' | 'saleReturn' | 'purchase' | 'purchaseReturn' | 'saleOrder';
  storeLabel?: string;
  defaultPriceCat?: string;
  defaultPriceCatName?: string;
  /** The fixed store of a purchase return. */
  storeId?: string;
  storeName?: string;
  storeIdOut?: string;
  storeIdIn?: string;
  storeNameOut?: string;
  storeNameIn?: string;
  /**
   * The bill moves serial goods by quantity (a stocktaking, a transfer): the row editor picks
   * no serial numbers for its lines.
   */
  quantityOnly?: boolean;
  [field: string]: unknown;
}

export interface SelectGoodsPageParams {
  componentName: SelectGoodsPanel;
  selectProps: SelectProps;
  billAndDetails: {
    data?: Record<string, never>;
    /** The bill's own line list, the same array. */
    details?: SelectedGoodsRow[];
  };
}

export interface SelectGoodsAnswer {
  data?: Record<string, never>;
  details?: SelectedGoodsRow[];
}

export interface PacketOptions {
  /** The purchase return sends its lines alone, with every null or not-a-number field made absent. */
  detailsOnly?: boolean;
}

function dropNullFields(line: SelectedGoodsRow): void {
  for (const key of Object.keys(line)) {
    const value = line[key];
    if (value === null || (typeof value === 'number' && Number.isNaN(value))) delete line[key];
  }
}

export function createSelectGoodsPageParams(
  componentName: SelectGoodsPanel,
  selectProps: SelectProps,
  details: SelectedGoodsRow[],
  options: PacketOptions = {},
): SelectGoodsPageParams {
  if (options.detailsOnly) {
    details.forEach(dropNullFields);
    return { componentName, selectProps, billAndDetails: { details } };
  }
  return { componentName, selectProps, billAndDetails: { data: {}, details } };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface SelectGoodsStart {
  componentName: SelectGoodsPanel | undefined;
  selectProps: SelectProps;
  details: SelectedGoodsRow[];
}

/** What the selection page takes from the packet; absent parts become empty ones. */
export function readSelectGoodsPageParams(packet: unknown): SelectGoodsStart {
  const record = isRecord(packet) ? packet : {};
  const name = record.componentName;
  const componentName = name === 'toselect' || name === 'hasselected' ? name : undefined;
  const selectProps = isRecord(record.selectProps) ? (record.selectProps as SelectProps) : {};
  const billAndDetails = isRecord(record.billAndDetails) ? record.billAndDetails : {};
  const details = Array.isArray(billAndDetails.details) ? (billAndDetails.details as SelectedGoodsRow[]) : [];
  return { componentName, selectProps, details };
}

/**
 * The bill page's new line list from the answer: its `details`, or the answer itself when it is
 * a bare list (the stocktaking pages answer so); an answer without lines gives none.
 */
export function readSelectGoodsAnswer(answer: unknown): SelectedGoodsRow[] {
  if (Array.isArray(answer)) return answer as SelectedGoodsRow[];
  const details = isRecord(answer) ? answer.details : undefined;
  return Array.isArray(details) ? (details as SelectedGoodsRow[]) : [];
}

/** The bill pages that open goods selection. */
export type SelectGoodsBillPage =
  'sale' | 'saleOrder' | 'saleReturn' | 'purchase' | 'purchaseOrder' | 'purchaseReturn' | 'transfer';

/** The title a bill page gives the selection page it opened; nothing where it sets none. */
export function selectGoodsPageTitle(
  page: SelectGoodsBillPage,
  panel: SelectGoodsPanel,
  saleType?: string,
): string | undefined {
  switch (page) {
    case 'purchaseReturn':
    case 'transfer':
      return undefined;
    case 'sale':
    case 'saleOrder':
      if (panel === 'hasselected') return navigationBarTitlesMap.hasSelectedGoods;
      return getToSelectNavBarTitleBySaleType(saleType);
    default:
      return panel === 'hasselected'
        ? navigationBarTitlesMap.hasSelectedGoods
        : navigationBarTitlesMap.toSelectGoods;
  }
}
