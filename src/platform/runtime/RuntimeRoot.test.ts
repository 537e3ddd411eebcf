/* eslint-disable vue/one-component-per-file -- each case defines the small page it needs */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, type Component } from 'vue';
import { installRuntime } from './installed';
import { getOpenerEventChannel, onLoad, onShow, usePageContext } from './page-context';
import { navigateTo, setNavigationBarTitle, stopPullDownRefresh } from './page-functions';
import type { PageRuntime } from './runtime';
import RuntimeRoot from './RuntimeRoot.vue';
import { createFixtureRuntime, type FixtureRuntime } from './test-fixture';

const DEFAULT = '/pages/default/index';
const INDEX = '/pages/index/index';
const STOCK = '/pages/stock/index';
const LOGIN = '/pages/login/index';
const PRIVACY = '/pages/ios-privacy/index';
const REGISTER = '/pages/register/register';
const LIST = '/package_sale/pages/sale/list/index';
const VIEW = '/package_sale/pages/sale/view/index';
const CATEGORY = '/package_purchase/pages/select-category/index';

let wrapper: VueWrapper | undefined;
let uninstall: (() => void) | undefined;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  uninstall?.();
  uninstall = undefined;
});

async function render(hash: string, component?: (log: string[]) => Component): Promise<FixtureRuntime> {
  const fixture = createFixtureRuntime({ hash, component });
  uninstall = installRuntime(fixture.runtime);
  wrapper = mount(RuntimeRoot, { props: { runtime: fixture.runtime }, attachTo: document.body });
  await fixture.runtime.launch();
  await flushPromises();
  return fixture;
}

async function step(run: () => Promise<unknown>): Promise<void> {
  await run();
  await flushPromises();
}

const frame = (path: string) => wrapper!.get(`[data-test="page"][data-path="${path}"]`);
const visiblePaths = () =>
  wrapper!
    .findAll('[data-test="page"]')
    .filter((page) => page.isVisible())
    .map((page) => page.attributes('data-path'));

describe('life cycle', () => {
  it('delivers load, show, ready, hide and unload in stack order, tab pages included', async () => {
    const { runtime, log } = await render(LOGIN);
    const r = (path: string) => path.slice(1);
    await step(() => runtime.navigateTo({ url: `${LIST}?id=1` }));
    await step(() => runtime.navigateBack());
    await step(() => runtime.switchTab({ url: INDEX }));
    await step(() => runtime.switchTab({ url: STOCK }));
    await step(() => runtime.switchTab({ url: INDEX }));
    await step(() => runtime.navigateTo({ url: VIEW }));
    await step(() => runtime.switchTab({ url: STOCK }));
    await step(() => runtime.reLaunch({ url: LOGIN }));
    expect(log).toEqual([
      `${r(LOGIN)} load {}`,
      `${r(LOGIN)} show`,
      `${r(LOGIN)} ready`,
      `${r(LOGIN)} hide`,
      `${r(LIST)} load {"id":"1"}`,
      `${r(LIST)} show`,
      `${r(LIST)} ready`,
      `${r(LIST)} unload`,
      `${r(LOGIN)} show`,
      `${r(LOGIN)} unload`,
      `${r(INDEX)} load {}`,
      `${r(INDEX)} show`,
      `${r(INDEX)} ready`,
      `${r(INDEX)} hide`,
      `${r(STOCK)} load {}`,
      `${r(STOCK)} show`,
      `${r(STOCK)} ready`,
      `${r(STOCK)} hide`,
      `${r(INDEX)} show`,
      `${r(INDEX)} hide`,
      `${r(VIEW)} load {}`,
      `${r(VIEW)} show`,
      `${r(VIEW)} ready`,
      `${r(VIEW)} unload`,
      `${r(STOCK)} show`,
      `${r(STOCK)} unload`,
      `${r(INDEX)} unload`,
      `${r(LOGIN)} load {}`,
      `${r(LOGIN)} show`,
      `${r(LOGIN)} ready`,
    ]);
  });

  it('reaches handlers of components inside the page, and drops them when such a component goes', async () => {
    const log: string[] = [];
    const shown = ref(true);
    const Child = defineComponent({
      setup() {
        onLoad((query) => log.push(`child load ${String(query.id)}`));
        onShow(() => log.push('child show'));
        return () => h('span');
      },
    });
    const Page = defineComponent({
      setup() {
        const isList = usePageContext()?.path === LIST;
        return () => h('div', isList && shown.value ? [h(Child)] : []);
      },
    });
    const { runtime } = await render(`${LIST}?id=5`, () => Page);
    await step(() => runtime.navigateTo({ url: VIEW }));
    await step(() => runtime.navigateBack());
    shown.value = false;
    await flushPromises();
    await step(() => runtime.navigateTo({ url: VIEW }));
    await step(() => runtime.navigateBack());
    expect(log).toEqual(['child load 5', 'child show', 'child show']);
  });

  it('lets a page find its opener channel from its load handler', async () => {
    const Page = defineComponent({
      setup() {
        const page = usePageContext();
        onLoad(() => {
          if (page?.path === CATEGORY) getOpenerEventChannel().emit('onSelectGoodsCategory', { id: 'c9' });
        });
        return () => h('div');
      },
    });
    const { runtime } = await render(LIST, () => Page);
    const answer = vi.fn();
    await step(() => runtime.navigateTo({ url: CATEGORY, events: { onSelectGoodsCategory: answer } }));
    expect(answer).toHaveBeenCalledWith({ id: 'c9' });
  });
});

describe('the stack on screen', () => {
  it('shows only the top page and keeps the state of covered pages and of tab pages', async () => {
    const { runtime } = await render(INDEX);
    await frame(INDEX).get('[data-test="count"]').trigger('click');
    await step(() => runtime.navigateTo({ url: LIST }));
    await frame(LIST).get('[data-test="count"]').trigger('click');
    await frame(LIST).get('[data-test="count"]').trigger('click');
    await step(() => runtime.navigateTo({ url: VIEW }));
    expect(visiblePaths()).toEqual([VIEW]);
    await step(() => runtime.navigateBack());
    expect(visiblePaths()).toEqual([LIST]);
    expect(frame(LIST).get('[data-test="count"]').text()).toBe('2');
    await step(() => runtime.switchTab({ url: STOCK }));
    await step(() => runtime.switchTab({ url: INDEX }));
    expect(visiblePaths()).toEqual([INDEX]);
    expect(frame(INDEX).get('[data-test="count"]').text()).toBe('1');
    expect(wrapper!.find(`[data-path="${LIST}"]`).exists()).toBe(false);
  });

  it('brings a covered page back at the place it was scrolled to', async () => {
    const { runtime } = await render(LIST);
    const scroll = () => frame(LIST).get('[data-test="page-scroll"]').element;
    scroll().scrollTop = 300;
    await step(() => runtime.navigateTo({ url: VIEW }));
    scroll().scrollTop = 0;
    await step(() => runtime.navigateBack());
    expect(scroll().scrollTop).toBe(300);
  });

  it('hands the page its query', async () => {
    await render(`${LIST}?id=3&kind=sale`);
    expect(JSON.parse(frame(LIST).get('[data-test="query"]').text())).toEqual({ id: '3', kind: 'sale' });
  });
});

describe('navigation bar', () => {
  it.each([
    ['an empty declared title', DEFAULT, ''],
    ['a declared title', LOGIN, '登录'],
    ['no declared title', REGISTER, '进销存'],
  ])('shows %s', async (_label, path, title) => {
    await render(path);
    expect(frame(path).get('[data-test="nav-title"]').text()).toBe(title);
  });

  it('has no bar on a page with its own top area', async () => {
    await render(PRIVACY);
    expect(frame(PRIVACY).find('[data-test="nav-title"]').exists()).toBe(false);
  });

  it('shows the title a page sets while shown', async () => {
    const Page = defineComponent({
      setup() {
        onLoad((query) => {
          if (query.no) setNavigationBarTitle({ title: `单据 ${String(query.no)}` });
        });
        return () => h('div');
      },
    });
    const { runtime } = await render(LIST, () => Page);
    await step(() => runtime.navigateTo({ url: `${VIEW}?no=42` }));
    expect(frame(VIEW).get('[data-test="nav-title"]').text()).toBe('单据 42');
    expect(frame(LIST).get('[data-test="nav-title"]').text()).toBe('销售单列表');
  });

  it.each([
    ['the first page', undefined, LIST, 'home'],
    ['a pushed page', LIST, VIEW, 'back'],
    ['a pushed page without an automatic back button', LIST, LOGIN, 'none'],
    ['a first page without an automatic back button', undefined, LOGIN, 'none'],
    ['a first tab page', undefined, INDEX, 'none'],
  ])('on %s (below: %s, page: %s) the title bar offers: %s', async (_label, below, path, way) => {
    const { runtime } = await render(below ?? path);
    if (below) await step(() => runtime.navigateTo({ url: path }));
    expect(frame(path).find('[data-test="nav-back"]').exists()).toBe(way === 'back');
    expect(frame(path).find('[data-test="nav-home"]').exists()).toBe(way === 'home');
  });

  it('leads a page alone on the stack home, to the first tab with its tab bar', async () => {
    const { runtime } = await render(`${LIST}?id=3`);
    expect(wrapper!.find('[data-test="tabbar"]').exists()).toBe(false);
    await frame(LIST).get('[data-test="nav-home"]').trigger('click');
    await flushPromises();
    expect(runtime.stack.map((page) => page.path)).toEqual([INDEX]);
    expect(wrapper!.find('[data-test="tabbar"]').exists()).toBe(true);
  });

  it('goes back with the back button unless the page keeps itself', async () => {
    const { runtime, log } = await render(LIST);
    await step(() => runtime.navigateTo({ url: `${VIEW}?keep=1` }));
    await frame(VIEW).get('[data-test="nav-back"]').trigger('click');
    await flushPromises();
    expect(runtime.stack).toHaveLength(2);
    await step(() => runtime.redirectTo({ url: REGISTER }));
    await frame(REGISTER).get('[data-test="nav-back"]').trigger('click');
    await flushPromises();
    expect(runtime.stack.map((page) => page.path)).toEqual([LIST]);
    expect(log.filter((line) => line.endsWith('backPress'))).toHaveLength(2);
  });

  it('puts what the app adds to the title bars into every title bar, not onto pages without one', async () => {
    const fixture = createFixtureRuntime({ hash: LIST });
    uninstall = installRuntime(fixture.runtime);
    wrapper = mount(RuntimeRoot, {
      props: { runtime: fixture.runtime },
      slots: { 'nav-accessory': () => h('button', { 'data-test': 'extra' }, 'x') },
      attachTo: document.body,
    });
    await fixture.runtime.launch();
    await step(() => fixture.runtime.navigateTo({ url: VIEW }));
    await step(() => fixture.runtime.navigateTo({ url: PRIVACY }));
    expect(frame(LIST).findAll('[data-test="extra"]')).toHaveLength(1);
    expect(frame(VIEW).findAll('[data-test="extra"]')).toHaveLength(1);
    expect(frame(PRIVACY).find('[data-test="extra"]').exists()).toBe(false);
  });

  it('sends a title-bar button tap to the page with its index and text', async () => {
    const { log } = await render(VIEW);
    await frame(VIEW).get('[data-test="nav-button"]').trigger('click');
    expect(log).toContain(`${VIEW.slice(1)} button 0 打印设置`);
  });
});

describe('tab bar', () => {
  it('shows while a tab page is on top, with the selected tab in its colour', async () => {
    const { runtime } = await render(INDEX);
    const items = wrapper!.findAll('[data-test="tabbar-item"]');
    expect(items.map((item) => item.text())).toEqual(['首页', '库存']);
    expect(items.map((item) => item.attributes('aria-current'))).toEqual(['page', undefined]);
    expect(wrapper!.get('[data-test="tabbar"]').element.tagName).toBe('NAV');
    expect(frame(INDEX).get('[data-test="page-scroll"]').element.tagName).toBe('MAIN');
    expect(items[0].attributes('style')).toContain('color: #1e91ff');
    expect(items[1].attributes('style')).toContain('color: #bfbfbf');
    expect(items[0].get('img').attributes('src')).toBe('home-on.png');
    expect(wrapper!.get('[data-test="tabbar"]').attributes('style')).toContain('height: 50px');
    await step(() => runtime.navigateTo({ url: LIST }));
    expect(wrapper!.find('[data-test="tabbar"]').exists()).toBe(false);
  });

  it('switches tabs through the gate', async () => {
    const { runtime } = await render(INDEX);
    const gate = vi.fn((request: Parameters<PageRuntime['perform']>[0]) => runtime.perform(request));
    runtime.setNavigationGate(gate);
    await wrapper!.findAll('[data-test="tabbar-item"]')[1].trigger('click');
    await flushPromises();
    expect(gate).toHaveBeenCalledWith(expect.objectContaining({ type: 'switchTab', path: STOCK }));
    expect(visiblePaths()).toEqual([STOCK]);
  });
});

describe('pull-down refresh', () => {
  async function pullByTouch(path: string, distance: number) {
    const scroll = frame(path).get('[data-test="page-scroll"]');
    await scroll.trigger('touchstart', { touches: [{ clientY: 0 }] });
    await scroll.trigger('touchmove', { touches: [{ clientY: distance }] });
    await scroll.trigger('touchend');
  }

  it('refreshes a page that enables it and shows the indicator until stopped', async () => {
    const { log } = await render(INDEX);
    await pullByTouch(INDEX, 200);
    expect(log.filter((line) => line.endsWith('pullDownRefresh'))).toHaveLength(1);
    expect(frame(INDEX).get('[data-test="pull-refresh"]').attributes('data-state')).toBe('refreshing');
    stopPullDownRefresh();
    await flushPromises();
    expect(frame(INDEX).get('[data-test="pull-refresh"]').attributes('data-state')).toBe('idle');
  });

  it('does nothing on a short pull', async () => {
    const { log } = await render(INDEX);
    await pullByTouch(INDEX, 40);
    expect(log.some((line) => line.endsWith('pullDownRefresh'))).toBe(false);
  });

  it('does nothing on a page that does not enable it', async () => {
    const { log } = await render(LIST);
    expect(frame(LIST).find('[data-test="pull-refresh"]').exists()).toBe(false);
    await pullByTouch(LIST, 200);
    expect(log.some((line) => line.endsWith('pullDownRefresh'))).toBe(false);
  });

  it.each([
    ['takes over', INDEX, true],
    ['leaves the page scrolling', LIST, false],
  ])('a downward drag from the top %s on %s', async (_label, path, taken) => {
    await render(path);
    const scroll = frame(path).get('[data-test="page-scroll"]');
    await scroll.trigger('touchstart', { touches: [{ clientY: 0 }] });
    const move = new TouchEvent('touchmove', {
      bubbles: true,
      cancelable: true,
      touches: [{ clientY: 120 } as Touch],
    });
    scroll.element.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(taken);
  });

  it('can be pulled with the mouse', async () => {
    const { log } = await render(CATEGORY);
    await frame(CATEGORY).get('[data-test="page-scroll"]').trigger('mousedown', { clientY: 10, button: 0 });
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 300 }));
    window.dispatchEvent(new MouseEvent('mouseup'));
    await flushPromises();
    expect(log).toContain(`${CATEGORY.slice(1)} pullDownRefresh`);
  });
});

describe('reach bottom', () => {
  async function scrollTo(path: string, scrollTop: number) {
    const el = frame(path).get('[data-test="page-scroll"]');
    Object.defineProperty(el.element, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(el.element, 'clientHeight', { value: 500, configurable: true });
    el.element.scrollTop = scrollTop;
    await el.trigger('scroll');
  }

  it.each([
    ['the default distance of 50 px', REGISTER, 449, false],
    ['the default distance of 50 px', REGISTER, 451, true],
    ["the page's own distance of 80 px", LIST, 421, true],
    ["the page's own distance of 80 px", LIST, 419, false],
  ])('uses %s (%s scrolled to %i: %s)', async (_label, path, scrollTop, fires) => {
    const { log } = await render(path);
    await scrollTo(path, scrollTop);
    expect(log.includes(`${path.slice(1)} reachBottom`)).toBe(fires);
  });
});

describe('page functions', () => {
  it('delegate to the installed runtime', async () => {
    const { runtime } = await render(LIST);
    await step(() => navigateTo({ url: VIEW }));
    expect(runtime.stack.map((page) => page.path)).toEqual([LIST, VIEW]);
  });
});
