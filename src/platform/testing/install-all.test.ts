import { describe, expect, it } from 'vitest';
import { clockFacility, webClock } from '../clock';
import { http, httpFacility, webHttp } from '../http';
import { createView, nativeViewFacility } from '../native-view';
import { getStorageSync, setStorageSync, storageFacility } from '../storage';
import { installPlatformDoubles } from './install-all';

describe('installPlatformDoubles', () => {
  it('puts every double behind the platform functions and takes them all away again', async () => {
    const webViews = nativeViewFacility.get();
    const webStorage = storageFacility.get();
    const doubles = installPlatformDoubles({ system: { screenWidth: 390, screenHeight: 844 } });
    setStorageSync('k', 1);
    doubles.http.enqueue({ data: 'ok' });
    await http.request({ url: '/a' });
    createView('v', { width: '50%' });
    expect(doubles.storage.raw()).toEqual({ k: '1' });
    expect(doubles.http.requests).toHaveLength(1);
    expect(doubles.nativeViews.view('v').box.width).toBe(195);

    doubles.restore();
    expect(clockFacility.get()).toBe(webClock);
    expect(httpFacility.get()).toBe(webHttp);
    expect(storageFacility.get()).toBe(webStorage);
    expect(nativeViewFacility.get()).toBe(webViews);
    expect(getStorageSync('k')).toBeUndefined();
  });
});
