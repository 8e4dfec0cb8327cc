/*
 * Runs the `.test` files under src and tests in forked Node processes.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * Suites ending in `.contract.ts` don't match `include`, so this run skips them.
 */
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tests/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['tests/setup/vitest_setup.ts'],
    testTimeout: 20000,
    pool: 'forks',
  },
});
