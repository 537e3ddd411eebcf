/**
 * The keys on which the goods form's sections open their popups and the popups answer. Both
 * sides live on the same form page; every listener comes off when its component goes.
 */
import { onBeforeUnmount, onMounted } from 'vue';
import { off, on } from '@/platform/events';

export const POPUP_KEYS = Object.freeze({
  openAuxAttrs: 'openChangeAuxAttrPopup',
  auxAttrsSaved: 'onChangeAuxAttr',
  openBarcodes: 'openBarCodePopup',
  barcodesSaved: 'setGoodsBarCode',
  openPrices: 'openGoodsPricePopup',
  pricesSaved: 'setGoodsPrice',
  openLevels: 'SetGoodsLevelPrice',
  levelsSaved: 'setGoodsLevelPrice',
  openStock: 'openGoodsStockPopup',
  stockSaved: 'setGoodsStock',
  openWarns: 'openWarnStockPopup',
  warnsSaved: 'setGoodsWarnStock',
});

/** Listens on a key from mounting until the component goes, removing only its own handler. */
export function useBusListener<T>(key: string, handler: (payload: T) => void): void {
  const listener = (payload: T) => handler(payload);
  onMounted(() => on(key, listener));
  onBeforeUnmount(() => off(key, listener));
}
