import { mount } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { createPageLoader, hasPageFile, loadPage, pageFileKey, type PageFiles } from '@/page-loader';

const LoginPage = defineComponent({ name: 'LoginPage', render: () => h('div', 'login') });

function fakeFiles(): { files: PageFiles; importLogin: ReturnType<typeof vi.fn> } {
  const importLogin = vi.fn(async () => ({ default: LoginPage as Component }));
  return { files: { '/src/pages/login/index.vue': importLogin }, importLogin };
}

function mountPage(component: Component) {
  return mount(component);
}

describe('pageFileKey', () => {
  it.each([
    ['/pages/login/index', '/src/pages/login/index.vue'],
    ['/pages/register/register', '/src/pages/register/register.vue'],
    ['/package_sale/pages/sale/sale/list/index', '/src/package_sale/pages/sale/sale/list/index.vue'],
    ['/package_purchase/purchase-report/list/index', '/src/package_purchase/purchase-report/list/index.vue'],
    [
      '/package_stock/pages/stock/stock-in/list/has/detail',
      '/src/package_stock/pages/stock/stock-in/list/has/detail.vue',
    ],
  ])('maps %s to %s', (path, key) => {
    expect(pageFileKey(path)).toBe(key);
  });
});

describe('createPageLoader', () => {
  it('loads an existing page only when asked for it', async () => {
    const { files, importLogin } = fakeFiles();
    const loader = createPageLoader(files);
    expect(loader.hasPageFile('/pages/login/index')).toBe(true);
    expect(importLogin).not.toHaveBeenCalled();

    await expect(loader.loadPage('/pages/login/index')).resolves.toBe(LoginPage);
    expect(importLogin).toHaveBeenCalledTimes(1);
  });

  it.each(['/pages/login/index/index', '/pages/login', '/pages/register/index', '/App', '/'])(
    'treats %s as a page without a file',
    async (path) => {
      const { files, importLogin } = fakeFiles();
      const loader = createPageLoader(files);
      expect(loader.hasPageFile(path)).toBe(false);

      const wrapper = mountPage(await loader.loadPage(path));
      expect(wrapper.get('[data-test="page-unavailable"]').text()).toBe('该页面暂未开放');
      expect(importLogin).not.toHaveBeenCalled();
    },
  );

  it('answers the same placeholder for the same path and another one for another path', async () => {
    const loader = createPageLoader({});
    const first = await loader.loadPage('/pages/stock/index');
    expect(await loader.loadPage('/pages/stock/index')).toBe(first);
    expect(await loader.loadPage('/pages/statistics/index')).not.toBe(first);
  });

  it('rejects when an existing page fails to load instead of calling it missing', async () => {
    const failure = new Error('chunk failed');
    const loader = createPageLoader({ '/src/pages/login/index.vue': () => Promise.reject(failure) });
    await expect(loader.loadPage('/pages/login/index')).rejects.toBe(failure);
  });
});

describe('the app page loader', () => {
  it('does not offer the root component as a page', () => {
    expect(hasPageFile('/App')).toBe(false);
  });

  it('answers the placeholder for a page path with no file', async () => {
    const wrapper = mountPage(await loadPage('/pages/no-such-page/index'));
    expect(wrapper.get('[data-test="page-unavailable"]').text()).toBe('该页面暂未开放');
  });
});
