import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import { packageChunk } from './build/chunks.ts';
import { compileHintsPlugin } from './build/compile-hints.ts';
import { firstLoadStatsPlugin } from './build/first-load-stats.ts';
import { iconFontPlugin } from './build/icon-font.ts';
import { precompress } from './build/precompress.ts';
import { pageFileNamesPlugin } from './build/page-file-names.ts';
import { rpxPlugin } from './build/rpx.ts';
import { vuePlugin } from './build/vue-plugin.ts';

export default defineConfig({
  plugins: [
    rpxPlugin(),
    pageFileNamesPlugin(),
    iconFontPlugin(),
    vuePlugin(),
    compileHintsPlugin(),
    precompress(),
    firstLoadStatsPlugin(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    proxy: { '/api': `http://127.0.0.1:${process.env.PORT ?? 8080}` },
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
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
});
