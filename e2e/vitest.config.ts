import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Test files side by side, each on a stand-in of its own: a phone's browser takes a few cores
 * while a road runs, so a third of the cores (2 to 6 files) keeps each file's waits short.
 * `E2E_WORKERS` sets the number.
 */
const cores = availableParallelism();
const workers = Number(process.env.E2E_WORKERS) || Math.min(6, Math.max(2, Math.floor(cores / 3)));
/**
 * Fault-road runs at once in their file, each with a page of its own: beside the other files' pages
 * they keep the phones to about one core each (18 at once beside 15 busy loops kept pages waiting
 * over 30 s for a screen). `E2E_ROAD_CONCURRENCY` sets the number.
 */
const roadsAtOnce = Number(process.env.E2E_ROAD_CONCURRENCY) || Math.max(4, Math.round(cores * 0.6));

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
    maxConcurrency: roadsAtOnce,
    // A list or a field that polls for its state waits as long as a locator does.
    expect: { poll: { timeout: 30_000 } },
  },
});
