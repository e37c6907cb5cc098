import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    // A poll gives up after one second by default, which a busy machine outlasts while a page settles.
    expect: { poll: { timeout: 20_000 } },
    globalSetup: ['./e2e/globalSetup.ts'],
  },
});
