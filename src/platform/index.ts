/** What the app uses of the platform. Tests swap implementations through each module's facility. */
export { clearInterval, clearTimeout, now, setInterval, setTimeout, type TimerId } from './clock';
export { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage';
export { http } from './http';
export type * from './http-types';
export { isHttpResponse } from './http-types';
export { clearAll, emit, off, on, once, type EventHandler } from './events';
export {
  hideLoading,
  hideToast,
  showLoading,
  showModal,
  showToast,
  showTopTips,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type ToastIcon,
  type ToastOptions,
  type TopTipsOptions,
  type TopTipsType,
} from './ui';
export {
  getAppVersion,
  getElementRect,
  getSystemInfoSync,
  type AppVersion,
  type ElementRect,
  type OsPlatform,
  type SystemInfo,
} from './system';
export { getNetworkType, onNetworkStatusChange, type NetworkStatus, type NetworkType } from './network';
export { closeSplashscreen, isSplashVisible } from './splash';
export { openURL } from './browser';
export { setClipboardData } from './clipboard';
export { makePhoneCall } from './phone';
export { exitApp, onAppExit } from './app-exit';
export {
  openAppSettings,
  requestAndroidPermission,
  type PermissionAnswer,
  type PermissionError,
} from './permissions';
export {
  createView,
  getViewById,
  type DrawItem,
  type ImageItem,
  type Length,
  type NativeView,
  type RectItem,
  type TextItem,
  type TextStyle,
  type ViewStyle,
  type ViewTapEvent,
  type ViewTapHandler,
} from './native-view';
export { scanCode, type ScanFailure, type ScanKind, type ScanOptions, type ScanResult } from './scanner';
export { createAudio, type AudioPlayer } from './audio';
export {
  chooseImage,
  previewImage,
  uploadFile,
  type ChooseImageOptions,
  type ChosenImage,
  type PreviewImageOptions,
  type UploadFileOptions,
} from './media';
export { canvasGetImageData, type CanvasPixels } from './canvas';
