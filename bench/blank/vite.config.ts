import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import { precompress } from '../../build/precompress';

export default defineConfig({
  // Compressed like the app, so the ratio compares pages, not transfers.
  plugins: [precompress()],
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  build: { outDir: fileURLToPath(new URL('../.out/blank', import.meta.url)), emptyOutDir: true },
});
