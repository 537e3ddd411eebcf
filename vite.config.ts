import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { packageChunk } from './build/chunks.ts';
import { compileHintsPlugin } from './build/compile-hints.ts';
import { firstLoadStatsPlugin } from './build/first-load-stats.ts';
import { iconFontPlugin } from './build/icon-font.ts';
import { launchPagesPlugin } from './build/launch-pages.ts';
import { precompress } from './build/precompress.ts';
import { pageFileNamesPlugin } from './build/page-file-names.ts';
import { rpxPlugin } from './build/rpx.ts';
import { vuePlugin } from './build/vue-plugin.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));

/**
 * The launch pages render without the loaders of every other page: leaving them out keeps the
 * server-side build from compiling the whole app a second time.
 */
function withoutLazyPages(): Plugin {
  const id = '\0launch-pages:no-lazy-pages';
  return {
    name: 'launch-pages-no-lazy-pages',
    enforce: 'pre',
    resolveId: (source, importer) =>
      source === './page-files' && importer?.startsWith(`${src}/page-loader.ts`) ? id : undefined,
    load: (module) => (module === id ? 'export const lazyPageFiles = {};' : undefined),
  };
}

export default defineConfig(({ isSsrBuild }) => ({
  plugins: [
    rpxPlugin(),
    pageFileNamesPlugin(),
    iconFontPlugin(),
    vuePlugin(),
    ...(isSsrBuild
      ? [withoutLazyPages()]
      : [launchPagesPlugin(), compileHintsPlugin(), precompress(), firstLoadStatsPlugin()]),
  ],
  resolve: {
    alias: { '@': src },
  },
  server: {
    proxy: { '/api': `http://127.0.0.1:${process.env.PORT ?? 8080}` },
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
    rolldownOptions: isSsrBuild
      ? {}
      : {
          output: {
            codeSplitting: {
              // Only a package's own modules: what it shares with other code stays in shared chunks.
              includeDependenciesRecursively: false,
              groups: [
                // Everything the first page needs in one file: each extra file of the first load is a
                // request that can only start once the one naming it has arrived or been preloaded, and
                // queues behind the browser's six connections over HTTP/1.1.
                { name: 'first-load', tags: ['$initial'] },
                { name: packageChunk, debugName: 'package', test: /\/src\/package_[a-z]+\// },
              ],
            },
          },
        },
  },
}));
