import { describe, expect, it } from 'vitest';
import type { PermissionAnswer } from '@/platform/permissions';
import {
  explanationOverlay,
  PERMISSION_MAPPING,
  permissionFailure,
  permissionResult,
  refusalMessage,
} from './permission';

const NAME = 'android.permission.CAMERA';
const answer = (lists: Partial<PermissionAnswer>): PermissionAnswer => ({
  granted: [],
  deniedPresent: [],
  deniedAlways: [],
  ...lists,
});

describe('permissionResult', () => {
  it.each<[string, Partial<PermissionAnswer>, 1 | 0 | -1]>([
    ['granted', { granted: [NAME] }, 1],
    ['refused this time', { deniedPresent: [NAME] }, 0],
    ['refused for good', { deniedAlways: [NAME] }, -1],
    ['refused for good wins over refused', { deniedPresent: [NAME], deniedAlways: [NAME] }, -1],
    ['refused wins over granted', { granted: [NAME], deniedPresent: [NAME] }, 0],
    ['refused for good wins over granted', { granted: [NAME], deniedAlways: [NAME] }, -1],
    ['all lists empty', {}, 0],
    ['only another permission granted', { granted: ['android.permission.RECORD_AUDIO'] }, 0],
  ])('%s gives %i', (_case, lists, result) => {
    expect(permissionResult(answer(lists), NAME)).toBe(result);
  });
});

describe('permissionFailure', () => {
  it.each<[string, unknown, { code: number | string; message: string }]>([
    ['a failure record', { code: 12, message: 'busy' }, { code: 12, message: 'busy' }],
    ['an Error', new Error('no camera'), { code: 'Error', message: 'no camera' }],
    ['a bare text', 'denied', { code: 'Error', message: 'denied' }],
  ])('keeps %s as a { code, message } record', (_case, error, record) => {
    expect(permissionFailure(error)).toEqual(record);
  });
});

describe('the refusal dialog text', () => {
  it.each([
    ['ACCESS_FINE_LOCATION', '当前无地理位置访问权限，请手动前往设置'],
    ['CAMERA', '当前无相机访问权限，请手动前往设置'],
  ] as const)('names %s by its short name', (name, text) => {
    expect(refusalMessage(PERMISSION_MAPPING[name])).toBe(text);
  });
});

describe('explanationOverlay', () => {
  it.each([
    ['android', 24, 72],
    ['ios', 44, 88],
    ['web', 0, 44],
  ])('on %s with a %i px status bar puts the card at %i px', (platform, statusBar, top) => {
    const overlay = explanationOverlay(PERMISSION_MAPPING.CAMERA, statusBar, platform);
    const byId = Object.fromEntries(overlay.items.map((item) => [item.id, item]));
    expect(overlay.style).toMatchObject({ top: 0, left: 0, width: '100%', backgroundColor: '#444' });
    expect(byId.card).toMatchObject({
      position: { top, left: '5%', width: '90%', height: 100 },
      color: '#ffffff',
      radius: 5,
    });
    expect(byId.title).toMatchObject({
      text: '对相机权限申请说明',
      position: { top: top + 5, left: '8%', height: 30 },
    });
    expect(byId.content).toMatchObject({
      text: PERMISSION_MAPPING.CAMERA.content,
      position: { top: top + 35, left: '8%', width: '84%', height: 60 },
      style: { size: 14, color: '#656563', wrap: true, align: 'left' },
    });
    // The band ends below the card: the page under it stays reachable.
    expect(overlay.style.height).toBeGreaterThan(top + 100);
  });
});
