import { succeeded } from '@/api/envelope';
import type { Answer } from '@/api/operation';
import { reLaunch } from '@/platform/runtime/page-functions';
import { hideLoading, showLoading } from '@/platform/ui';
import { store } from '@/store';
import { getToken, removeToken, setToken } from '@/utils/token';

export const HOME_PAGE = '/pages/index/index';
export const LOGIN_PAGE = '/pages/login/index';
export const LOADING_APP_TEXT = '初始化应用';

/**
 * What happens when the new set's app data do not load: "sign-in" drops the new token and
 * leads to the sign-in page, as after a failed start-up; "restore" puts the token back that
 * was stored before, so the user stays where they were, in the set whose data the app holds.
 */
export type LoadFailure = 'sign-in' | 'restore';

const BEARER = 'Bearer ';

/**
 * Takes a token for another account set or role: stores it, loads that set's app data and
 * starts the app again at home. When the data do not load, the new token must not stay
 * behind the old set's data: `onFailure` says what replaces it. True when the app data loaded.
 */
export async function storeTokenAndLoad(token: string, onFailure: LoadFailure = 'sign-in'): Promise<boolean> {
  const stored = getToken();
  const previous = stored.startsWith(BEARER) ? stored.slice(BEARER.length) : stored;
  setToken(token);
  showLoading({ title: LOADING_APP_TEXT, mask: true });
  let loaded = false;
  try {
    await store.dispatch('user/initApp');
    loaded = true;
  } catch {
    // The request client has shown why.
  } finally {
    hideLoading();
  }
  if (!loaded && onFailure === 'restore') {
    if (previous === '') removeToken();
    else setToken(previous);
    return false;
  }
  if (!loaded) await store.dispatch('user/resetToken');
  // A refused relaunch is reported by the router; there is nothing more to do here.
  await reLaunch({ url: loaded ? HOME_PAGE : LOGIN_PAGE }).catch(() => undefined);
  return loaded;
}

/**
 * Asks the backend for a token under a loading text and goes on as `storeTokenAndLoad`.
 * A refusal or no answer only closes the loading: the caller's page stays as it was.
 */
export async function fetchTokenAndLoad(
  loadingTitle: string,
  request: () => Answer<string>,
  onFailure: LoadFailure = 'sign-in',
): Promise<boolean> {
  showLoading({ title: loadingTitle, mask: true });
  let token: string | undefined;
  try {
    const answer = await request();
    if (succeeded(answer.data) && typeof answer.data.data === 'string') token = answer.data.data;
  } catch {
    // No answer: nothing to add to what the request client showed.
  }
  if (token === undefined) {
    hideLoading();
    return false;
  }
  return storeTokenAndLoad(token, onFailure);
}
