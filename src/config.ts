/** Build settings. Each has a development default that matches the stand-in backend. */

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export interface AppBuildConfig {
  /** The backend's base address; its path is "/api". Same origin by default. */
  apiBase: string;
  /** The prefix of the storage key that holds the sign-in token. */
  tokenPrefix: string;
  /** Base64 of "clientId:clientSecret" for the token request. */
  clientCredential: string;
  agreementUrl: string;
  privacyUrl: string;
  /** Folder address the scan success sound is fetched from. */
  scanSoundBase: string;
  /** The Android application id, for the system's app-settings screen. */
  androidPackage: string;
  appName: string;
  versionName: string;
  versionCode: number;
}

export const config: AppBuildConfig = {
  apiBase: setting(env.VITE_API_BASE, '/api'),
  tokenPrefix: setting(env.VITE_TOKEN_PREFIX, 'jxc'),
  clientCredential: setting(env.VITE_CLIENT_CREDENTIAL, 'bWVyY2hhbnQtYXBwOmRldi1zZWNyZXQ='),
  agreementUrl: setting(env.VITE_AGREEMENT_URL, '/#/pages/login/register-agreement'),
  privacyUrl: setting(env.VITE_PRIVACY_URL, '/#/pages/login/privacy-agreement'),
  scanSoundBase: setting(env.VITE_SCAN_SOUND_BASE, '/api/static'),
  androidPackage: setting(env.VITE_ANDROID_PACKAGE, 'com.merchant.app'),
  appName: setting(env.VITE_APP_NAME, 'Tovanel'),
  versionName: setting(env.VITE_APP_VERSION, '1.3.2'),
  versionCode: Number(setting(env.VITE_APP_VERSION_CODE, '119')),
};
