import { scanCode } from '@/platform/scanner';
import { store } from '@/store';

/** A bar code read by the camera, after the camera permission; undefined when none was read (cancelled, refused, failed). */
export async function scanBarCode(): Promise<string | undefined> {
  if ((await store.dispatch('permission/requestPermissions', 'CAMERA')) !== 1) return undefined;
  try {
    return (await scanCode({ onlyFromCamera: true, scanType: ['barCode'] })).result;
  } catch {
    return undefined;
  }
}
