import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    // A poll waits for what a person would see, as long as the browser's own waits (10 s): on a
    // busy machine a page can take more than the default second to show its list.
    expect: { poll: { timeout: 10_000 } },
  },
});
