/*
 * Assembles the Hono app of the stub server around one shared state and returns both, so a caller
 * can reach the state behind the running app. Hono runs handlers in the order they are registered,
 * so the order here decides what a request passes through.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { gateway } from './gateway';
import { IDEMPOTENCY_HEADER, idempotency } from './idempotency';
import { registerFamilies } from './routes';
import type { StubSettings } from './settings';
import { registerShippedFont } from './shipped-font';
import { StubState } from './state';
import { registerTestControls } from './test-controls';

/**
 * A browser's preflight fails for a request carrying a custom header not listed here.
 */
const APP_HEADERS = [
  'Content-Type',
  'sign',
  'timestamp',
  'nonce',
  'requestTime',
  'accesstoken',
  'token',
  'x-pay-token',
  'uuid',
  IDEMPOTENCY_HEADER,
];

export function createStubApp(
  settings: StubSettings,
  state = new StubState(),
): { app: Hono; state: StubState } {
  const app = new Hono();
  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: APP_HEADERS,
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      // The app reads the server's time from it when its clock is off.
      exposeHeaders: ['Date'],
    }),
  );
  registerTestControls(app, state, settings);
  registerShippedFont(app);
  // Must stay ahead of the families, or their handlers would answer before this check runs.
  app.use('*', gateway(state, settings));
  app.use('*', idempotency(state));
  registerFamilies({ app, state, settings });
  app.notFound((c) =>
    c.json({ code: 404, message: `未知接口 ${c.req.path}`, successful: false, data: null }, 404),
  );
  return { app, state };
}
