import { defineConfig } from 'vitest/config';

// The local backend's own tests (each file starts the backend in-process on a free port) and those
// of the build scripts.
export default defineConfig({
  test: {
    include: ['server/**/*.test.ts', 'scripts/**/*.test.mjs'],
    environment: 'node',
    env: { TZ: 'Europe/Berlin' },
    testTimeout: 15000,
  },
});
