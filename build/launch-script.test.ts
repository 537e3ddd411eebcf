// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "disableJavaScriptFileLoading": true, "handleDisabledFileLoadingAsSuccess": true } }
import { beforeEach, describe, expect, it } from 'vitest';
import { launchScriptSettings as settings } from '../src/launch-pages/script-settings';
import { launchMarkup } from './launch-pages';

const ENTRY = '/assets/app-1.js';

const pages = {
  login:
    '<div data-test="page" data-path="login"><input data-test="login-username" value="" /><button data-test="login-submit"></button><button data-test="login-register"></button></div>',
  home: '<div data-test="page" data-path="home"></div>',
};

/** The built page's body as the browser parses it, with the launch script run where it stands. */
function loadPage(stored: Record<string, unknown>, hash = ''): void {
  window.localStorage.clear();
  for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, JSON.stringify(value));
  window.history.replaceState(null, '', `/${hash}`);
  const markup = launchMarkup(pages, settings, ENTRY);
  const script = /<script>([\s\S]*)<\/script>$/.exec(markup)?.[1] ?? '';
  document.body.innerHTML = `<div id="app"></div><div id="app-splash"></div>${markup.replace(/<script>[\s\S]*$/, '')}`;
  // The page runs the script as it parses it; here it is run by hand.
  new Function(script)();
}

const app = () => document.getElementById('app') as HTMLElement;
const drawn = () => app().querySelector('[data-test="page"]')?.getAttribute('data-path') ?? null;
const splashShown = () => document.getElementById('app-splash') !== null;
const appScripts = () =>
  [...document.head.querySelectorAll('script')].map(
    (script) => `${script.type} ${script.getAttribute('src')}`,
  );
const afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)));
const { token, consent, account } = settings.keys;

beforeEach(async () => {
  // What an earlier page scheduled has run by now.
  await afterPaint();
  document.body.innerHTML = '';
  document.head.innerHTML = '';
});

describe('the launch script', () => {
  it.each([
    { case: 'no token', stored: {}, hash: '', page: 'login' },
    { case: 'an empty token', stored: { [token]: '' }, hash: '', page: 'login' },
    { case: 'a token', stored: { [token]: 'abc' }, hash: '', page: 'home' },
    {
      case: 'a token on the sign-in address',
      stored: { [token]: 'abc' },
      hash: '#/pages/login/index',
      page: 'home',
    },
    { case: 'no token on the home address', stored: {}, hash: '#/pages/index/index', page: 'login' },
    {
      case: 'the sign-in address with a query',
      stored: {},
      hash: '#/pages/login/index?from=x',
      page: 'login',
    },
    { case: 'the entry address', stored: { [token]: 'abc' }, hash: '#/pages/default/index', page: 'home' },
    { case: 'another page', stored: { [token]: 'abc' }, hash: '#/pages/sale/index', page: null },
  ])('draws the page the launch leads to: $case', ({ stored, hash, page }) => {
    loadPage(stored, hash);
    expect(drawn()).toBe(page);
    expect(app().getAttribute(settings.pageAttribute)).toBe(
      page === null ? null : settings.paths[page as 'login' | 'home'],
    );
    // The markup of the page not shown goes, drawn or not.
    expect(document.querySelectorAll('template')).toHaveLength(0);
  });

  it.each([
    { stored: { [consent]: 1 }, shown: false },
    { stored: { [consent]: '1' }, shown: false },
    { stored: {}, shown: true },
    { stored: { [consent]: 0 }, shown: true },
    { stored: { [consent]: false }, shown: true },
    { stored: { [consent]: '' }, shown: true },
  ])('removes the launch screen only once consent is stored: $stored', ({ stored, shown }) => {
    loadPage(stored);
    expect(splashShown()).toBe(shown);
  });

  it.each([
    { stored: { [account]: '13800000000' }, value: '13800000000' },
    { stored: { [account]: 13800000000 }, value: '13800000000' },
    { stored: { [account]: '' }, value: '' },
    { stored: {}, value: '' },
  ])('fills in the last user name: $stored', ({ stored, value }) => {
    loadPage(stored);
    expect(app().querySelector<HTMLInputElement>('[data-test="login-username"]')?.value).toBe(value);
  });

  it('notes the taps on the sign-in button until the app takes the page over', () => {
    loadPage({});
    const tap = (name: string) => app().querySelector<HTMLElement>(`[data-test="${name}"]`)?.click();
    tap('login-submit');
    tap('login-register');
    tap('login-submit');
    expect(app().getAttribute(settings.tapsAttribute)).toBe('login-submit#0,login-submit#0');

    app().removeAttribute(settings.pageAttribute);
    app().removeAttribute(settings.tapsAttribute);
    tap('login-submit');
    expect(app().hasAttribute(settings.tapsAttribute)).toBe(false);
  });

  it('starts the app once the drawn page is painted, and at once when nothing was drawn', async () => {
    loadPage({});
    expect(appScripts()).toEqual([]);
    await afterPaint();
    expect(appScripts()).toEqual([`module ${ENTRY}`]);

    document.head.innerHTML = '';
    loadPage({ [token]: 'abc' }, '#/pages/sale/index');
    expect(appScripts()).toEqual([`module ${ENTRY}`]);
  });
});
