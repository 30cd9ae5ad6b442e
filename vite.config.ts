import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { eagerFirstBundle } from './scripts/eager-first-bundle.mjs';
import { lazyMobxArraySlots } from './scripts/lazy-mobx-array-slots.mjs';
import { productionSettingProblems } from './scripts/production-settings.mjs';

/**
 * A built page allows no inline script and no eval; it talks only to its gateway, its version host
 * and the object stores it uploads to (`VITE_UPLOAD_ORIGINS`, separated by blanks or commas), shows
 * frames and pictures over https only (plain http too where the stand-in serves them:
 * `plainHttp`) and sends no form anywhere.
 */
function contentSecurityPolicy(
  apiBase: string,
  versionUrl: string,
  uploadOrigins: string,
  plainHttp: boolean,
): Plugin {
  const uploads = uploadOrigins.split(/[\s,]+/).filter(Boolean);
  const origins = [
    // A path names the gateway itself (the stand-in's object store in development).
    ...new Set(
      [apiBase, versionUrl, ...uploads]
        .filter(Boolean)
        .map((url) => new URL(url, apiBase || undefined).origin),
    ),
  ];
  const gateway = origins.join(' ');
  const web = plainHttp ? 'https: http:' : 'https:';
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${web}`,
    "font-src 'self' data:",
    `connect-src 'self' ${gateway}`.trim(),
    `frame-src ${web}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig(({ command, mode }) => {
  // APP_PORT: the dev server's port, a setting of the development file like the addresses built on it.
  const env = { ...loadEnv(mode, process.cwd(), ['VITE_', 'APP_PORT']), ...process.env };
  // The browser-test build is a production build against the stand-in, which serves plain http.
  const plainHttp = env.VITE_ALLOW_PLAIN_HTTP === 'true';
  if (command === 'build' && mode === 'production') {
    const problems = productionSettingProblems(env, plainHttp);
    if (problems.length) throw new Error(problems.join('\n'));
  }
  return {
    base: './',
    plugins: [
      react(),
      lazyMobxArraySlots(),
      eagerFirstBundle(),
      contentSecurityPolicy(
        env.VITE_API_BASE_URL ?? '',
        env.VITE_VERSION_CHECK_URL ?? '',
        env.VITE_UPLOAD_ORIGINS ?? '',
        plainHttp,
      ),
    ],
    server: { host: '127.0.0.1', port: Number(env.APP_PORT || 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    // The manifest lets `npm test` check what the first screen loads.
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 600,
      manifest: true,
      // The app's files are on the device: a page's chunk finds its imports at once, so the first
      // bundle need not carry every page's list of them (their stylesheets are still fetched with it).
      modulePreload: { polyfill: false, resolveDependencies: () => [] },
    },
  };
});
