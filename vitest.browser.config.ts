import { cpus } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30000,
    hookTimeout: 30000,
    // Pages on a loaded machine can take a few seconds to react.
    expect: { poll: { timeout: 6000, interval: 50 } },
    maxWorkers: Math.max(1, Math.min(4, cpus().length - 1)),
  },
});
