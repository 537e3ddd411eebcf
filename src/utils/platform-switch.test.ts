import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OsPlatform } from '@/platform/system';
import { installFakeSystem } from '@/platform/testing/fake-system';
import { platformSwitch } from './platform-switch';

let restore: (() => void) | undefined;

afterEach(() => restore?.());

describe('platformSwitch', () => {
  it.each<[OsPlatform, string | undefined]>([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', undefined],
  ])('on %s runs the %s action', (platform, ran) => {
    restore = installFakeSystem({ platform }).restore;
    const android = vi.fn(() => 'android');
    const ios = vi.fn(() => 'ios');

    expect(platformSwitch(android, ios)).toBe(ran);
    expect([android.mock.calls.length, ios.mock.calls.length]).toEqual([
      ran === 'android' ? 1 : 0,
      ran === 'ios' ? 1 : 0,
    ]);
  });

  it('runs nothing for a platform whose action is not given', () => {
    restore = installFakeSystem({ platform: 'ios' }).restore;
    const android = vi.fn();
    expect(platformSwitch(android)).toBeUndefined();
    expect(android).not.toHaveBeenCalled();
  });
});
