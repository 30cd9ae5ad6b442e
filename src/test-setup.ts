import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { router } from './framework/navigator';
import { registry } from './framework/registry';
import { fakePlatform, usePlatform } from './platform';
import { dismissAllToasts } from './platform/toast';
import { ScreenHelper } from './utils/screen-helper';

beforeEach(() => {
  usePlatform(fakePlatform());
  ScreenHelper.init(375);
});

afterEach(() => {
  cleanup();
  dismissAllToasts();
  router.reset();
  registry.reset();
});
