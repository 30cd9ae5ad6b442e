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
    // Nets for a stuck test, not measures: a page test's first render compiles the page's modules,
    // which on a machine busy with other work takes many times what it takes alone.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
