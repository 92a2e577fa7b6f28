import { defineConfig } from 'vitest/config';

// A busy machine (other builds and tests beside these) can take a few times the usual time for
// the longer specs; their own waits run on fake clocks, so only the overall limit is raised.
export default defineConfig({
  test: {
    testTimeout: 15000,
  },
});
