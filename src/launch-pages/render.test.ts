import { createSSRApp } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import App from '@/App.vue';
import { installAppParts } from '@/app-setup';
import { createMemoryHistory } from '@/platform/runtime/memory-history';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { createAppRouter } from '@/router/app-router';
import { renderLaunchPage, renderLaunchPages } from './render';
import { LAUNCH_PAGE_PATHS } from './paths';

/** Takes the rendered markup over as the app does in the browser; answers what Vue warned about it. */
async function hydrate(path: string, html: string): Promise<{ container: HTMLElement; warnings: string[] }> {
  const warnings: string[] = [];
  const record = (...args: unknown[]) => warnings.push(args.map(String).join(' '));
  vi.spyOn(console, 'warn').mockImplementation(record);
  vi.spyOn(console, 'error').mockImplementation(record);
  const container = document.createElement('div');
  container.innerHTML = html;
  document.body.append(container);
  const { runtime, router } = createAppRouter(createMemoryHistory(path));
  await runtime.launch();
  installAppParts(createSSRApp(App, { runtime }), router).mount(container);
  return { container, warnings };
}

let doubles: PlatformDoubles;

beforeEach(() => {
  // The home tab asks for its goods once it is mounted; nothing here leaves the test.
  doubles = installPlatformDoubles();
});

afterEach(() => {
  doubles.restore();
  document.body.innerHTML = '';
});

describe('the launch pages rendered at build time', () => {
  it('draws the sign-in form with its agreement box, and the title empty until the branding arrives', async () => {
    const html = await renderLaunchPage(LAUNCH_PAGE_PATHS.login);
    const page = document.createElement('div');
    page.innerHTML = html;
    for (const name of [
      'login-username',
      'login-password',
      'login-submit',
      'login-agree',
      'login-register',
    ]) {
      expect(page.querySelector(`[data-test="${name}"]`), name).not.toBeNull();
    }
    expect(page.querySelector('[data-test="login-title"]')?.textContent).toBe('');
    expect(page.querySelector('[data-test="tabbar"]')).toBeNull();
  });

  it('draws the home tab as it stands before its goods answer: title, entries, heading, loading row and tab bar', async () => {
    const html = await renderLaunchPage(LAUNCH_PAGE_PATHS.home);
    const page = document.createElement('div');
    page.innerHTML = html;
    expect(page.querySelector('[data-test="nav-title"]')?.textContent).not.toBe('');
    expect(
      [...page.querySelectorAll('[data-test="home-entry"]')].map((entry) => entry.textContent?.trim()),
    ).toEqual(['销售开单', '采购入库', '供应商', '客户', '出库']);
    expect(page.textContent).toContain('热销商品');
    expect(page.querySelector('[data-test="home-list-footer"]')?.textContent?.trim()).toBe('加载中...');
    expect(page.querySelectorAll('[data-test="tabbar-item"]').length).toBeGreaterThan(1);
    expect(page.querySelector('[data-test="goods-row"]')).toBeNull();
  });

  it.each(Object.entries(LAUNCH_PAGE_PATHS))(
    'is taken over by the app without a mismatch: %s',
    async (name, path) => {
      const html = (await renderLaunchPages())[name as keyof typeof LAUNCH_PAGE_PATHS];
      const { container, warnings } = await hydrate(path, html);
      expect(warnings.filter((text) => /hydrat/i.test(text))).toEqual([]);
      expect(container.querySelector('[data-test="page"]')?.getAttribute('data-path')).toBe(path);
    },
  );
});
