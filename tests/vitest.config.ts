import { defineConfig } from 'vitest/config';

// Suites in everyEngine/ run in each engine, each engine a project of its own
// (`npm run test:browser -- --project firefox`); the other suites drive Chromium through
// Playwright's own means (routes, clock, touch events), or no browser at all.
const everyEngine = 'tests/everyEngine/*.test.ts';
const includes = {
  chromium: ['tests/*.test.ts', everyEngine],
  firefox: [everyEngine],
  webkit: [everyEngine],
};

export default defineConfig({
  test: {
    maxWorkers: 4,
    projects: Object.entries(includes).map(([engine, include]) => ({
      test: {
        name: engine,
        include,
        environment: 'node',
        // Finds the project's engine (its name) and serves the build.
        globalSetup: ['tests/globalSetup.ts'],
        testTimeout: 60_000,
        hookTimeout: 60_000,
      },
    })),
  },
});
