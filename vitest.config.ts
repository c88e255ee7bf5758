/*
 * Runs the tests under Node with no DOM; test files import describe and expect themselves.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    globals: false,
    setupFiles: ['test/setup.ts'],
    testTimeout: 20000,
    hookTimeout: 120000,
  },
});
