import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  // Tests read the development settings, like `npm start`.
  mode: 'development',
  test: {
    // The development settings (signing key, cipher, gateway) as import.meta.env.
    // Request logging stays off so test output shows the failures.
    env: { ...loadEnv('development', process.cwd(), 'VITE_'), VITE_DEBUG_LOG: 'false' },
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'stub-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // A page test's first render loads the page's modules on demand; a loaded machine can take
    // longer than the default 5 s for that alone.
    testTimeout: 15_000,
  },
});
