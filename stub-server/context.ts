import type { Hono } from 'hono';
import type { StubSettings } from './settings';
import type { StubState } from './state';

/** What every family of endpoints registers itself with. */
export interface StubContext {
  app: Hono;
  state: StubState;
  settings: StubSettings;
}
