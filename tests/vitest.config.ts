import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/**/*.test.ts'],
    globalSetup: ['tests/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    // On CI a browser test that fails is run once more: two rare failures under a full machine
    // (a retry button not reached in time, a WebKit start that hangs) were not seen alone. Locally
    // every failure shows.
    retry: process.env.CI ? 1 : 0,
  },
});
