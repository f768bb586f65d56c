import { defineConfig } from 'vitest/config';

// Unit tests sit beside their source (the build's own steps too); browser tests under tests/ have a config of their own.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'plugins/**/*.test.ts'],
    benchmark: { include: ['src/**/*.bench.ts'] },
  },
});
