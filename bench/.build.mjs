/*
 * Builds the app into bench/out/app through Vite, after laying three local-bench values over those
 * readSettings returns.
 */
import { build } from 'vite';
import { readSettings } from '../scripts/settings.mjs';

Object.assign(process.env, readSettings(), {
  VITE_API_BASE_URL: 'http://127.0.0.1:8802',
  VITE_VERSION_CHECK_URL: 'http://127.0.0.1:8802/fake-api/client/version',
  VITE_E2E_HOOKS: 'true',
});
await build({ logLevel: 'warn', build: { outDir: 'bench/out/app', emptyOutDir: true } });
