/**
 * Android runtime permissions: what the app asks for, how the system's answer reads, and
 * the explanation overlay shown at the top of the screen while the system asks.
 */
import type { DrawItem, ViewStyle } from '@/platform/native-view-types';
import type { PermissionAnswer, PermissionError } from '@/platform/permissions';
import { config } from '@/config';

export type PermissionName = 'ACCESS_FINE_LOCATION' | 'CAMERA';

/** 1 granted, 0 refused this time, -1 refused for good, or the failure of the request itself. */
export type PermissionResult = 1 | 0 | -1 | PermissionError;

export interface PermissionExplanation {
  title: string;
  content: string;
  mutation: `SET_${PermissionName}`;
  /** Names the permission in the refusal dialog. */
  name: string;
}

export const PERMISSION_MAPPING: Record<PermissionName, PermissionExplanation> = {
  ACCESS_FINE_LOCATION: {
    title: '对地理位置权限申请说明',
    content:
      '我们需要访问您的地理位置，便于帮助我们自动搜索附近的蓝牙打印机并进行连接，为您提供更方便的蓝牙打印体验。',
    mutation: 'SET_ACCESS_FINE_LOCATION',
    name: '地理位置',
  },
  CAMERA: {
    title: '对相机权限申请说明',
    content: '我们需要访问您的相机，便于用于商品信息中的图片文件拍摄和上传，商品扫码功能。',
    mutation: 'SET_CAMERA',
    name: '相机',
  },
};

export const ANDROID_PERMISSION_PREFIX = 'android.permission.';

/** The package whose details screen the system settings open. */
export const APP_PACKAGE_NAME = config.androidPackage;

export const PERMISSION_VIEW_ID = 'per-modal';

/** Reads the system's lists: refused for good wins over refused, refused over granted; empty lists read as refused. */
export function permissionResult(answer: PermissionAnswer, permission: string): 1 | 0 | -1 {
  if (answer.deniedAlways.includes(permission)) return -1;
  if (answer.deniedPresent.includes(permission)) return 0;
  if (answer.granted.includes(permission)) return 1;
  return 0;
}

/** A failed request as the `{ code, message }` record callers get back. */
export function permissionFailure(error: unknown): PermissionError {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as Partial<PermissionError>;
    return {
      code: typeof code === 'number' || typeof code === 'string' ? code : 'Error',
      message: typeof message === 'string' ? message : String(error),
    };
  }
  return { code: 'Error', message: String(error) };
}

export function refusalMessage(explanation: PermissionExplanation): string {
  return `当前无${explanation.name}访问权限，请手动前往设置`;
}

export interface ExplanationOverlay {
  style: ViewStyle;
  items: DrawItem[];
}

const CARD_HEIGHT = 100;
/** Dark band kept below the card, so the card does not touch the page. */
const BAND_BELOW_CARD = 10;

/**
 * The overlay: a dark band across the top of the screen with a white card just below the
 * title bar (48 px high on Android, 44 px elsewhere, under the status bar).
 */
export function explanationOverlay(
  explanation: PermissionExplanation,
  statusBarHeight: number,
  platform: string,
): ExplanationOverlay {
  const top = statusBarHeight + (platform === 'android' ? 48 : 44);
  return {
    style: {
      top: 0,
      left: 0,
      width: '100%',
      height: top + CARD_HEIGHT + BAND_BELOW_CARD,
      backgroundColor: '#444',
    },
    items: [
      {
        kind: 'rect',
        id: 'card',
        position: { top, left: '5%', width: '90%', height: CARD_HEIGHT },
        color: '#ffffff',
        radius: 5,
      },
      {
        kind: 'text',
        id: 'title',
        text: explanation.title,
        position: { top: top + 5, left: '8%', width: '84%', height: 30 },
        style: { align: 'left', color: '#000000' },
      },
      {
        kind: 'text',
        id: 'content',
        text: explanation.content,
        position: { top: top + 35, left: '8%', width: '84%', height: 60 },
        style: { size: 14, align: 'left', color: '#656563', wrap: true, verticalAlign: 'top' },
      },
    ],
  };
}
