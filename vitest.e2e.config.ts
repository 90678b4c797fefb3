// End-to-end tests: the built app in headless Chromium. The app is built once (globalSetup); each
// test file has its own stand-in service (fileStandIn.ts) and its own Chromium, so files run in
// parallel. A worker drives a browser of several processes with the stand-in beside it: half the
// cores, at most eight. On 15 cores 4, 6 and 8 workers took 106 s, 73 s and 61 s; 8 with 13 of the
// cores kept busy took 56-68 s.
import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/fileStandIn.ts'],
    maxWorkers: Math.min(8, Math.ceil(availableParallelism() / 2)),
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
