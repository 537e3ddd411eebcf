import type { SelectProps } from '@/utils/bills/select-goods-packet';
import type { StoreChoice } from '@/utils/bills/selected-goods';
import TransferDetailRow from './components/transfer-detail-row.vue';
import { salePickKind, type GoodsPickKind } from './pick-kinds';
import { loadGoodsOptionsPage } from './to-select-goods/goods-loader';

/** The bill's out store: every line a transfer picks leaves from it. */
function outStore(selectProps: SelectProps): StoreChoice {
  return { storeId: selectProps.storeIdOut, storeName: selectProps.storeNameOut };
}

/**
 * The picking of a transfer: the goods of the account set with their usable stock and no
 * price, each line put in the bill's out store unpriced and told apart by goods, unit and
 * store; the popup edits the quantity alone. A unit changed on the selected panel takes the
 * sale price of that unit, which the line carries along unused.
 */
export const transferPickKind: GoodsPickKind = {
  ...salePickKind,
  name: 'transfer',
  goodsLoader: () => loadGoodsOptionsPage,
  specialCategories: [],
  relationPicker: undefined,
  pickStore: outStore,
  lineMode: 'transfer',
  listLoading: true,
  summedRow: false,
  showPrice: false,
  serials: false,
  serialPage: () => undefined,
  confirmText: '结算',
  storeTitle: '出库仓库',
  rowEditor: TransferDetailRow,
};
