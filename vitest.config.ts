/*
 * Runs tests under kit and public in Node, without a DOM.
 */
import { defineConfig } from 'vitest/config';

/**
 * Vitest prefers this over vite.config.ts, whose root and plugins stay unused.
 */
export default defineConfig({
  test: {
    include: ['kit/**/*.test.ts', 'public/**/*.test.ts'],
    environment: 'node',
  },
});
