import { scanCode } from '@/platform/scanner';

/**
 * One barcode read by the camera, as read, for the pages that then look the goods up;
 * undefined when the scanner was closed or failed, so the page does nothing.
 */
export async function cameraBarcode(): Promise<string | undefined> {
  try {
    return (await scanCode({ onlyFromCamera: true, scanType: ['barCode'] })).result;
  } catch {
    return undefined;
  }
}
