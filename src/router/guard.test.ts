import { describe, expect, it, vi } from 'vitest';
import type { AppData } from '@/api/user';
import type { CopyRight } from '@/api/sys-setup';
import { createRouteGuard } from './guard';
import type { GuardRoute, GuardTarget } from './guard';

type Outcome = 'next' | GuardTarget | 'pending';

function setup(opts: {
  token?: string;
  appData?: AppData;
  copyRight?: CopyRight;
  initApp?: () => Promise<void>;
  getCopyRight?: () => Promise<void>;
}) {
  const state = { appData: opts.appData ?? {}, copyRight: opts.copyRight ?? { phone: { loginTitle: 't' } } };
  const dispatched: string[] = [];
  const store = {
    getters: {
      get appData() {
        return state.appData;
      },
      get copyRight() {
        return state.copyRight;
      },
      pageParams: new Map<string, unknown>(),
    },
    dispatch: vi.fn((name: string) => {
      dispatched.push(name);
      if (name === 'user/initApp') return (opts.initApp ?? (() => Promise.resolve()))();
      if (name === 'app/getCopyRight') return (opts.getCopyRight ?? (() => Promise.resolve()))();
      return Promise.resolve();
    }),
  };
  const guard = createRouteGuard({ getToken: () => opts.token ?? '', store: store as never });
  async function decide(to: GuardRoute): Promise<Outcome> {
    let outcome: Outcome = 'pending';
    const next = vi.fn((target?: GuardTarget) => {
      outcome = target ?? 'next';
    });
    await guard(to, { path: '/', query: {} }, next);
    await new Promise((r) => setTimeout(r, 0));
    expect(next.mock.calls.length).toBeLessThanOrEqual(1);
    return outcome;
  }
  return { decide, dispatched, state };
}

const route = (name: string | undefined, path = '/x'): GuardRoute => ({ name, path, query: { a: '1' } });
const ready: AppData = { isReady: true, permissions: [] };
const notReady: AppData = { isReady: false };

describe('routeGuard decision table', () => {
  it.each([
    // without a token only the whitelist opens
    ['no token', {}, 'Register', 'next'],
    ['no token', {}, 'ForgotPassword', 'next'],
    ['no token', {}, 'RegisterAgreement', 'next'],
    ['no token', {}, 'PayResult', 'next'],
    ['no token', {}, 'IosPrivacy', 'next'],
    ['no token', {}, 'PrivacyAgreement', 'next'],
    ['no token', {}, 'Login', 'next'],
    ['no token', {}, 'Invite', 'next'],
    ['no token', {}, 'Default', { name: 'Login', navType: 'replace' }],
    ['no token', {}, 'Index', { name: 'Login', navType: 'replace' }],
    ['no token', {}, 'SelectIndustry', { name: 'Login', navType: 'replace' }],
    ['no token', {}, 'SelectExperienceRoles', { name: 'Login', navType: 'replace' }],
    ['no token', {}, undefined, { name: 'Login', navType: 'replace' }],
    ['no token', {}, 'login', { name: 'Login', navType: 'replace' }],
    // with a token, the sign-in and entry pages lead home
    ['token, ready', { token: 'Bearer t', appData: ready }, 'Login', { name: 'Index' }],
    ['token, none', { token: 'Bearer t' }, 'Default', { name: 'Index' }],
    ['token, ready', { token: 'Bearer t', appData: ready }, 'Index', 'next'],
    ['token, ready', { token: 'Bearer t', appData: ready }, undefined, 'next'],
    ['token, ready', { token: 'Bearer t', appData: ready }, 'PayResult', 'next'],
    ['token, ready', { token: 'Bearer t', appData: ready }, 'SelectIndustry', 'next'],
    ['token, not ready', { token: 'Bearer t', appData: notReady }, 'Index', { name: 'SelectIndustry', navType: 'push' }],
    ['token, not ready', { token: 'Bearer t', appData: notReady }, undefined, { name: 'SelectIndustry', navType: 'push' }],
    ['token, not ready', { token: 'Bearer t', appData: notReady }, 'SelectIndustry', 'next'],
    ['token, not ready', { token: 'Bearer t', appData: notReady }, 'Invite', 'next'],
    ['token, isReady missing', { token: 'Bearer t', appData: { userInfo: {} } }, 'Sale', { name: 'SelectIndustry', navType: 'push' }],
  ] as const)('%s → %s', async (_label, opts, name, expected) => {
    const { decide } = setup(opts as Parameters<typeof setup>[0]);
    expect(await decide(route(name))).toEqual(expected);
  });
});

describe('routeGuard start-up loading', () => {
  it('holds the navigation until the app data arrive, then re-issues the target with replace', async () => {
    let resolve!: () => void;
    const { decide, dispatched, state } = setup({
      token: 'Bearer t',
      initApp: () =>
        new Promise<void>((r) => {
          resolve = () => {
            state.appData = ready;
            r();
          };
        }),
    });
    const target = route(undefined, '/pages/stock/index');
    const pending = decide(target);
    await new Promise((r) => setTimeout(r, 0));
    expect(dispatched).toContain('user/initApp');
    resolve();
    expect(await pending).toEqual({ ...target, replace: true });
  });

  it('a failed start-up request clears the token and replaces the page by Login', async () => {
    const { decide, dispatched } = setup({ token: 'Bearer t', initApp: () => Promise.reject(new Error('初始化应用失败！')) });
    expect(await decide(route('Index'))).toEqual({ name: 'Login', navType: 'replace' });
    expect(dispatched).toContain('user/resetToken');
  });

  it('a dispatch that throws is treated as a failure', async () => {
    const { decide, dispatched } = setup({
      token: 'Bearer t',
      initApp: () => {
        throw new Error('boom');
      },
    });
    expect(await decide(route('Index'))).toEqual({ name: 'Login', navType: 'replace' });
    expect(dispatched).toContain('user/resetToken');
  });

  it('makes no start-up request once the app data are present', async () => {
    const { decide, dispatched } = setup({ token: 'Bearer t', appData: ready });
    await decide(route('Index'));
    await decide(route('Sale'));
    expect(dispatched).not.toContain('user/initApp');
  });

  it.each([
    ['never answers', () => new Promise<void>(() => undefined)],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('decides without waiting for a branding request that %s', async (_label, getCopyRight) => {
    const signedOut = setup({ copyRight: {}, getCopyRight });
    expect(await signedOut.decide(route('Login'))).toBe('next');
    expect(await signedOut.decide(route('Index'))).toEqual({ name: 'Login', navType: 'replace' });
    const signedIn = setup({ token: 'Bearer t', appData: ready, copyRight: {}, getCopyRight });
    expect(await signedIn.decide(route('Index'))).toBe('next');
    expect(signedIn.dispatched).toEqual(['app/getCopyRight']);
  });

  it('asks for the branding record only while it is empty', async () => {
    const empty = setup({ copyRight: {} });
    await empty.decide(route('Login'));
    expect(empty.dispatched).toEqual(['app/getCopyRight']);
    const filled = setup({});
    await filled.decide(route('Login'));
    expect(filled.dispatched).toEqual([]);
  });
});
