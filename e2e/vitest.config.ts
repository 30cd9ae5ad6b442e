import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Test files side by side, each on a stand-in of its own: a phone's browser takes a few cores
 * while a road runs, so a third of the cores (2 to 6 files) keeps each file's waits short.
 * `E2E_WORKERS` sets the number.
 */
const workers =
  Number(process.env.E2E_WORKERS) || Math.min(6, Math.max(2, Math.floor(availableParallelism() / 3)));

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/support/file-stand-in.ts'],
    // A road of a few screens takes half a minute on a quiet machine and several times that on a
    // crowded one: the bound only ends a test that hangs.
    testTimeout: 180_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: workers,
    // The fault roads run side by side, each on a stand-in of its own.
    maxConcurrency: 18,
  },
});
