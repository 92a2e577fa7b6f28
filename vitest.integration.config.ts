import { defineConfig } from 'vitest/config';

// The integration specs share one local backend and change its state (resets, injected
// failures, token lifetimes), so their files run one after another.
export default defineConfig({
  test: {
    fileParallelism: false,
  },
});
