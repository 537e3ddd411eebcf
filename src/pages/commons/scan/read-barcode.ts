import { scanCode } from '@/platform/scanner';
import { store } from '@/store';

/**
 * One barcode from the camera, or typed on the scanner's screen where no camera opens;
 * undefined when none came (closed, or the camera refused). A permission answer that is a
 * record means the system could not ask at all (no camera), so the scanner opens to take a
 * typed code.
 */
export async function readBarcode(): Promise<string | undefined> {
  const answer: unknown = await store.dispatch('permission/requestPermissions', 'CAMERA');
  if (!(answer === 1 || (typeof answer === 'object' && answer !== null))) return undefined;
  try {
    const code = (await scanCode({ onlyFromCamera: true, scanType: ['barCode'], allowTyped: true })).result.trim();
    return code === '' ? undefined : code;
  } catch {
    return undefined;
  }
}
