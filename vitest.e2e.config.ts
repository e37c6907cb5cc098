import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    // The journeys share the machine's cores; a retry absorbs a starved browser (drags are the most sensitive).
    retry: 2,
    globalSetup: ['./e2e/globalSetup.ts'],
  },
});
