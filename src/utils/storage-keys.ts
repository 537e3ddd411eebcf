// Relative imports only: the browser tests read these keys too, outside the app's build.
import { config } from '../config';
import { STORE_PREFIX } from './constants';

/** The sign-in token's key: the build's prefix and "_TOKEN". */
export const TOKEN_KEY = `${config.tokenPrefix}_TOKEN`;

/** The first-start consent flag's key: the store prefix and "agree", nothing between. */
export const CONSENT_KEY = `${STORE_PREFIX}agree`;

/** What the app's own keys (those of `utils/storage`) carry before their names. */
export const APP_KEY_PREFIX = '_tvnel_';

/** The app key (see `utils/storage`) of the last user name that signed in. */
export const LOGIN_ACCOUNT_KEY = 'loginAccount';
