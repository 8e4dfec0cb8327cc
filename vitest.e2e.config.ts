import { defineConfig } from 'vitest/config';

// Browser tests: the built app served by `vite preview`, driven by Playwright in the machine's
// Chromium at phone size.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 60000,
    hookTimeout: 180000,
    fileParallelism: false,
  },
});
