/*
 * Serves the app on the loopback address only and, once listening, prints the port actually bound
 * and the development SMS code.
 */
import { serve } from '@hono/node-server';
import { createStubApp } from './app';
import { stubSettings } from './settings';

const settings = stubSettings();
const { app } = createStubApp(settings);

serve({ fetch: app.fetch, hostname: '127.0.0.1', port: settings.port }, (info) => {
  console.log(`stand-in server on http://127.0.0.1:${info.port}${settings.testMode ? ' (test mode)' : ''}`);
  console.log(`development SMS code: ${settings.smsCode}`);
});
