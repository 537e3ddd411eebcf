import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';
import { rpxPlugin } from './build/rpx.ts';

/** Each package folder becomes its own lazily loaded chunk. */
export function packageChunk(id: string): string | undefined {
  const m = /\/src\/(package_[a-z]+)\//.exec(id);
  return m ? m[1] : undefined;
}

export default defineConfig({
  plugins: [rpxPlugin(), vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    proxy: { '/api': `http://127.0.0.1:${process.env.PORT ?? 8080}` },
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      output: {
        manualChunks: packageChunk,
      },
    },
  },
});
