import { defineConfig } from 'vitest/config';
import { TEST_MS, WAIT_MS } from './e2e/waits.ts';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: TEST_MS,
    hookTimeout: TEST_MS,
    fileParallelism: true,
    expect: { poll: { timeout: WAIT_MS } },
  },
});
