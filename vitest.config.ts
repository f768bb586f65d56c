import { defineConfig } from 'vitest/config';

// Unit tests sit beside their source; browser tests under tests/ have a config of their own.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}'],
    benchmark: { include: ['src/**/*.bench.ts'] },
  },
});
