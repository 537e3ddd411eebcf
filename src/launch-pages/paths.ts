// No imports: the build reads these types outside the app's bundle.

/** The pages drawn ahead of the app: sign-in for a start without a token, the home tab with one. */
export const LAUNCH_PAGE_PATHS = {
  login: '/pages/login/index',
  home: '/pages/index/index',
} as const;

export type LaunchPageName = keyof typeof LAUNCH_PAGE_PATHS;

/** The addresses (the part after "#", without its query) that open one of those pages at launch. */
export const LAUNCH_ADDRESSES: readonly string[] = [
  '',
  '/',
  '/pages/default/index',
  ...Object.values(LAUNCH_PAGE_PATHS),
];

/** The data-test name of the sign-in page's user-name field, which starts with the last name that signed in. */
export const LOGIN_USERNAME_FIELD = 'login-username';

/** What the page's launch script works with; the app's build provides it, so both name things alike. */
export interface LaunchScriptSettings {
  /** The `localStorage` keys, each holding JSON: the sign-in token, the consent flag, the last user name. */
  keys: { token: string; consent: string; account: string };
  appElementId: string;
  splashElementId: string;
  /** The app element's marks (see `platform/launch-takeover`). */
  pageAttribute: string;
  tapsAttribute: string;
  tapControls: readonly string[];
  usernameField: string;
  paths: Readonly<Record<LaunchPageName, string>>;
  addresses: readonly string[];
}
