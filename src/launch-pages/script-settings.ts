import {
  APP_ELEMENT_ID,
  LAUNCH_PAGE_ATTRIBUTE,
  LAUNCH_TAP_CONTROLS,
  LAUNCH_TAPS_ATTRIBUTE,
} from '@/platform/launch-takeover';
import { SPLASH_ELEMENT_ID } from '@/platform/splash';
import { WEB_STORAGE_NAMESPACE } from '@/platform/storage';
import { APP_KEY_PREFIX, CONSENT_KEY, LOGIN_ACCOUNT_KEY, TOKEN_KEY } from '@/utils/storage-keys';
import {
  LAUNCH_ADDRESSES,
  LAUNCH_PAGE_PATHS,
  LOGIN_USERNAME_FIELD,
  type LaunchScriptSettings,
} from './paths';

/** What the page's launch script works with, as this build names it. */
export const launchScriptSettings: LaunchScriptSettings = {
  keys: {
    token: WEB_STORAGE_NAMESPACE + TOKEN_KEY,
    consent: WEB_STORAGE_NAMESPACE + CONSENT_KEY,
    account: WEB_STORAGE_NAMESPACE + APP_KEY_PREFIX + LOGIN_ACCOUNT_KEY,
  },
  appElementId: APP_ELEMENT_ID,
  splashElementId: SPLASH_ELEMENT_ID,
  pageAttribute: LAUNCH_PAGE_ATTRIBUTE,
  tapsAttribute: LAUNCH_TAPS_ATTRIBUTE,
  tapControls: LAUNCH_TAP_CONTROLS,
  usernameField: LOGIN_USERNAME_FIELD,
  paths: LAUNCH_PAGE_PATHS,
  addresses: LAUNCH_ADDRESSES,
};
