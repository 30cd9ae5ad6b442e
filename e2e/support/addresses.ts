/** The app's address in the browser-test run (the runner serves the build there). */
export const APP_URL = `http://127.0.0.1:${process.env.E2E_APP_PORT ?? '4180'}/`;
/**
 * The stand-in address the app is built for. Nothing answers there but a guard: each test file's
 * browser contexts reach that file's own stand-in in its place (`routeToStandIn`).
 */
export const STUB_URL = `http://127.0.0.1:${process.env.STUB_PORT ?? '8790'}`;
