/** Build settings. Each has a development default that matches the stand-in backend. */

// Outside a Vite build (the benches and browser tests read these keys under tsx) there is no env.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** A comma-separated setting as its entries, blanks dropped. */
function listSetting(value: string | undefined, fallback: string): string[] {
  return setting(value, fallback)
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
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
  /** Device ids the device print page's printer search may list; the demo printers by default. */
  printerAllowList: string[];
  /** The ICP filing line of the data tab's side menu (its label and the filing number); empty: no line. */
  icpText: string;
  /** The public filing lookup site the ICP line opens. */
  icpLookupUrl: string;
  /** The line naming the holder of the rights in the app; empty: no line. */
  rightsHolderText: string;
  /**
   * The expansion person written into every online-payment application: a name followed by a
   * phone number in parentheses. Deployment-specific, so it has no default.
   */
  expandUser: string;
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
  printerAllowList: listSetting(env.VITE_PRINTER_ALLOW_LIST, '5A:4B:00:00:00:01,5A:4B:00:00:00:02'),
  icpText: env.VITE_ICP_TEXT ?? '',
  icpLookupUrl: setting(env.VITE_ICP_LOOKUP_URL, 'https://beian.miit.gov.cn/'),
  rightsHolderText: env.VITE_RIGHTS_HOLDER_TEXT ?? '',
  expandUser: env.VITE_EXPAND_USER ?? '',
};
