import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { router } from './framework/navigator';
import { registry } from './framework/registry';
import { loadDecimal } from './model/base/decimal-support';
import { preloadRequestPipeline } from './net/http-manager';
import { fakePlatform, usePlatform } from './platform';
import { resetLoading } from './platform/loading-overlay';
import { dismissAllToasts } from './platform/toast';
import { ScreenHelper } from './utils/screen-helper';

// Loaded by the first request in the app; loaded here so that tests on fake timers never wait for it.
await preloadRequestPipeline();
await loadDecimal();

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
