import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { preloadViews } from './framework/lazy-view';
import { router } from './framework/navigator';
import { registry } from './framework/registry';
import { loadDecimal } from './model/base/decimal-support';
import { preloadRequestPipeline } from './net/http-manager';
import { usePlatform } from './platform';
import { fakePlatform } from './platform/fake-platform';
import { resetLoading } from './platform/loading-overlay';
import { dismissAllToasts } from './platform/toast';
import { openLoginOnExpiry } from './routes/login-on-expiry';
import { ScreenHelper } from './utils/screen-helper';

/**
 * How long a wait for a state may last before it fails. Tests wait for what they need, never for a
 * time; this only ends a test that is stuck, so it sits far above what a busy machine takes.
 */
const WAIT_NET_MS = 20_000;

configure({ asyncUtilTimeout: WAIT_NET_MS });
const waitForState = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitForState(callback, {
    timeout: WAIT_NET_MS,
    ...(typeof options === 'number' ? { timeout: options } : options),
  })) as typeof vi.waitFor;

// Loaded by the first request in the app; loaded here so that tests on fake timers never wait for it.
await preloadRequestPipeline();
await loadDecimal();
// As the app's start does: an expired login leads to the login page.
openLoginOnExpiry();

// Runs after the test file's imports: every dialog and sheet body they can open has arrived, so no
// test depends on how long the first fetch of one takes.
beforeAll(() => preloadViews());

beforeEach(() => {
  usePlatform(fakePlatform());
  ScreenHelper.init(375);
});

afterEach(() => {
  cleanup();
  dismissAllToasts();
  resetLoading();
  router.reset();
  registry.reset();
});
