import {
  mdiAccountGroupOutline,
  mdiArchiveSearchOutline,
  mdiBankTransfer,
  mdiCashMinus,
  mdiCashPlus,
  mdiCashRefund,
  mdiCashRegister,
  mdiClipboardCheckOutline,
  mdiClipboardListOutline,
  mdiClipboardTextClockOutline,
  mdiCreditCardOutline,
  mdiHandCoinOutline,
  mdiNotebookOutline,
  mdiPackageDown,
  mdiPackageUp,
  mdiPackageVariantRemove,
  mdiSwapHorizontal,
  mdiTruckDelivery,
  mdiTruckOutline,
} from '@mdi/js';

/*
 * The app's own icons, by the names the menus use, drawn from an open icon set (Material Design
 * Icons, Apache-2.0) as SVG path data on a 24 × 24 grid. Only the icons named here are bundled.
 */
export const APP_ICONS: Readonly<Record<string, string>> = {
  xiaoshou: mdiCashRegister,
  xiaoshouyuding: mdiClipboardTextClockOutline,
  tuihuo: mdiCashRefund,
  jinhuo: mdiTruckDelivery,
  jinhuoyuding: mdiClipboardListOutline,
  jinhuotuihuo: mdiPackageVariantRemove,
  pandian1: mdiClipboardCheckOutline,
  tiaobo: mdiSwapHorizontal,
  chuku: mdiPackageUp,
  ruku: mdiPackageDown,
  kucunchaxun1: mdiArchiveSearchOutline,
  yingshou: mdiCashPlus,
  yingfu: mdiCashMinus,
  shoukuan: mdiHandCoinOutline,
  fukuan: mdiCreditCardOutline,
  richangshouzhi: mdiNotebookOutline,
  zhanghuzhuanzhang: mdiBankTransfer,
  gongyingshang: mdiTruckOutline,
  gongyingshang1: mdiAccountGroupOutline,
};

/** The path of an app icon, or undefined for a name the app does not draw. */
export function appIconPath(name: string): string | undefined {
  return Object.hasOwn(APP_ICONS, name) ? APP_ICONS[name] : undefined;
}
