import { onUnmounted, type Ref } from 'vue';
import type { BillDetail } from '@/api/bill/types';
import { createAudio } from '@/platform/audio';
import { scanCode } from '@/platform/scanner';
import type { SelectGoodsPanel } from '@/utils/bills/select-goods-packet';
import { getDefaultStore, type DefaultStoreChoice } from '@/utils/bills/store-options';
import { createThrottle } from '@/utils/throttle';
import { newLineKey } from '../select-goods/line-key';
import { createBarcodeLookup, type BarcodeLookup } from './barcode-lookup';
import { foundGoods } from './lookup-notice';
import { addScannedRow } from './scan-lines';
import { scanSoundUrl } from './scan-sound';

/** A code read this soon after the last one handled is a second delivery of it, and dropped. */
export const SCAN_THROTTLE_MS = 400;

export interface EntryScanOptions {
  /** The bill's lines; a scan adds to this very list. */
  lines: Ref<BillDetail[]>;
  /** The price type codes are looked up at (a purchase: "0", the purchase price). */
  priceType: () => string;
  /** Opens goods selection on a panel; a scan opens the selected panel. */
  openSelection: (panel: SelectGoodsPanel) => unknown;
  /** Runs once a scanned goods is in the lines, before goods selection opens (a sale re-prices). */
  afterAdd?: () => unknown;
}

/**
 * "扫码添加" of a bill entry page (`getGoodsByScanCode`): the camera reads one barcode, the
 * goods is looked up at the kind's price type (once per barcode and price type while the page
 * lives), the success sound plays, the goods joins the line of its SKU and unit or comes in as
 * one piece in the default store, and goods selection opens on the selected panel. A
 * cancelled scan does nothing; a code that finds no goods adds nothing and plays nothing.
 */
export function useEntryScan(options: EntryScanOptions) {
  const player = createAudio(scanSoundUrl());
  const lookups = new Map<string, BarcodeLookup>();
  const throttle = createThrottle(SCAN_THROTTLE_MS);
  let defaultStore: DefaultStoreChoice | undefined;
  let storeLoad: Promise<DefaultStoreChoice | undefined> | undefined;

  /** The default store, asked when the page is made; a failed answer is asked again at the next code. */
  function loadDefaultStore(): Promise<DefaultStoreChoice | undefined> {
    if (defaultStore) return Promise.resolve(defaultStore);
    storeLoad ??= getDefaultStore()
      .then(
        (found) => (defaultStore = found),
        () => undefined,
      )
      .finally(() => {
        storeLoad = undefined;
      });
    return storeLoad;
  }
  void loadDefaultStore();

  function lookupAt(priceType: string): BarcodeLookup {
    let lookup = lookups.get(priceType);
    if (!lookup) {
      lookup = createBarcodeLookup(priceType);
      lookups.set(priceType, lookup);
    }
    return lookup;
  }

  async function addBarcode(barcode: string): Promise<void> {
    const row = foundGoods(await lookupAt(options.priceType())(barcode), barcode);
    if (!row) return;
    player.play();
    // Without a default store the goods comes in without one, and the backend's default applies.
    const store = (await loadDefaultStore()) ?? {};
    addScannedRow(options.lines.value, row, store, newLineKey);
    await options.afterAdd?.();
    await options.openSelection('hasselected');
  }

  async function getGoodsByScanCode(): Promise<void> {
    let barcode: string;
    try {
      barcode = (await scanCode({ onlyFromCamera: true, scanType: ['barCode'] })).result.trim();
    } catch {
      // Cancelled, or no camera: nothing was read.
      return;
    }
    if (barcode === '') return;
    throttle(() => void addBarcode(barcode));
  }

  onUnmounted(() => player.destroy());

  return { getGoodsByScanCode };
}
