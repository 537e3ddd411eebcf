import { onUnmounted, type Ref } from 'vue';
import type { BillDetail } from '@/api/bill/types';
import { createAudio } from '@/platform/audio';
import { clearTimeout, now, setTimeout, type TimerId } from '@/platform/clock';
import { scanCode } from '@/platform/scanner';
import { showToast } from '@/platform/ui';
import { store } from '@/store';
import { createBarcodeLookup, scanSoundUrl } from '@/utils/bills/barcode-lookup';
import { addScannedRow } from '@/utils/bills/scan-lines';
import type { SelectGoodsPanel } from '@/utils/bills/select-goods-packet';
import { getDefaultStore, type DefaultStoreChoice } from '@/utils/bills/store-options';
import { newLineKey } from '../select-goods/line-key';
import { createSpacing } from '../select-goods/timing';

/** Codes read within this long of the last one taken wait their turn. */
export const SCAN_SPACING_MS = 400;

/** What a bill entry page lends the scanning. */
export interface ScanHost {
  /** The bill's own lines: scanned goods go into this list. */
  billDetailList: Ref<BillDetail[]>;
  /** The price type a new barcode is looked up at, as the bill stands now. */
  priceType(): string;
  /** Prices the lines again for the bill's counterparty; rejects when that was refused. */
  initBillDetailData(rows: BillDetail[]): Promise<unknown>;
  jump2selectgoods(panel: SelectGoodsPanel): Promise<void>;
}

/**
 * Scanning goods onto a bill ("扫码添加"): the camera (or a typed code where there is none)
 * reads a barcode, which is looked up once per page at the bill's price type, sounds, joins
 * the line of its SKU and unit or becomes a new line in the default store, and the lines are
 * priced again for the counterparty. Codes read in quick succession are taken one per
 * 400 ms, in order; none is dropped. The selection page opens on the picked goods once the
 * last code has been taken in and its 400 ms have passed with no other code waiting, so a
 * quick run of codes opens it once, with all of them.
 */
export function useScanCode(host: ScanHost) {
  const player = createAudio(scanSoundUrl());
  const lookup = createBarcodeLookup(() => host.priceType());
  const spacing = createSpacing(SCAN_SPACING_MS);
  let defaultStore: DefaultStoreChoice = {};
  const storeLoad = getDefaultStore().then(
    (found) => {
      defaultStore = found;
    },
    () => undefined,
  );

  /** Codes accepted and not yet taken in, and whether the last pricing of the run held. */
  let waiting = 0;
  let added = false;
  let priced = true;
  let chain: Promise<void> = Promise.resolve();
  let lastTakenAt = 0;
  let opening: TimerId | undefined;

  async function getGood(barcode: string): Promise<void> {
    lastTakenAt = now();
    const found = await lookup(barcode);
    if (found.kind === 'failed') {
      showToast({ title: `条码 ${barcode} 未能查询，请重新扫描`, icon: 'none' });
      return;
    }
    if (found.kind === 'empty') showToast({ title: `没有条码为 ${barcode} 的商品`, icon: 'none' });
    // A refusal was told by the request client.
    if (found.kind !== 'found') return;
    player.play();
    await storeLoad;
    addScannedRow(host.billDetailList.value, found.row, defaultStore, newLineKey);
    added = true;
    priced = await host.initBillDetailData(host.billDetailList.value).then(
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
    // A refused pricing leaves the lines on the bill and the selection page closed.
    if (open) void host.jump2selectgoods('hasselected');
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
      chain = chain.then(() => getGood(code).then(taken, taken));
    });
  }

  async function cameraMayOpen(): Promise<boolean> {
    const answer: unknown = await store.dispatch('permission/requestPermissions', 'CAMERA');
    // A record means the system could not ask at all (no camera): the scanner takes a typed code then.
    return answer === 1 || (typeof answer === 'object' && answer !== null);
  }

  async function getGoodsByScanCode(): Promise<void> {
    if (!(await cameraMayOpen())) return;
    let result: string;
    try {
      result = (await scanCode({ onlyFromCamera: true, scanType: ['barCode'], allowTyped: true })).result;
    } catch {
      // Closed without a code: nothing to add.
      return;
    }
    accept(result);
  }

  onUnmounted(() => {
    clearTimeout(opening);
    spacing.cancel();
    player.destroy();
  });

  return { getGoodsByScanCode, accept };
}
