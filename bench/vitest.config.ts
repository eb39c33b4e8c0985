import { defineConfig } from 'vitest/config';

// Benchmarks run under Vitest only to load the TypeScript sources; they assert nothing. The global
// setup prints every figure beside its goal once all of them have run.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['bench/**/*.bench.ts'],
    testTimeout: 15 * 60 * 1000,
    hookTimeout: 5 * 60 * 1000,
    fileParallelism: false,
    globalSetup: ['bench/goalSummary.ts'],
  },
});
