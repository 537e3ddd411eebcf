/**
 * How to load each page file other than the pages on the way in. This map grows with every page,
 * so it is a chunk of its own, fetched with the first such page opened, and never part of the
 * first page.
 */
import type { PageFiles, PageModule } from './page-loader';

export const lazyPageFiles: PageFiles = import.meta.glob<PageModule>([
  '/src/pages/**/*.vue',
  '/src/package_*/**/*.vue',
  '!/src/pages/default/index.vue',
  '!/src/pages/login/index.vue',
  '!/src/pages/index/index.vue',
  // Components beside the pages are no pages: listing them would only grow the map.
  '!/src/**/components/**',
]);
