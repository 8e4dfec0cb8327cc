import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The adapters' shared behaviour suites, against the embedded adapters and the emulators.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['tests/contract/**/*.contract.ts'],
    environment: 'node',
    globalSetup: ['tests/contract/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 30000,
    hookTimeout: 120000,
    pool: 'forks',
  },
});
