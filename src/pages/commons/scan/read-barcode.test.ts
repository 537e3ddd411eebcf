/*
 * Drives `readBarcode` through its two gates, the camera permission and then the scanner, with
 * both faked. The calls recorded by the scanner show whether the second gate was reached.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { type FakePermissionOutcome } from '@/platform/testing/fake-permissions';
import { type FakeScan } from '@/platform/testing/fake-scanner';
import { resetStore } from '@/store';
import { readBarcode } from './read-barcode';

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installPlatformDoubles();
  // The permission is requested through a store action, so the store is reset along with the
  // doubles to keep one case's state out of the next.
  resetStore();
});
afterEach(() => doubles.restore());

const CAMERA = 'android.permission.CAMERA';
const NO_CAMERA: FakePermissionOutcome = { code: 'NotFoundError', message: 'Requested device not found' };

describe('reading one barcode', () => {
  // The blank code `'  '` trims to an empty string, which is reported as undefined, the same as a
  // closed scanner.
  it.each<[string, FakePermissionOutcome, FakeScan | string, string | undefined]>([
    ['a code the camera read, trimmed', 'granted', ' 6901 ', '6901'],
    ['a code typed where no camera opens', NO_CAMERA, { result: '6902', scanType: 'TYPED' }, '6902'],
    ['nothing when the scanner is closed', 'granted', 'cancel', undefined],
    ['nothing for an empty code', 'granted', '  ', undefined],
  ])('answers %s', async (_case, permission, scan, code) => {
    doubles.permissions.answer(CAMERA, permission);
    doubles.scanner.willScan(scan);
    expect(await readBarcode()).toBe(code);
    expect(doubles.scanner.calls).toEqual([{ onlyFromCamera: true, scanType: ['barCode'], allowTyped: true }]);
  });

  it('opens no scanner when the camera is refused', async () => {
    doubles.permissions.answer(CAMERA, 'deniedPresent');
    // A code is made ready even though the permission is refused, so the undefined below comes
    // from the permission gate and not from a scanner with nothing to give.
    doubles.scanner.willScan('6901');
    expect(await readBarcode()).toBeUndefined();
    expect(doubles.scanner.calls).toHaveLength(0);
  });
});
