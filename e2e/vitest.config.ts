import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    // A road of a few screens takes half a minute on a quiet machine and several times that on a
    // crowded one: the bound only ends a test that hangs.
    testTimeout: 180_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // The fault roads run side by side, each on a stand-in of its own.
    maxConcurrency: 18,
  },
});
