import { defineStore } from 'pinia';
import { logUnshown } from '@/api/envelope';
import { createView, getViewById } from '@/platform/native-view';
import { openAppSettings, requestAndroidPermission } from '@/platform/permissions';
import { getSystemInfoSync } from '@/platform/system';
import { showModal } from '@/platform/ui';
import {
  ANDROID_PERMISSION_PREFIX,
  APP_PACKAGE_NAME,
  explanationOverlay,
  PERMISSION_MAPPING,
  PERMISSION_VIEW_ID,
  permissionFailure,
  permissionResult,
  refusalMessage,
  type PermissionName,
  type PermissionResult,
} from '@/utils/permission';

export interface OverlayHandle {
  show(): void;
  close(): void;
}

export const usePermissionStore = defineStore('permission', {
  state: () => ({
    /** True once granted or refused for good in this run: no explanation overlay then. */
    ACCESS_FINE_LOCATION: false,
    CAMERA: false,
    isIos: getSystemInfoSync().platform === 'ios',
    mapping: PERMISSION_MAPPING,
  }),
  actions: {
    SET_ACCESS_FINE_LOCATION(value: boolean) {
      this.ACCESS_FINE_LOCATION = value;
    },
    SET_CAMERA(value: boolean) {
      this.CAMERA = value;
    },

    /** Builds the explanation overlay of a permission; the handle finds the view by its id each time. */
    nativeObjView(name: PermissionName): OverlayHandle {
      const explanation = this.mapping[name];
      if (!explanation) throw new Error(`no explanation for permission "${name}"`);
      const info = getSystemInfoSync();
      const overlay = explanationOverlay(explanation, info.statusBarHeight, info.platform);
      createView(PERMISSION_VIEW_ID, overlay.style).draw(overlay.items);
      return {
        show: () => getViewById(PERMISSION_VIEW_ID)?.show(),
        close: () => getViewById(PERMISSION_VIEW_ID)?.close(),
      };
    },

    gotoAppPermissionSetting(): void {
      openAppSettings(APP_PACKAGE_NAME);
    },

    /**
     * Asks for one permission: 1 granted (always on iOS), 0 refused this time, -1 refused for
     * good, or the failure record of a request the system could not make. Callers go on only
     * for 1; after a refusal for good a dialog offers the system settings. Resolves with
     * nothing when the explanation could not be shown.
     */
    async requestPermissions(name: PermissionName): Promise<PermissionResult | undefined> {
      let overlay: OverlayHandle | undefined;
      try {
        if (!this[name] && !this.isIos) {
          overlay = this.nativeObjView(name);
          overlay.show();
        }
      } catch (error) {
        logUnshown(error);
        return undefined;
      }
      if (this.isIos) return 1;

      const permission = ANDROID_PERMISSION_PREFIX + name;
      let result: PermissionResult;
      try {
        result = permissionResult(await requestAndroidPermission(permission), permission);
      } catch (error) {
        result = permissionFailure(error);
      }

      const explanation = this.mapping[name];
      if (result === 1) this[explanation.mutation](true);
      else if (result === 0) this[explanation.mutation](false);
      else {
        this[explanation.mutation](true);
        showModal({ title: '提示', content: refusalMessage(explanation), confirmText: '立即设置' })
          .then((answer) => {
            if (answer.confirm) this.gotoAppPermissionSetting();
          })
          .catch(() => undefined);
      }
      overlay?.close();
      return result;
    },
  },
});
