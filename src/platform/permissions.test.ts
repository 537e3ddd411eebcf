import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webPermissions, type PermissionAnswer } from './permissions';

type State = 'granted' | 'denied' | 'prompt';

let states: State[];
let getUserMedia: ReturnType<typeof vi.fn>;
let geolocationOutcome: 'success' | number;

function define(target: object, key: string, value: unknown) {
  Object.defineProperty(target, key, { configurable: true, value });
}

beforeEach(() => {
  states = ['prompt'];
  getUserMedia = vi.fn();
  geolocationOutcome = 'success';
  // Each query answers the next state in the list; the last one repeats.
  define(navigator, 'permissions', {
    query: () => Promise.resolve({ state: states.length > 1 ? states.shift() : states[0] }),
  });
  define(navigator, 'mediaDevices', { getUserMedia });
  define(navigator, 'geolocation', {
    getCurrentPosition: (
      ok: () => void,
      fail: (error: { code: number; PERMISSION_DENIED: number }) => void,
    ) => (geolocationOutcome === 'success' ? ok() : fail({ code: geolocationOutcome, PERMISSION_DENIED: 1 })),
  });
});

afterEach(() => {
  for (const key of ['permissions', 'mediaDevices', 'geolocation']) Reflect.deleteProperty(navigator, key);
});

const only = (list: keyof PermissionAnswer, name: string): PermissionAnswer => ({
  granted: [],
  deniedPresent: [],
  deniedAlways: [],
  [list]: [name],
});

const refusal = (name: string) => Object.assign(new Error('refused'), { name });

describe('camera', () => {
  it('grants at once what the browser already granted, and stops the tracks it opened otherwise', async () => {
    states = ['granted'];
    await expect(webPermissions.requestAndroidPermission('CAMERA')).resolves.toEqual(
      only('granted', 'CAMERA'),
    );
    expect(getUserMedia).not.toHaveBeenCalled();

    const track = { stop: vi.fn() };
    states = ['prompt'];
    getUserMedia.mockResolvedValue({ getTracks: () => [track] });
    await expect(webPermissions.requestAndroidPermission('android.permission.CAMERA')).resolves.toEqual(
      only('granted', 'android.permission.CAMERA'),
    );
    expect(track.stop).toHaveBeenCalled();
  });

  it.each<[string, State[], keyof PermissionAnswer]>([
    ['a prompt dismissed', ['prompt', 'prompt'], 'deniedPresent'],
    ['a prompt blocked', ['prompt', 'denied'], 'deniedAlways'],
  ])('answers %s as %s', async (_label, answers, list) => {
    states = answers;
    getUserMedia.mockRejectedValue(refusal('NotAllowedError'));
    await expect(webPermissions.requestAndroidPermission('CAMERA')).resolves.toEqual(only(list, 'CAMERA'));
  });

  it('answers a browser that blocks the camera as refused for good, without asking', async () => {
    states = ['denied'];
    await expect(webPermissions.requestAndroidPermission('CAMERA')).resolves.toEqual(
      only('deniedAlways', 'CAMERA'),
    );
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('rejects with a code and message when there is no camera at all', async () => {
    getUserMedia.mockRejectedValue(
      Object.assign(new Error('Requested device not found'), { name: 'NotFoundError' }),
    );
    await expect(webPermissions.requestAndroidPermission('CAMERA')).rejects.toEqual({
      code: 'NotFoundError',
      message: 'Requested device not found',
    });
  });
});

describe('fine location', () => {
  it.each<[string, 'success' | number, State[], keyof PermissionAnswer]>([
    ['a position', 'success', ['prompt'], 'granted'],
    ['a time-out, which comes only after permission', 3, ['prompt'], 'granted'],
    ['no position available', 2, ['prompt'], 'granted'],
    ['a refusal', 1, ['prompt', 'prompt'], 'deniedPresent'],
    ['a refusal the browser keeps', 1, ['prompt', 'denied'], 'deniedAlways'],
  ])('answers %s as %s', async (_label, outcome, answers, list) => {
    geolocationOutcome = outcome;
    states = answers;
    await expect(webPermissions.requestAndroidPermission('ACCESS_FINE_LOCATION')).resolves.toEqual(
      only(list, 'ACCESS_FINE_LOCATION'),
    );
  });
});
