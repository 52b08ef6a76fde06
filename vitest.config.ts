import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __ZV_CONFIG_OVERRIDES__: '{}' },
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
    // Tests that import the app's modules afresh take longer on a busy machine.
    testTimeout: 15000,
  },
});
