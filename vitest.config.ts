import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import { pageFileNamesPlugin } from './build/page-file-names.ts';
import { rpxPlugin } from './build/rpx.ts';
import { vuePlugin } from './build/vue-plugin.ts';

export default defineConfig({
  plugins: [rpxPlugin(), pageFileNamesPlugin(), vuePlugin()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    restoreMocks: true,
    // A guard against a hung test, not a speed check: the CPU is often shared with other builds.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // Vant's per-component style modules import CSS, which Node cannot load on its own.
    server: { deps: { inline: ['vant'] } },
    projects: [
      {
        extends: true,
        test: { name: 'app', include: ['src/**/*.test.ts'], environment: 'happy-dom' },
      },
      {
        extends: true,
        test: { name: 'node', include: ['server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint.config.test.ts'], environment: 'node' },
      },
    ],
  },
});
