/*
 * Runs component and script tests under jsdom; the include globs leave out `e2e/`.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * With `globals` off, tests must import `expect` and the like from vitest.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'local-gateway/**/*.test.ts', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/testSetup.ts'],
    globals: false,
    restoreMocks: true,
  },
});
