import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    // The files run side by side on a shared machine: a page may take a few seconds to show what it loaded.
    expect: { poll: { timeout: 20_000 } },
  },
});
