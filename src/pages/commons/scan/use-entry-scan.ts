import { onUnmounted, type Ref } from 'vue';
import type { BillDetail } from '@/api/bill/types';
import { getSkuByBarcodeAndPriceType } from '@/api/good-sku';
import { createAudio } from '@/platform/audio';
import { clearTimeout, now, setTimeout, type TimerId } from '@/platform/clock';
import type { SelectGoodsPanel } from '@/utils/bills/select-goods-packet';
import { getDefaultStore, type DefaultStoreChoice } from '@/utils/bills/store-options';
import { newLineKey } from '../select-goods/line-key';
import { createSpacing } from '../select-goods/timing';
import { createBarcodeLookup } from './barcode-lookup';
import { foundGoods } from './lookup-notice';
import { readBarcode } from './read-barcode';
import { addScannedRow } from './scan-lines';
import { scanSoundUrl } from './scan-sound';

/** Codes read within this long of the last one taken wait their turn. */
export const SCAN_SPACING_MS = 400;

export interface EntryScanOptions {
  /** The bill's lines; a scan adds to this very list. */
  lines: Ref<BillDetail[]>;
  /** The price type a code not read before is looked up at (a purchase: "0", the purchase price). */
  priceType: () => string;
  /** Opens goods selection on a panel; a scan opens the selected panel. */
  openSelection: (panel: SelectGoodsPanel) => unknown;
  /**
   * Runs once a scanned goods is in the lines, before goods selection opens (a sale re-prices);
   * when it rejects, the lines stay as they are and goods selection does not open.
   */
  afterAdd?: () => unknown;
}

/**
 * "扫码添加" of a bill entry page (`getGoodsByScanCode`): with the camera allowed, the camera
 * reads one barcode (where no camera can be opened, a typed one), the goods is looked up at
 * the kind's price type (once per barcode while the page lives: a code read again after the
 * price type changed keeps its first record), the success sound plays, the goods joins the line of its SKU and unit or comes in as one piece in the
 * default store, and goods selection opens on the selected panel. Codes read in quick
 * succession are taken one per 400 ms, in order, none dropped; goods selection opens once the
 * last of them is in and its 400 ms have passed with no other code waiting. A cancelled scan
 * does nothing; a code that finds no goods adds nothing and plays nothing.
 */
export function useEntryScan(options: EntryScanOptions) {
  const player = createAudio(scanSoundUrl());
  const lookup = createBarcodeLookup((barcode) =>
    getSkuByBarcodeAndPriceType({ barcode, priceType: options.priceType() }),
  );
  const spacing = createSpacing(SCAN_SPACING_MS);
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

  /** Codes accepted and not yet taken in; whether the run added goods and its last pricing held. */
  let waiting = 0;
  let added = false;
  let priced = true;
  let chain: Promise<void> = Promise.resolve();
  let lastTakenAt = 0;
  let opening: TimerId | undefined;

  async function addBarcode(barcode: string): Promise<void> {
    lastTakenAt = now();
    const row = foundGoods(await lookup(barcode), barcode);
    if (!row) return;
    player.play();
    // Without a default store the goods comes in without one, and the backend's default applies.
    const store = (await loadDefaultStore()) ?? {};
    addScannedRow(options.lines.value, row, store, newLineKey);
    added = true;
    priced = await Promise.resolve()
      .then(() => options.afterAdd?.())
      .then(
        () => true,
        () => false,
      );
  }

  function openPicked(): void {
    opening = undefined;
    if (waiting > 0 || !added) return;
    const open = priced;
    added = false;
    priced = true;
    if (open) void options.openSelection('hasselected');
  }

  function taken(): void {
    waiting -= 1;
    if (waiting > 0 || !added) return;
    opening = setTimeout(openPicked, Math.max(0, lastTakenAt + SCAN_SPACING_MS - now()));
  }

  /** Takes one code read, in its turn. */
  function accept(barcode: string): void {
    const code = barcode.trim();
    if (code === '') return;
    clearTimeout(opening);
    opening = undefined;
    waiting += 1;
    spacing(() => {
      chain = chain.then(() => addBarcode(code).then(taken, taken));
    });
  }

  async function getGoodsByScanCode(): Promise<void> {
    const barcode = await readBarcode();
    if (barcode !== undefined) accept(barcode);
  }

  onUnmounted(() => {
    clearTimeout(opening);
    spacing.cancel();
    player.destroy();
  });

  return { getGoodsByScanCode };
}
