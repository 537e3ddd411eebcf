import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, type Component } from 'vue';
import { toPageConfigs } from './declaration';
import { createMemoryHistory } from './memory-history';
import { pageTitle } from './page';
import { createPageRuntime, type NavigationRequest } from './runtime';
import { createFixtureRuntime, fixtureDeclaration } from './test-fixture';

const INDEX = '/pages/index/index';
const STOCK = '/pages/stock/index';
const LOGIN = '/pages/login/index';
const LIST = '/package_sale/pages/sale/list/index';
const VIEW = '/package_sale/pages/sale/view/index';
const REGISTER = '/pages/register/register';

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const emptyPage = defineComponent({ render: () => null });

const paths = (pages: readonly { path: string }[]) => pages.map((page) => page.path);

async function launched(hash = '') {
  const fixture = createFixtureRuntime({ hash });
  await fixture.runtime.launch();
  return fixture;
}

describe('launch', () => {
  it.each([
    ['an empty address', '', '/pages/default/index', {}],
    ['"/"', '/', '/pages/default/index', {}],
    ['an unknown page', '/pages/nowhere/index?id=1', '/pages/default/index', {}],
    ['a known page with its query', `${LIST}?id=7&kind=sale`, LIST, { id: '7', kind: 'sale' }],
    ['a tab page, whose query is ignored', `${INDEX}?id=7`, INDEX, {}],
    ['a short address, with its query', '/join?key=k1', VIEW, { key: 'k1' }],
    ['a short address under another page', '/pages/join?key=k1', '/pages/default/index', {}],
  ])('from %s opens %s', async (_label, hash, path, query) => {
    const { runtime } = await launched(hash);
    expect(paths(runtime.stack)).toEqual([path]);
    expect(runtime.currentPage()?.query).toEqual(query);
  });

  it('goes through the gate as a launch', async () => {
    const { runtime } = createFixtureRuntime({ hash: `${LIST}?id=7` });
    const seen: NavigationRequest[] = [];
    runtime.setNavigationGate(async (request) => {
      seen.push(request);
      await runtime.perform(request);
    });
    await runtime.launch();
    expect(seen).toEqual([{ type: 'launch', url: `${LIST}?id=7`, path: LIST, query: { id: '7' } }]);
  });
});

describe('stack operations', () => {
  it('pushes with navigateTo and replaces the top with redirectTo, mirroring the address', async () => {
    const { runtime, history } = await launched(LOGIN);
    await runtime.navigateTo({ url: `${LIST}?id=1` });
    expect(paths(runtime.stack)).toEqual([LOGIN, LIST]);
    expect(history.entries).toEqual([LOGIN, `${LIST}?id=1`]);
    await runtime.redirectTo({ url: `${VIEW}?billId=9` });
    expect(paths(runtime.stack)).toEqual([LOGIN, VIEW]);
    expect(paths(runtime.pages)).toEqual([LOGIN, VIEW]);
    expect(history.entries).toEqual([LOGIN, `${VIEW}?billId=9`]);
  });

  it('keeps the instances of the pages below while it pushes', async () => {
    const { runtime } = await launched(LOGIN);
    const login = runtime.currentPage();
    await runtime.navigateTo({ url: LIST });
    await runtime.navigateBack();
    expect(runtime.currentPage()).toBe(login);
  });

  it('creates a tab page once and keeps it across switches; closes the other pages', async () => {
    const { runtime, loads } = await launched(LOGIN);
    await runtime.switchTab({ url: INDEX });
    const index = runtime.currentPage();
    await runtime.navigateTo({ url: LIST });
    await runtime.switchTab({ url: STOCK });
    await runtime.switchTab({ url: INDEX });
    expect(runtime.currentPage()).toBe(index);
    expect(paths(runtime.stack)).toEqual([INDEX]);
    expect(paths(runtime.pages)).toEqual([INDEX, STOCK]);
    expect(loads.filter((path) => path === INDEX)).toHaveLength(1);
  });

  it('treats a tab page opened by navigateTo or redirectTo as a tab switch and drops its query', async () => {
    const { runtime } = await launched(LOGIN);
    await runtime.navigateTo({ url: `${INDEX}?x=1` });
    expect(paths(runtime.stack)).toEqual([INDEX]);
    expect(runtime.currentPage()?.query).toEqual({});
    await runtime.navigateTo({ url: LIST });
    await runtime.redirectTo({ url: STOCK });
    expect(paths(runtime.stack)).toEqual([STOCK]);
  });

  it('keeps a tab page that a redirect takes off the stack', async () => {
    const { runtime } = await launched(INDEX);
    const index = runtime.currentPage();
    await runtime.redirectTo({ url: LOGIN });
    expect(paths(runtime.stack)).toEqual([LOGIN]);
    await runtime.switchTab({ url: INDEX });
    expect(runtime.currentPage()).toBe(index);
  });

  it('closes every page with reLaunch, tab pages too, and creates the page anew', async () => {
    const { runtime } = await launched(INDEX);
    const index = runtime.currentPage();
    await runtime.switchTab({ url: STOCK });
    await runtime.navigateTo({ url: LIST });
    await runtime.reLaunch({ url: INDEX });
    expect(paths(runtime.stack)).toEqual([INDEX]);
    expect(paths(runtime.pages)).toEqual([INDEX]);
    expect(runtime.currentPage()).not.toBe(index);
    expect(index?.lifecycle.closed).toBe(true);
  });

  it.each([
    [undefined, [LOGIN, LIST, VIEW]],
    [1, [LOGIN, LIST, VIEW]],
    [2, [LOGIN, LIST]],
    [3, [LOGIN]],
    [99, [LOGIN]],
    [0, [LOGIN, LIST, VIEW]],
    [-2, [LOGIN, LIST, VIEW]],
  ])('navigateBack with delta %s from a stack of four leaves %j', async (delta, left) => {
    const { runtime } = await launched(LOGIN);
    for (const url of [LIST, VIEW, REGISTER]) await runtime.navigateTo({ url });
    await runtime.navigateBack(delta === undefined ? undefined : { delta });
    expect(paths(runtime.stack)).toEqual(left);
    expect(runtime.history.location()).toBe(left[left.length - 1]);
  });

  it('never pops the last page', async () => {
    const { runtime } = await launched(LOGIN);
    await runtime.navigateBack({ delta: 3 });
    expect(paths(runtime.stack)).toEqual([LOGIN]);
  });

  it('opens "/" as the entry page and resolves a relative path against the top page', async () => {
    const { runtime } = await launched(VIEW);
    await runtime.navigateTo({ url: '../list/index?id=2' });
    expect(paths(runtime.stack)).toEqual([VIEW, LIST]);
    await runtime.navigateTo({ url: '/' });
    expect(runtime.currentPage()?.path).toBe('/pages/default/index');
  });

  it('carries out navigations one at a time, in the order asked', async () => {
    const slow: Array<() => void> = [];
    const page: Component = emptyPage;
    const runtime = createPageRuntime({
      pages: toPageConfigs(fixtureDeclaration),
      tabBar: fixtureDeclaration.tabBar,
      globalStyle: fixtureDeclaration.globalStyle,
      entryPagePath: fixtureDeclaration.entryPagePath,
      history: createMemoryHistory(LOGIN),
      loadPage: (path) =>
        path === LIST
          ? new Promise<Component>((resolve) => slow.push(() => resolve(page)))
          : Promise.resolve(page),
    });
    await runtime.launch();
    const first = runtime.navigateTo({ url: LIST });
    const second = runtime.navigateTo({ url: VIEW });
    await Promise.resolve();
    slow.forEach((release) => release());
    await Promise.all([first, second]);
    expect(paths(runtime.stack)).toEqual([LOGIN, LIST, VIEW]);
  });
});

describe('refused navigations change nothing', () => {
  it.each([
    ['navigateTo an unknown path', 'navigateTo', '/pages/nowhere/index', 'no page at "/pages/nowhere/index"'],
    [
      'a path with "/index" added',
      'redirectTo',
      `${REGISTER}/index`,
      'no page at "/pages/register/register/index"',
    ],
    ['reLaunch an unknown path', 'reLaunch', '/x', 'no page at "/x"'],
    ['switchTab to a page that is no tab', 'switchTab', LIST, 'is not a tab page'],
  ] as const)('%s', async (_label, operation, url, message) => {
    const { runtime, history } = await launched(LOGIN);
    await runtime.navigateTo({ url: VIEW });
    const gate = vi.fn((request: NavigationRequest) => runtime.perform(request));
    runtime.setNavigationGate(gate);
    const before = { stack: [...runtime.stack], entries: [...history.entries] };
    await expect(runtime[operation]({ url })).rejects.toThrow(message);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(gate).not.toHaveBeenCalled();
    expect([...runtime.stack]).toEqual(before.stack);
    expect(history.entries).toEqual(before.entries);
  });

  it('a page that fails to load', async () => {
    const fixture = createFixtureRuntime({ hash: LOGIN, failLoad: LIST });
    await fixture.runtime.launch();
    await expect(fixture.runtime.navigateTo({ url: LIST })).rejects.toThrow(
      'could not be loaded: chunk missing',
    );
    expect(paths(fixture.runtime.stack)).toEqual([LOGIN]);
    await fixture.runtime.navigateTo({ url: VIEW });
    expect(paths(fixture.runtime.stack)).toEqual([LOGIN, VIEW]);
  });
});

describe('the navigation gate', () => {
  it('is handed every path operation and may hold it back', async () => {
    const { runtime } = await launched(LOGIN);
    const seen: NavigationRequest[] = [];
    runtime.setNavigationGate(async (request) => {
      seen.push(request);
    });
    const onPicked = vi.fn();
    await runtime.navigateTo({ url: `${LIST}?id=1`, events: { onPicked } });
    await runtime.switchTab({ url: `${INDEX}?ignored=1` });
    expect(paths(runtime.stack)).toEqual([LOGIN]);
    expect(seen.map(({ type, url, path, query, events }) => ({ type, url, path, query, events }))).toEqual([
      { type: 'navigateTo', url: `${LIST}?id=1`, path: LIST, query: { id: '1' }, events: { onPicked } },
      { type: 'switchTab', url: INDEX, path: INDEX, query: {}, events: undefined },
    ]);
  });

  it('is not asked by perform, and is put back to performing everything when removed', async () => {
    const { runtime } = await launched(LOGIN);
    runtime.setNavigationGate(() => Promise.reject(new Error('refused')));
    await expect(runtime.navigateTo({ url: LIST })).rejects.toThrow('refused');
    await runtime.perform({ type: 'navigateTo', url: LIST, path: LIST, query: {} });
    runtime.setNavigationGate();
    await runtime.navigateTo({ url: VIEW });
    expect(paths(runtime.stack)).toEqual([LOGIN, LIST, VIEW]);
  });
});

describe('opener event channel', () => {
  it('carries answers both ways and stops once the opened page is closed', async () => {
    const { runtime } = await launched(LOGIN);
    const onSelectGoodsCategory = vi.fn();
    const { eventChannel } = await runtime.navigateTo({ url: LIST, events: { onSelectGoodsCategory } });
    const opened = runtime.currentPage();
    const fromOpener = vi.fn();
    opened?.eventChannel.on('init', fromOpener);
    opened?.eventChannel.emit('onSelectGoodsCategory', { id: 'c1' });
    eventChannel.emit('init', 'hello');
    expect(onSelectGoodsCategory).toHaveBeenCalledWith({ id: 'c1' });
    expect(fromOpener).toHaveBeenCalledWith('hello');
    await runtime.navigateBack();
    opened?.eventChannel.emit('onSelectGoodsCategory', { id: 'c2' });
    expect(onSelectGoodsCategory).toHaveBeenCalledTimes(1);
  });
});

describe('the browser back button', () => {
  it('goes back one page when the stack is deeper than one', async () => {
    const { runtime, history } = await launched(LOGIN);
    await runtime.navigateTo({ url: LIST });
    await runtime.navigateTo({ url: VIEW });
    history.back();
    await vi.waitFor(() => expect(paths(runtime.stack)).toEqual([LOGIN, LIST]));
    expect(history.location()).toBe(LIST);
  });

  it('leaves a single page in place and keeps the address on it', async () => {
    const { runtime, history } = await launched(INDEX);
    await runtime.navigateTo({ url: LIST });
    await runtime.switchTab({ url: INDEX });
    history.back();
    await Promise.resolve();
    expect(paths(runtime.stack)).toEqual([INDEX]);
    expect(history.location()).toBe(INDEX);
  });

  it('is refused by a back-press handler that keeps the page, which stays in the address', async () => {
    const { runtime, history } = await launched(LOGIN);
    await runtime.navigateTo({ url: LIST });
    const top = runtime.currentPage();
    top?.lifecycle.on('backPress', () => true);
    top?.lifecycle.attach();
    history.back();
    await Promise.resolve();
    expect(paths(runtime.stack)).toEqual([LOGIN, LIST]);
    expect(history.location()).toBe(LIST);
  });

  it('is no longer heard after dispose', async () => {
    const { runtime, history } = await launched(LOGIN);
    await runtime.navigateTo({ url: LIST });
    runtime.dispose();
    history.back();
    await Promise.resolve();
    expect(paths(runtime.stack)).toEqual([LOGIN, LIST]);
  });
});

describe('the address bar', () => {
  /** The entries an earlier run of the app left, the last one current, as a reload finds them. */
  function reloaded(entries: [string, number][]) {
    const history = createMemoryHistory(entries[0][0]);
    entries.forEach(([location, depth], index) => {
      if (index === 0) history.replace(location, { depth, index });
      else history.push(location, { depth, index });
    });
    const runtime = createPageRuntime({
      pages: toPageConfigs(fixtureDeclaration),
      tabBar: fixtureDeclaration.tabBar,
      globalStyle: fixtureDeclaration.globalStyle,
      entryPagePath: fixtureDeclaration.entryPagePath,
      history,
      loadPage: async () => emptyPage,
    });
    return { runtime, history };
  }

  it('after a reload on a deep page, back leads to the home tab, and back again out of the app', async () => {
    const { runtime, history } = reloaded([
      [INDEX, 1],
      [`${LIST}?id=4`, 2],
    ]);
    await runtime.launch();
    expect(paths(runtime.stack)).toEqual([LIST]);
    expect(history.location()).toBe(`${LIST}?id=4`);
    history.back();
    await vi.waitFor(() => expect(paths(runtime.stack)).toEqual([INDEX]));
    expect(history.location()).toBe(INDEX);
    const at = history.index;
    history.back();
    await Promise.resolve();
    // Nothing of the app is left below: the back steps over the earlier run's entries.
    expect(history.index).toBeLessThan(at);
    expect(paths(runtime.stack)).toEqual([INDEX]);
  });

  it('launches a page without a back button alone, with no way home below it', async () => {
    const { runtime, history } = await launched(LOGIN);
    expect(paths(runtime.stack)).toEqual([LOGIN]);
    expect(history.entries).toEqual([LOGIN]);
  });

  it('the way home shows the home tab through the gate', async () => {
    const { runtime } = await launched(VIEW);
    const seen: string[] = [];
    runtime.setNavigationGate(async (request) => {
      seen.push(`${request.type} ${request.path}`);
      await runtime.perform(request);
    });
    await runtime.goHome();
    expect(seen).toEqual([`switchTab ${INDEX}`]);
    expect(paths(runtime.stack)).toEqual([INDEX]);
  });

  it('opens an address typed while the app runs on top of the stack, and back returns', async () => {
    const { runtime, history } = await launched(INDEX);
    await runtime.navigateTo({ url: LIST });
    history.open(`${VIEW}?billId=2`);
    await vi.waitFor(() => expect(paths(runtime.stack)).toEqual([INDEX, LIST, VIEW]));
    expect(runtime.currentPage()?.query).toEqual({ billId: '2' });
    expect(history.entries).toEqual([INDEX, LIST, `${VIEW}?billId=2`]);
    history.back();
    await vi.waitFor(() => expect(paths(runtime.stack)).toEqual([INDEX, LIST]));
    history.back();
    await vi.waitFor(() => expect(paths(runtime.stack)).toEqual([INDEX]));
  });

  it('opens an address typed while the first page was still opening, once it is open', async () => {
    const { runtime, history } = createFixtureRuntime({ hash: INDEX });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    runtime.setNavigationGate(async (request) => {
      await held;
      await runtime.perform(request);
    });
    const launching = runtime.launch();
    history.open(`${VIEW}?billId=2`);
    release();
    await launching;
    await vi.waitFor(() => expect(paths(runtime.stack)).toEqual([INDEX, VIEW]));
    expect(runtime.currentPage()?.query).toEqual({ billId: '2' });
    expect(history.location()).toBe(`${VIEW}?billId=2`);
  });

  it('opens the page of a short address typed while the app runs, with its query', async () => {
    const { runtime, history } = await launched(INDEX);
    history.open('/join?key=k2');
    await vi.waitFor(() => expect(paths(runtime.stack)).toEqual([INDEX, VIEW]));
    expect(runtime.currentPage()?.query).toEqual({ key: 'k2' });
    expect(history.location()).toBe(`${VIEW}?key=k2`);
  });

  it.each([
    ['names no page', '/pages/nowhere/index'],
    ['is refused by the gate', REGISTER],
  ])('an address that %s leaves the stack as it was and the address on its top', async (_case, typed) => {
    const { runtime, history } = await launched(INDEX);
    await runtime.navigateTo({ url: LIST });
    runtime.setNavigationGate(async (request) => {
      if (request.path === REGISTER) throw new Error('refused');
      await runtime.perform(request);
    });
    history.open(typed);
    await vi.waitFor(() => expect(history.location()).toBe(LIST));
    expect(paths(runtime.stack)).toEqual([INDEX, LIST]);
    // The entry the address made now shows the top page: one back still closes one page.
    history.back();
    await vi.waitFor(() => expect(paths(runtime.stack)).toEqual([INDEX]));
  });

  it('steps over the entry a page closed in the app left, so one back closes one page', async () => {
    const { runtime, history } = await launched(INDEX);
    await runtime.navigateTo({ url: LIST });
    await runtime.navigateTo({ url: VIEW });
    await runtime.navigateBack();
    history.back();
    await vi.waitFor(() => expect(paths(runtime.stack)).toEqual([INDEX]));
    expect(history.location()).toBe(INDEX);
  });

  it('undoes a forward step: a closed page does not come back', async () => {
    const { runtime, history } = await launched(INDEX);
    await runtime.navigateTo({ url: LIST });
    history.back();
    await vi.waitFor(() => expect(paths(runtime.stack)).toEqual([INDEX]));
    history.forward();
    await Promise.resolve();
    expect(paths(runtime.stack)).toEqual([INDEX]);
    expect(history.location()).toBe(INDEX);
  });
});

describe('titles', () => {
  const style = { navigationBarTitleText: '进销存' };
  const config = (title?: string) => ({
    ...toPageConfigs(fixtureDeclaration)[0],
    navigationBarTitleText: title,
  });
  it.each([
    ['a declared title', undefined, '登录', '登录'],
    ['an empty declared title', undefined, '', ''],
    ['no declared title', undefined, undefined, '进销存'],
    ['a title set while shown', '新标题', '登录', '新标题'],
    ['an empty title set while shown', '', '登录', ''],
  ])('%s', (_label, set, declared, shown) => {
    expect(pageTitle({ title: set, config: config(declared) }, style)).toBe(shown);
  });

  it('setNavigationBarTitle changes the top page unless a page is named', async () => {
    const { runtime } = await launched(LOGIN);
    const login = runtime.currentPage();
    await runtime.navigateTo({ url: LIST });
    runtime.setNavigationBarTitle({ title: '上面' });
    runtime.setNavigationBarTitle({ title: '下面' }, login);
    expect(runtime.pageTitle(runtime.currentPage()!)).toBe('上面');
    expect(runtime.pageTitle(login!)).toBe('下面');
  });
});

describe('pull-down refresh', () => {
  it('starts only where the page enables it and runs until stopped', async () => {
    const { runtime } = await launched(INDEX);
    const index = runtime.currentPage()!;
    const refresh = vi.fn();
    index.lifecycle.on('pullDownRefresh', refresh);
    index.lifecycle.attach();
    await runtime.startPullDownRefresh();
    await runtime.startPullDownRefresh();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(index.refreshing).toBe(true);
    runtime.stopPullDownRefresh();
    expect(index.refreshing).toBe(false);
    await runtime.navigateTo({ url: LIST });
    await expect(runtime.startPullDownRefresh()).rejects.toThrow('pull-down refresh is off');
    expect(runtime.currentPage()?.refreshing).toBe(false);
  });
});
