import pageFileNames from 'virtual:page-file-names';
import { describe, expect, it } from 'vitest';
import { lazyPageFiles } from '@/page-files';
import { hasPageFile, loadPage } from '@/page-loader';

const LAUNCH_PAGES = [
  '/src/pages/default/index.vue',
  '/src/pages/index/index.vue',
  '/src/pages/login/index.vue',
];

describe('the page files', () => {
  it('are named, at build time, exactly as the lazily loaded map and the launch pages hold them', () => {
    expect([...Object.keys(lazyPageFiles), ...LAUNCH_PAGES].sort()).toEqual(pageFileNames);
  });

  it('load a page off the way in through the lazily loaded map', async () => {
    expect(hasPageFile('/pages/login/privacy-agreement')).toBe(true);
    const page = await loadPage('/pages/login/privacy-agreement');
    expect(page).toBe((await lazyPageFiles['/src/pages/login/privacy-agreement.vue']()).default);
  });
});
