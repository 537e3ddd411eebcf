import { createFacility } from './facility';

/** The system's answer to one request, Android style: each list names permissions as asked. */
export interface PermissionAnswer {
  granted: string[];
  /** Refused this time; the next request asks again. */
  deniedPresent: string[];
  /** Refused for good; only the settings screen can grant it now. */
  deniedAlways: string[];
}

/** A request the system could not make at all. */
export interface PermissionError {
  code: number | string;
  message: string;
}

export interface PermissionsHost {
  /** Rejects with a `PermissionError`. */
  requestAndroidPermission(name: string): Promise<PermissionAnswer>;
  /** Opens the system settings screen of the app with this package name. */
  openAppSettings(packageName: string): void;
}

const ANDROID_PREFIX = 'android.permission.';

type BrowserPermissionState = 'granted' | 'denied' | 'prompt' | 'unsupported';

async function browserState(name: 'camera' | 'geolocation'): Promise<BrowserPermissionState> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return status.state;
  } catch {
    return 'unsupported';
  }
}

function answer(permission: string, outcome: keyof PermissionAnswer): PermissionAnswer {
  const result: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] };
  result[outcome].push(permission);
  return result;
}

/** After a refusal, a browser that now reports "denied" has remembered it: refused for good. */
async function afterRefusal(permission: string, name: 'camera' | 'geolocation'): Promise<PermissionAnswer> {
  return answer(permission, (await browserState(name)) === 'denied' ? 'deniedAlways' : 'deniedPresent');
}

async function requestCamera(permission: string): Promise<PermissionAnswer> {
  const state = await browserState('camera');
  if (state === 'granted') return answer(permission, 'granted');
  if (state === 'denied') return answer(permission, 'deniedAlways');
  if (!navigator.mediaDevices?.getUserMedia) {
    throw {
      code: 'NotSupportedError',
      message: 'camera access is not available here',
    } satisfies PermissionError;
  }
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return answer(permission, 'granted');
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') return afterRefusal(permission, 'camera');
    throw {
      code: name || 'Error',
      message: error instanceof Error ? error.message : String(error),
    } satisfies PermissionError;
  }
}

async function requestLocation(permission: string): Promise<PermissionAnswer> {
  const state = await browserState('geolocation');
  if (state === 'granted') return answer(permission, 'granted');
  if (state === 'denied') return answer(permission, 'deniedAlways');
  if (!navigator.geolocation) {
    throw { code: 'NotSupportedError', message: 'location is not available here' } satisfies PermissionError;
  }
  // Only the permission matters, not a position: a time-out of 0 starts once permission is
  // given, so any outcome but PERMISSION_DENIED means granted.
  const refused = await new Promise<boolean>((resolve) =>
    navigator.geolocation.getCurrentPosition(
      () => resolve(false),
      (error) => resolve(error.code === error.PERMISSION_DENIED),
      { timeout: 0, maximumAge: Infinity },
    ),
  );
  return refused ? afterRefusal(permission, 'geolocation') : answer(permission, 'granted');
}

/**
 * The web stand-in for Android runtime permissions: the camera through the browser's
 * camera prompt, fine location through its location prompt. Permissions a browser has no
 * gate for are granted, since the browser asks by itself when they are used.
 */
export const webPermissions: PermissionsHost = {
  requestAndroidPermission(name) {
    const bare = name.startsWith(ANDROID_PREFIX) ? name.slice(ANDROID_PREFIX.length) : name;
    if (bare === 'CAMERA') return requestCamera(name);
    if (bare === 'ACCESS_FINE_LOCATION' || bare === 'ACCESS_COARSE_LOCATION') return requestLocation(name);
    return Promise.resolve(answer(name, 'granted'));
  },
  openAppSettings() {
    // A browser has no per-app settings screen to open.
  },
};

export const permissionsFacility = createFacility<PermissionsHost>(webPermissions);

export function requestAndroidPermission(name: string): Promise<PermissionAnswer> {
  return permissionsFacility.get().requestAndroidPermission(name);
}

export function openAppSettings(packageName: string): void {
  permissionsFacility.get().openAppSettings(packageName);
}
