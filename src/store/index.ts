import { createPinia, setActivePinia } from 'pinia';
import type { Pinia } from 'pinia';
import type { CopyRight } from '@/api/sys-setup';
import type { AppData } from '@/api/user';
import { onRightsRefused } from '@/utils/request';
import { useAppStore } from './modules/app';
import { usePageStore } from './modules/page';
import { usePermissionStore } from './modules/permission';
import { useUserStore } from './modules/user';

let pinia: Pinia = createPinia();
setActivePinia(pinia);

export function getPinia(): Pinia {
  return pinia;
}

/** A fresh store for a new run (tests). */
export function resetStore(): Pinia {
  pinia = createPinia();
  setActivePinia(pinia);
  return pinia;
}

function modules() {
  return {
    user: useUserStore(pinia),
    app: useAppStore(pinia),
    page: usePageStore(pinia),
    permission: usePermissionStore(pinia),
  };
}

type Modules = ReturnType<typeof modules>;

// A refused call means the owner has changed this user's rights: the menus follow the new ones.
onRightsRefused(() => modules().user.initApp());

/**
 * A module's public actions: its `SET_*` setters are for the module's own actions, and the
 * store's built-ins (`$reset`, `$patch`, ...) are not the app's to call.
 */
type PublicName<K> = K extends `$${string}` | `SET_${string}` | `_${string}` ? never : K;
type ActionsOf<M> = {
  [K in keyof M as M[K] extends (...args: never[]) => unknown ? PublicName<K> : never]: M[K];
};

function isPublicAction(name: string): boolean {
  return name !== '' && !name.startsWith('$') && !name.startsWith('SET_') && !name.startsWith('_');
}
type ActionName = {
  [M in keyof Modules]: `${M & string}/${keyof ActionsOf<Modules[M]> & string}`;
}[keyof Modules];
type ActionFn<N extends ActionName> = N extends `${infer M}/${infer A}`
  ? M extends keyof Modules
    ? A extends keyof Modules[M]
      ? Modules[M][A]
      : never
    : never
  : never;
type ActionArgs<N extends ActionName> = ActionFn<N> extends (...args: infer P) => unknown ? P : never;
type ActionResult<N extends ActionName> = ActionFn<N> extends (...args: never[]) => infer R ? Awaited<R> : never;

export interface Getters {
  readonly appData: AppData;
  readonly copyRight: CopyRight;
  readonly pageParams: Map<string, unknown>;
}

/**
 * The global store as pages address it: `dispatch('user/initApp')` always answers a
 * promise, even for an action that returns nothing of its own. Only a module's public actions
 * can be named, in the types and at run time.
 */
export const store = {
  dispatch<N extends ActionName>(name: N, ...payload: ActionArgs<N>): Promise<ActionResult<N>> {
    const [moduleName, actionName] = name.split('/') as [keyof Modules, string];
    const all = modules();
    const target = (Object.hasOwn(all, moduleName) ? all[moduleName] : undefined) as
      | Record<string, unknown>
      | undefined;
    const action = target?.[actionName];
    if (!isPublicAction(actionName) || typeof action !== 'function') {
      return Promise.reject(new Error(`no public action "${name}"`));
    }
    try {
      return Promise.resolve(action.call(target, payload[0])) as Promise<ActionResult<N>>;
    } catch (error) {
      return Promise.reject(error);
    }
  },
  getters: {
    get appData() {
      return modules().user.appData;
    },
    get copyRight() {
      return modules().app.copyRight;
    },
    get pageParams() {
      // Reading the version makes views that read a packet update when it is replaced.
      void modules().page.version;
      return modules().page.pageParams;
    },
  } satisfies Getters,
  get state() {
    const m = modules();
    return { user: m.user.$state, app: m.app.$state, page: m.page.$state, permission: m.permission.$state };
  },
};

export type Store = typeof store;
