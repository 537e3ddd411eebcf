import { ref, toRaw, type Ref } from 'vue';
import type { BillDetail } from '@/api/bill/types';
import { logUnshown } from '@/api/envelope';
import { deepClone } from '@/utils/deepClone';
import type { PriceOption, PriceOptionsLoader } from '@/components-bill/bill-select-good-price/types';

interface PriceCell {
  setOptions(list?: PriceOption[]): void;
}

interface StoreCell {
  initOptions(): Promise<void>;
}

export interface ExportApiOptions {
  priceCell: Ref<PriceCell | undefined>;
  storeCell: Ref<StoreCell | undefined>;
  getPriceOptions: () => PriceOptionsLoader | undefined;
}

/**
 * What the row editor offers its parent. The editor edits its own copy of the line it is
 * handed: leaving the editor without taking `getData` changes nothing of the parent's line,
 * and `getData` hands back a copy of the edited line for the parent to put in its place.
 */
export function useExportApi({ priceCell, storeCell, getPriceOptions }: ExportApiOptions) {
  const dataObj: Ref<BillDetail> = ref({});

  function setData(line: BillDetail): void {
    dataObj.value = deepClone(toRaw(line)) ?? {};
  }

  function getData(): BillDetail {
    return deepClone(toRaw(dataObj.value)) ?? {};
  }

  /** Loads the reference prices ahead; a package of goods has none. */
  async function initPriceOptions(): Promise<void> {
    if (dataObj.value.isPackage === '1') return;
    const load = getPriceOptions();
    if (typeof load !== 'function') return;
    try {
      priceCell.value?.setOptions(await load());
    } catch (error) {
      // The price cell keeps what it had; its own "参考" asks again.
      logUnshown(error);
    }
  }

  function initStoreOptions(): Promise<void> {
    return storeCell.value?.initOptions() ?? Promise.resolve();
  }

  return { dataObj, setData, getData, initPriceOptions, initStoreOptions };
}
