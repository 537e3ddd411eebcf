import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';
import { packageChunk } from './build/chunks.ts';
import { firstLoadStatsPlugin } from './build/first-load-stats.ts';
import { iconFontPlugin } from './build/icon-font.ts';
import { precompress } from './build/precompress.ts';
import { pageFileNamesPlugin } from './build/page-file-names.ts';
import { rpxPlugin } from './build/rpx.ts';

export default defineConfig({
  plugins: [rpxPlugin(), pageFileNamesPlugin(), iconFontPlugin(), vue(), precompress(), firstLoadStatsPlugin()],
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
        advancedChunks: {
          // Only a package's own modules: what it shares with other code stays in shared chunks.
          includeDependenciesRecursively: false,
          groups: [{ name: packageChunk, test: /\/src\/package_[a-z]+\// }],
        },
      },
    },
  },
});
