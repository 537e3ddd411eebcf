import type { Store } from '@/store';
import { isEmptyRecord } from '@/utils/is-empty-record';

/** Route names that open without a sign-in token. */
export const routeWhitelist: readonly string[] = [
  'Register',
  'Login',
  'ForgotPassword',
  'RegisterAgreement',
  'PrivacyAgreement',
  'IosPrivacy',
  'PayResult',
  // An invitation opens for a person who has yet to sign in or register.
  'Invite',
];

export interface GuardRoute {
  name?: string;
  path: string;
  query: Record<string, unknown>;
}

export type GuardTarget =
  | { name: string; navType?: 'push' | 'replace' }
  | (GuardRoute & { replace: true });

export type GuardNext = (target?: GuardTarget) => void;

export interface GuardDeps {
  getToken(): string;
  store: Pick<Store, 'dispatch' | 'getters'>;
}

/**
 * Decides every navigation: sign-in first, then the app data, then a ready account set.
 * It calls `next` exactly once, and only when its decision is made.
 */
export function createRouteGuard({ getToken, store }: GuardDeps) {
  return function routeGuard<R extends GuardRoute>(to: R, _from: R, next: GuardNext): void {
    // Branding is asked for on the side: no navigation waits for it or fails for want of it.
    if (isEmptyRecord(store.getters.copyRight)) store.dispatch('app/getCopyRight').catch(() => undefined);

    if (!getToken()) {
      if (to.name !== undefined && routeWhitelist.includes(to.name)) next();
      else next({ name: 'Login', navType: 'replace' });
      return;
    }

    if (to.name === 'Login' || to.name === 'Default') {
      next({ name: 'Index' });
      return;
    }

    const appData = store.getters.appData;
    if (!isEmptyRecord(appData)) {
      // A person who registered to accept an invitation joins a set rather than choosing an industry.
      if (!appData.isReady && to.name !== 'SelectIndustry' && to.name !== 'Invite') next({ name: 'SelectIndustry', navType: 'push' });
      else next();
      return;
    }

    const failed = () => {
      void store.dispatch('user/resetToken');
      next({ name: 'Login', navType: 'replace' });
    };
    try {
      store.dispatch('user/initApp').then(() => next({ ...to, replace: true }), failed);
    } catch {
      failed();
    }
  };
}
